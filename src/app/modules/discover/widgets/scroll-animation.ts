/** The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1): the share of the way done at time share `t`. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve's parameter whose x is t (x grows with s), then give its y.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `element` horizontally to `left` over `durationMs` on the fast-out-slow-in curve; a new call takes over. */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number): void {
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = element.scrollLeft;
  const target = Math.max(0, Math.min(left, element.scrollWidth - element.clientWidth));
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const share = durationMs > 0 ? (now - start) / durationMs : 1;
    element.scrollLeft = from + (target - from) * fastOutSlowIn(share);
    if (share < 1) running.set(element, requestAnimationFrame(step));
    else running.delete(element);
  };
  running.set(element, requestAnimationFrame(step));
}
