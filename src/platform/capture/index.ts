import { HtmlToImageCapture } from './html-to-image-capture';
import type { ScreenCapture } from './screen-capture';

export { CaptureHandle } from './capture-handle';
export { CaptureView } from './capture-view';
export { HtmlToImageCapture } from './html-to-image-capture';
export { renderOffscreen } from './render-offscreen';
export type { ScreenCapture } from './screen-capture';
export { StandInCapture } from './stand-in-capture';

let current: ScreenCapture | undefined;

/** The app's screen capture (the same drawing on every platform). */
export function screenCapture(): ScreenCapture {
  current ??= new HtmlToImageCapture();
  return current;
}

/** Puts another implementation in place (tests); none goes back to the app's own. */
export function setScreenCapture(capture: ScreenCapture | undefined): void {
  current = capture;
}
