/*
 * Draws a small element rendered off screen and reads the resulting PNG's own header, so the size
 * check needs no image decoder.
 */
import { expect, it } from 'vitest';
import { HtmlToImageCapture } from './html-to-image-capture';
import { renderOffscreen } from './render-offscreen';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

it('draws a part rendered off screen into PNG bytes of its size', async () => {
  const capture = new HtmlToImageCapture(() => 1);
  const bytes = await renderOffscreen(
    <div style={{ width: 120, height: 40, background: '#fc6c0f', color: '#fff' }}>Day 12</div>,
    (element) => capture.capturePng(element.firstElementChild as HTMLElement),
  );
  expect(bytes).not.toBeNull();
  const png = bytes as Uint8Array;
  expect([...png.slice(0, 8)]).toEqual(pngSignature);
  const view = new DataView(png.buffer, png.byteOffset);
  // A PNG stores width and height as big-endian 32-bit numbers at bytes 16 and 20; with pixel
  // ratio 1 they equal the CSS size.
  expect([view.getUint32(16), view.getUint32(20)]).toEqual([120, 40]);
  expect(document.body.textContent).not.toContain('Day 12');
});
