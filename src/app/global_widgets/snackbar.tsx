import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Color } from '@/app/constants/color';
import './snackbar.css';

export interface SnackbarOptions {
  /** How long it stays, in ms. */
  durationMs?: number;
}

let host: { element: HTMLElement; root: Root } | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function hostRoot(): Root {
  if (host?.element.isConnected) return host.root;
  const element = document.createElement('div');
  element.className = 'snackbar-host';
  document.body.append(element);
  host = { element, root: createRoot(element) };
  return host.root;
}

function Snackbar({ title, message }: { title: string; message: string }) {
  return (
    <div className="snackbar" role="status" aria-live="polite" style={{ color: Color.white.css }}>
      {title !== '' && <div className="snackbar-title">{title}</div>}
      {message !== '' && <div className="snackbar-message">{message}</div>}
    </div>
  );
}

/**
 * A short notice at the bottom of the screen, above every route, that goes by itself. A new one
 * takes the place of the one shown.
 */
export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): void {
  const root = hostRoot();
  flushSync(() => root.render(<Snackbar title={title} message={message} />));
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hideSnackbar, options.durationMs ?? 3000);
}

/** Takes the notice away at once. */
export function hideSnackbar(): void {
  clearTimeout(hideTimer);
  if (!host) return;
  const { root, element } = host;
  host = null;
  root.unmount();
  element.remove();
}
