/** Draws a part of the screen (an element and what it holds) into a PNG picture. */
export interface ScreenCapture {
  /** The PNG bytes, or null when nothing could be drawn (an element of no size, say). */
  capturePng(element: HTMLElement): Promise<Uint8Array | null>;
}
