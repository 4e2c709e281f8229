import { runInAction } from 'mobx';
import type { LoadingIndicator } from '@/app/global_controller/share-social-controller';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import type { JsonMap } from '@/lib/json';

export interface RequestOptions {
  /** The loading indicator's text; none by default. */
  loadingText?: string;
  /** Asks the server's question ("error" 3). */
  onQuestion?: (answer: JsonMap) => unknown;
  /** A refusal is reported with the fixed failure text, not the server's message. */
  fixedRefusal?: boolean;
  /** The caller's loading indicator over a run of requests: closed by every ending but a success. */
  heldIndicator?: LoadingIndicator;
}

/**
 * The dashboard's requests, state changes and failure reports, all of which do nothing once the
 * screen has gone. Every part of the dashboard goes through this one.
 */
export class DashboardRequests {
  constructor(
    /** Whether the screen is still shown. */
    private readonly isShown: () => boolean,
    /** The screen's "COMMON" texts, read at each report. */
    private readonly common: () => JsonMap,
  ) {}

  /** Runs `change` as one state change while the screen is shown. */
  whenShown(change: () => void): void {
    if (this.isShown()) runInAction(change);
  }

  /** The error dialog with `message` (the fixed failure text when there is none), while the screen is shown. */
  async reportFailure(message = ''): Promise<void> {
    if (!this.isShown()) return;
    const texts = failureTexts(this.common());
    await handleError(texts.cancel, message || texts.errorMessage, texts.error);
  }

  /**
   * A request of the screen: by default no loading indicator (the page shows its own), failures
   * reported with the screen's texts (a refusal with the server's message, or the fixed failure
   * text when it has none), and nothing at all once the screen has gone. An answer that cannot be
   * read is reported as a failure. Gives the reported message, or null when there was none.
   */
  async run(
    call: () => Promise<JsonMap | undefined>,
    onAnswer: (answer: JsonMap) => unknown,
    options: RequestOptions = {},
  ): Promise<string | null> {
    const texts = failureTexts(this.common());
    let failure: string | null = null;
    const report = (message: string) => {
      failure = message;
      return this.isShown() ? handleError(texts.cancel, message, texts.error) : undefined;
    };
    const outcome = await runRequest({
      loadingText: options.loadingText ?? null,
      heldIndicator: options.heldIndicator,
      texts,
      questionCodes: options.onQuestion ? [3] : undefined,
      call: async () => {
        try {
          const answer = await call();
          return this.isShown() ? answer : undefined;
        } catch (error) {
          if (!this.isShown()) return undefined;
          throw error;
        }
      },
      onAnswer: async (answer) => {
        try {
          await onAnswer(answer);
        } catch (error) {
          if (!(error instanceof TypeError) && !(error instanceof RangeError)) throw error;
          console.error('An answer of the dashboard could not be read:', error);
          return report(texts.errorMessage);
        }
      },
      onQuestion: (answer) => (this.isShown() ? options.onQuestion?.(answer) : undefined),
      onNoAnswer: () => report(texts.errorMessage),
      onRefusal: (answer) => report(options.fixedRefusal ? texts.errorMessage : refusalMessage(answer, texts)),
    });
    return outcome.status === 'failed' ? texts.errorMessage : failure;
  }
}
