import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterFrame } from '@/platform/state';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}

/** Waits until the pictures inside have loaded (or failed), so that a capture draws them. */
async function picturesLoaded(container: HTMLElement): Promise<void> {
  const pictures = Array.from(container.querySelectorAll('img'));
  await Promise.all(
    pictures.map((img) =>
      img.complete
        ? undefined
        : new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
}

/**
 * Draws `node` outside the visible screen, at the screen's width, runs `use` on the element that
 * holds it once it has been laid out and its pictures have loaded, then removes it.
 */
export async function renderOffscreen<T>(node: ReactNode, use: (element: HTMLElement) => Promise<T>): Promise<T> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: `${globalThis.innerWidth || 400}px`,
    pointerEvents: 'none',
    background: '#fff',
  });
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(node));
    await nextFrame();
    await picturesLoaded(host);
    await nextFrame();
    return await use(host);
  } finally {
    root.unmount();
    host.remove();
  }
}
