import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

/** The texts of the panel shown in place of a screen that failed to draw. */
export interface ErrorTexts {
  title: string;
  message: string;
  retry: string;
  close: string;
  restart: string;
}

const fixedTexts: ErrorTexts = {
  title: 'Error!',
  message: 'This screen could not be shown. Please try again.',
  retry: 'Try again',
  close: 'Close',
  restart: 'Back to start',
};

let readTexts: () => Partial<ErrorTexts> = () => ({});

/** Where the panel's texts come from (the app's language); any text it lacks stays in English. */
export function setErrorTexts(read: () => Partial<ErrorTexts>): void {
  readTexts = read;
}

function errorTexts(): ErrorTexts {
  let given: Partial<ErrorTexts> = {};
  try {
    given = readTexts();
  } catch {
    // The fixed texts stand in for texts that cannot be read.
  }
  const texts = { ...fixedTexts };
  for (const key of Object.keys(texts) as (keyof ErrorTexts)[]) {
    const text = given[key];
    if (typeof text === 'string' && text.trim() !== '') texts[key] = text;
  }
  return texts;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Closes the failed screen. */
  onClose?: () => void;
  /** Whether the failed screen can be closed (asked when the panel shows); else the panel offers the way back to the start. */
  canClose?: () => boolean;
  /** Starts the app's navigation again from its first screen. */
  onRestart: () => void;
}

interface ErrorBoundaryState {
  error: unknown;
  /** Bumped by "Try again", so that the screen is drawn afresh (and code that failed to load is fetched again). */
  attempt: number;
}

/**
 * Shows a short message with a way back in place of a screen that failed to draw (its code could
 * not be loaded, or it threw), instead of blanking the app, and logs the error.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw:', error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));

  private readonly restart = () => {
    this.props.onRestart();
    this.retry();
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (!error) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const texts = errorTexts();
    const { onClose, canClose = () => true } = this.props;
    const closable = onClose !== undefined && canClose();
    return (
      <div className="nav-error" role="alert">
        <h2 className="nav-error-title">{texts.title}</h2>
        <p className="nav-error-message">{texts.message}</p>
        <div className="nav-error-actions">
          <button type="button" className="nav-error-button" onClick={this.retry}>
            {texts.retry}
          </button>
          <button type="button" className="nav-error-button" onClick={closable ? onClose : this.restart}>
            {closable ? texts.close : texts.restart}
          </button>
        </div>
      </div>
    );
  }
}
