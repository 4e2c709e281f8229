/** Runs `fn` after the next frame has been drawn (or soon, where there are no frames). */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/**
 * Runs `fn` in a task of its own once the next frame has been drawn, so that what a tap shows at
 * once (a panel closing) is on screen before heavier work starts (or soon, where there are no frames).
 */
export function afterPaint(fn: () => void): void {
  afterFrame(() => setTimeout(fn, 0));
}
