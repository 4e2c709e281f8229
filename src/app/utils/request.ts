import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText, jsonToNumber } from '@/app/models/json-readers';
import { handleError, showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { isJsonMap, type JsonMap } from '@/lib/json';

/** The three texts of a failure report (the language map's "COMMON" "cancel", "ERROR" and "ERROR_MESSAGE"). */
export interface FailureTexts {
  /** The report's button. */
  readonly cancel: string;
  /** The report's title. */
  readonly error: string;
  /** The message when there is no answer or the call failed. */
  readonly errorMessage: string;
}

/** The texts used before a language map is stored (the start-up screen). */
export const FALLBACK_FAILURE_TEXTS: FailureTexts = {
  cancel: 'Cancel',
  error: 'Error!',
  errorMessage: 'Error! Please try again later',
};

const textOf = (section: Readonly<Record<string, unknown>> | null | undefined, key: string, fallback: string) => {
  const value = section?.[key];
  return typeof value === 'string' ? value : fallback;
};

/** The failure texts of a "COMMON" section; a text it lacks (or a missing section) falls back to the English one. */
export function failureTexts(common?: Readonly<Record<string, unknown>> | null): FailureTexts {
  return {
    cancel: textOf(common, 'cancel', FALLBACK_FAILURE_TEXTS.cancel),
    error: textOf(common, 'ERROR', FALLBACK_FAILURE_TEXTS.error),
    errorMessage: textOf(common, 'ERROR_MESSAGE', FALLBACK_FAILURE_TEXTS.errorMessage),
  };
}

/** The failure texts of the stored language map, or the English ones while none is stored. */
export function storedFailureTexts(): FailureTexts {
  let common: unknown;
  try {
    common = StorageKeys.lang.read()?.COMMON;
  } catch {
    // The key-value store is not open yet: the very start of the app.
  }
  return failureTexts(isJsonMap(common) ? common : null);
}

/**
 * How an answer's "error" is compared with the success value 0 and the question codes:
 * 'number' (the usual) by the number only, so the text "0" is not a success;
 * 'text' by its text form, so the number 0 and the text "0" both are.
 */
export type ErrorComparison = 'number' | 'text';

/** How a request ended. Every ending but a success and a question has been reported (unless its handler was given). */
export type RequestOutcome =
  | { readonly status: 'success'; readonly answer: JsonMap }
  | { readonly status: 'question'; readonly code: number; readonly answer: JsonMap }
  | { readonly status: 'refused'; readonly answer: JsonMap }
  | { readonly status: 'noAnswer' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'dropped' };

type Handler<A extends unknown[]> = (...args: A) => unknown;

export interface RunRequestOptions {
  /** The loading indicator's text ("COMMON" "LOADING" as a rule); null shows no indicator. */
  loadingText: string | null;
  /** The server call: a repository method, giving the answer map or nothing. */
  call: () => Promise<JsonMap | undefined>;
  /** The report's texts; by default those of the stored language map, else the English ones. */
  texts?: FailureTexts;
  /** How "error" is compared ('number' unless said otherwise). */
  comparison?: ErrorComparison;
  /** The "error" codes that ask the user a question rather than report a failure: [3], or [3, 2] at friend deletion. */
  questionCodes?: readonly number[];
  /** Runs on an answer whose "error" is the success value. */
  onAnswer?: Handler<[answer: JsonMap]>;
  /** Runs on an answer whose "error" is one of `questionCodes`. */
  onQuestion?: Handler<[answer: JsonMap, code: number]>;
  /** Runs in place of the report of any other answer (a screen that shows the "message" in its own error line). */
  onRefusal?: Handler<[answer: JsonMap]>;
  /** Runs in place of the report of an empty answer. */
  onNoAnswer?: Handler<[]>;
  /**
   * Asked once the call has ended: false when the answer is no longer wanted (its screen has gone,
   * or a later request has taken this one's place). Nothing then runs and nothing is reported (the
   * indicator is still closed); the outcome is 'dropped'.
   */
  isWanted?: () => boolean;
  /**
   * A loading indicator the caller opened for a run of calls (uploads, then the form they belong
   * to), in place of one of this call's own: every ending but a success closes it first, as it
   * would close its own; after a success it stays open for the caller's next step.
   */
  heldIndicator?: { close(): unknown };
}

/**
 * What the report of a refusal says: the answer's "message", or the failure text when the answer
 * has none (absent, null or blank), so that no report is ever empty.
 */
export function refusalMessage(answer: JsonMap, texts: FailureTexts = storedFailureTexts()): string {
  const message = answer.message;
  const text = message === undefined || message === null ? '' : asText(message);
  return text.trim() === '' ? texts.errorMessage : text;
}

function errorIs(answer: JsonMap, code: number, comparison: ErrorComparison): boolean {
  const error = answer.error;
  return comparison === 'text' ? error !== undefined && asText(error) === String(code) : jsonToNumber(error) === code;
}

/**
 * Every server call of a screen goes through here: the loading indicator opens, the call runs, and
 * however it ends the indicator is closed first (by its own route, so a dialog opened meanwhile
 * stays), before any handler or report. Then:
 * - "error" is the success value 0: `onAnswer`;
 * - "error" is one of `questionCodes`: `onQuestion` (the caller asks its question);
 * - any other "error": `onRefusal`, or else the report of the answer's "message" (the
 *   "ERROR_MESSAGE" when it has none);
 * - no answer: `onNoAnswer`, or else the report of "ERROR_MESSAGE";
 * - the call failed: the report of "ERROR_MESSAGE".
 * An answer that `isWanted` says is no longer wanted ends there, silently ('dropped').
 * The report is `Utils.handleError` with the "cancel" button and the "ERROR" title. The promise
 * completes, with the outcome, once the handler has run or the report has been closed, so a caller
 * that acts after a failure awaits it:
 *
 *     const outcome = await runRequest({
 *       loadingText: langCommon.LOADING,
 *       call: () => repository.viewProfile(userId, langType),
 *       onAnswer: (answer) => this.fill(answer.data),
 *     });
 *     if (outcome.status !== 'success') return;
 */
export async function runRequest(options: RunRequestOptions): Promise<RequestOutcome> {
  const comparison = options.comparison ?? 'number';
  const held = options.heldIndicator;
  const indicator = held ?? (options.loadingText === null ? null : showLoadingIndicator(options.loadingText));
  let answer: JsonMap | undefined;
  try {
    answer = await options.call();
  } catch (error) {
    indicator?.close();
    if (options.isWanted?.() === false) return { status: 'dropped' };
    await report(options, (texts) => texts.errorMessage);
    return { status: 'failed', error };
  }
  const succeeded = answer !== undefined && answer !== null && errorIs(answer, 0, comparison);
  if (!(held && succeeded)) indicator?.close();
  if (options.isWanted?.() === false) {
    held?.close();
    return { status: 'dropped' };
  }
  if (answer === undefined || answer === null) {
    if (options.onNoAnswer) await options.onNoAnswer();
    else await report(options, (texts) => texts.errorMessage);
    return { status: 'noAnswer' };
  }
  if (errorIs(answer, 0, comparison)) {
    await options.onAnswer?.(answer);
    return { status: 'success', answer };
  }
  const code = options.questionCodes?.find((question) => errorIs(answer, question, comparison));
  if (code !== undefined) {
    await options.onQuestion?.(answer, code);
    return { status: 'question', code, answer };
  }
  const refused = answer;
  if (options.onRefusal) await options.onRefusal(refused);
  else await report(options, (texts) => refusalMessage(refused, texts));
  return { status: 'refused', answer: refused };
}

function report(options: RunRequestOptions, message: (texts: FailureTexts) => string): Promise<void> {
  const texts = options.texts ?? storedFailureTexts();
  return handleError(texts.cancel, message(texts), texts.error);
}
