/*
 * Runs ShareSocialController with the real HTML-to-image capture in a browser, while the media and
 * share services record what they are given. A styled box is mounted, captured through the shared
 * handle, and the shared file's bytes are read as a PNG.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CaptureHandle, CaptureView, HtmlToImageCapture } from '@/platform/capture';
import { StandInMedia } from '@/platform/media';
import { StandInShare } from '@/platform/share';
import { KeyValueStore, MemoryBackend } from '@/platform/storage/key-value-store';
import { ShareSocialController } from './share-social-controller';

it('shares a real capture of the wrapped part as a PNG picture', async () => {
  const store = new KeyValueStore(new MemoryBackend());
  await store.open();
  const handle = new CaptureHandle();
  const share = new StandInShare();
  const controller = new ShareSocialController(handle, store, {
    capture: new HtmlToImageCapture(() => 2),
    media: new StandInMedia(),
    share,
  });
  await render(
    <CaptureView handle={handle} style={{ width: 200 }}>
      <div style={{ height: 50, background: '#fc6c0f' }}>Weight 72.5 kg</div>
    </CaptureView>,
  );

  await expect(controller.shareScreenShot()).resolves.toBe(true);
  const [file] = share.shared[0] ?? [];
  if (!file) throw new Error('nothing was shared');
  expect(file.path).toBe('/app/documents/image.png');
  const png = new Uint8Array(await file.data.arrayBuffer());
  const view = new DataView(png.buffer);
  // DataView reads big-endian, as PNG stores its numbers: the signature's first four bytes at 0,
  // the width at 16, the height at 20. The 200 by 50 box is captured at scale 2, hence 400 by 100.
  expect([view.getUint32(0), view.getUint32(16), view.getUint32(20)]).toEqual([0x89504e47, 400, 100]);
});
