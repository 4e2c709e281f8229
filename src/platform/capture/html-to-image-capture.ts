import type { ScreenCapture } from './screen-capture';

/**
 * The capture on every platform: the app's screens are web pages in the phone's web view too, so
 * the same drawing of the page's elements serves Android, iOS and a browser. The drawing code loads
 * at the first capture, so screens that only may share do not carry it from the start.
 */
export class HtmlToImageCapture implements ScreenCapture {
  constructor(private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1) {}

  async capturePng(element: HTMLElement): Promise<Uint8Array | null> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: this.pixelRatio(), cacheBust: false });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
