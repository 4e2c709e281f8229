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
  afterFrame(() => inNextTask(fn));
}

/**
 * Runs `fn` soon, in a task of its own. A tap's handler hands it what would draw the screen again:
 * the engine handles a tap's pointer events (hit tests, hover and focus) in one task, which takes
 * tens of milliseconds on a slow phone, and React would draw in that same task; apart, neither
 * holds the main thread long, and the drawing still usually comes before the next frame.
 */
export function inNextTask(fn: () => void): void {
  setTimeout(fn, 0);
}
