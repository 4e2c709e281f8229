/*
 * Checks the three ways ShareSocialController handles pictures: capturing a mounted part and
 * sharing it, sharing files it is given, and drawing a part off screen into a file. Each test gets
 * a new controller whose capture, media and share services record their calls and can be told to
 * yield nothing or to fail. The tests pair the returned boolean with what the user sees: the
 * loading dialog must go on each ending tried, and the sharing-error notice appears when nothing
 * could be shared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideSnackbar } from '@/app/global_widgets/snackbar';
import { open, renderWithNavigator, resetNavigator } from '@/app/utils/pickers/render-with-navigator';
import { CaptureHandle, CaptureView, StandInCapture } from '@/platform/capture';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia } from '@/platform/media';
import { navigation } from '@/platform/navigation';
import { StandInShare } from '@/platform/share';
import { KeyValueStore, MemoryBackend } from '@/platform/storage/key-value-store';
import { ShareSocialController } from './share-social-controller';

let capture: StandInCapture;
let media: StandInMedia;
let share: StandInShare;
let store: KeyValueStore;
let handle: CaptureHandle;
let controller: ShareSocialController;

beforeEach(async () => {
  capture = new StandInCapture();
  media = new StandInMedia();
  share = new StandInShare();
  store = new KeyValueStore(new MemoryBackend());
  await store.open();
  // The controller reads this map only when it shows the notice: sharingError becomes the title,
  // contentShareError the text below it.
  void store.write('lang', { COMMON: { sharingError: 'Sharing failed', contentShareError: 'Try again later' } });
  handle = new CaptureHandle();
  controller = new ShareSocialController(handle, store, { capture, media, share });
  renderWithNavigator();
});
// The notice and the navigator are module-level state, so one left over from a test would be found
// by the next test's queries.
afterEach(() => {
  hideSnackbar();
  resetNavigator();
});

/** The screen a share starts from: the day's values inside the capture area, the loading indicator on top. */
function showDayWithLoading() {
  // The capture area has to be mounted before the share starts: shareScreenShot treats a handle
  // without an element as having no picture.
  renderCaptureArea();
  return open(() => navigation.showDialog(<p>Loading…</p>));
}

function renderCaptureArea() {
  render(
    <CaptureView handle={handle}>
      <p>Weight 72.5 kg</p>
    </CaptureView>,
  );
}

const notice = () => screen.queryByRole('status');

describe('ShareSocialController.shareScreenShot', () => {
  it('captures the wrapped part, closes the loading indicator, and shares it as image.png', async () => {
    const loading = showDayWithLoading();
    let shown = false;
    // Closing the indicator changes React state, so act lets the dialog's removal be drawn before
    // the screen is queried.
    await act(async () => {
      shown = await controller.shareScreenShot(loading);
    });
    expect(shown).toBe(true);
    // The text is that of the wrapped part alone; the loading dialog, still open during the
    // capture, is not in it.
    expect(capture.captured.map((c) => c.text)).toEqual(['Weight 72.5 kg']);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared[0] ?? [];
    expect(file?.path).toBe('/app/documents/image.png');
    expect(file?.type).toBe('image/png');
    expect(new Uint8Array(await (file as LocalFile).data.arrayBuffer())).toEqual(capture.picture);
  });

  it('without a picture closes the indicator, shows the sharing-error notice and gives false', async () => {
    const loading = showDayWithLoading();
    // A null picture takes the same path as an empty one: the method returns false before it
    // reaches the media layer, so no file is written either.
    capture.picture = null;
    await expect(controller.shareScreenShot(loading)).resolves.toBe(false);
    expect(share.shared).toHaveLength(0);
    expect(media.written.size).toBe(0);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(notice()).toHaveTextContent('Sharing failed');
    expect(notice()).toHaveTextContent('Try again later');
  });

  it('passes a failed capture on, after closing the indicator', async () => {
    const loading = showDayWithLoading();
    // Only the share call is wrapped in a catch. A capture error runs through the finally block,
    // which closes the indicator, and then reaches the caller, with no file shared.
    capture.failWith = new Error('canvas tainted');
    await expect(controller.shareScreenShot(loading)).rejects.toThrow('canvas tainted');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(share.shared).toHaveLength(0);
  });

  it('does not report a share sheet that could not open as shown', async () => {
    const loading = showDayWithLoading();
    // Here the capture succeeds and the failure comes from the share service, which openShareSheet
    // turns into the notice and false instead of a rejection.
    share.failWith = new Error('Share API not available in this browser');
    await expect(controller.shareScreenShot(loading)).resolves.toBe(false);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(notice()).toHaveTextContent('Sharing failed');
  });

  it('closes its own indicator: a dialog opened above it stays open', async () => {
    const loading = showDayWithLoading();
    // This dialog lies on top of the loading one. Closing whatever is topmost would remove it and
    // leave the indicator behind; the indicator is closed by its own route.
    open(() => navigation.showDialog(<p>Session expired</p>));
    await act(async () => {
      await controller.shareScreenShot(loading);
    });
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('Session expired')).toBeInTheDocument();
    expect(share.shared).toHaveLength(1);
  });
});

describe('ShareSocialController.shareOriginal', () => {
  it('closes the loading indicator and shares the files', async () => {
    const front = LocalFile.fromBytes('/app/documents/front.png', new Uint8Array([1]), 'image/png');
    const loading = open(() => navigation.showDialog(<p>Loading…</p>));
    await expect(controller.shareOriginal([front], loading)).resolves.toBe(true);
    // The outer array holds one entry per share call, the inner one that call's files: one call
    // with one file.
    expect(share.shared).toEqual([[front]]);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('with no files closes the indicator, shows the notice and opens no share sheet', async () => {
    const loading = open(() => navigation.showDialog(<p>Loading…</p>));
    // The indicator is closed before the list is checked, so an empty list cannot leave it on
    // screen.
    await expect(controller.shareOriginal([], loading)).resolves.toBe(false);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(share.shared).toHaveLength(0);
    expect(notice()).toHaveTextContent('Sharing failed');
  });
});

describe('ShareSocialController.screenShotWidget', () => {
  it('draws the part off screen into <name>.png of the documents folder', async () => {
    const file = await controller.screenShotWidget('front', <p>Day 12 · front</p>);
    expect(file?.path).toBe('/app/documents/front.png');
    expect(capture.captured.map((c) => c.text)).toEqual(['Day 12 · front']);
    // The part was drawn only for the capture: by the time the file is returned, its element is no
    // longer in the document.
    expect(capture.captured[0]?.element.isConnected).toBe(false);
  });

  it('gives nothing when nothing was drawn, and refuses a name that leaves the folder', async () => {
    // Zero bytes, unlike null, is still an array, so this covers the length check.
    capture.picture = new Uint8Array(0);
    await expect(controller.screenShotWidget('side', <p>side</p>)).resolves.toBeUndefined();
    // The name is checked as "../side.png" before anything is drawn. As the method is async, the
    // RangeError arrives as a rejection.
    await expect(controller.screenShotWidget('../side', <p>side</p>)).rejects.toThrow(RangeError);
    expect(media.written.size).toBe(0);
  });
});
