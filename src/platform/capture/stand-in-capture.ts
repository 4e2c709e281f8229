import type { ScreenCapture } from './screen-capture';

/** A capture for tests (jsdom draws nothing): it gives the bytes it was set to, and records what it was asked to draw. */
export class StandInCapture implements ScreenCapture {
  /** What the next captures give; null draws nothing. */
  picture: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  /** When set, captures reject with it. */
  failWith: Error | null = null;
  /** The elements captured, in order, with their text at the time. */
  readonly captured: { element: HTMLElement; text: string }[] = [];

  async capturePng(element: HTMLElement): Promise<Uint8Array | null> {
    this.captured.push({ element, text: element.textContent ?? '' });
    if (this.failWith) throw this.failWith;
    return this.picture;
  }
}
