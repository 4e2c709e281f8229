/**
 * Names the part of a screen to capture: a screen wraps that part in a `CaptureView` bound to the
 * handle, and the capture reads the element from it while the part is on screen.
 */
export class CaptureHandle {
  private current: HTMLElement | null = null;

  /** The wrapped element, or null when no part is on screen. */
  get element(): HTMLElement | null {
    return this.current;
  }

  /** The ref callback of the wrapper. */
  readonly ref = (element: HTMLElement | null): void => {
    this.current = element;
  };
}
