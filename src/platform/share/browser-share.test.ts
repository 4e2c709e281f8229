/*
 * Checks which way BrowserShare takes: the share sheet, a quiet end after a cancel, or a download.
 * A fake navigator decides what `canShare` and `share` answer, and the replaced link click records
 * each download in `clicked`, so an empty list means that none was offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '@/platform/files/local-file';
import { BrowserShare } from './browser-share';

const picture = LocalFile.fromBytes('/documents/image.png', new Uint8Array([1, 2]), 'image/png');
let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  URL.createObjectURL = vi.fn(() => 'blob:share/1');
  URL.revokeObjectURL = vi.fn();
  // A `function` rather than an arrow, because `this` must be the clicked link. Its address and
  // name are copied at once, as the link is removed right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});
afterEach(() => vi.restoreAllMocks());

function browser(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  const nav = { canShare: vi.fn(() => canShare), share: vi.fn(share) };
  return { nav, service: new BrowserShare(nav as unknown as Navigator) };
}

describe('BrowserShare', () => {
  it('hands the files to the Web Share API where it can share files', async () => {
    const { nav, service } = browser(true);
    await service.share([picture], { title: 'My day' });
    const data = nav.share.mock.calls[0]?.[0] as ShareData;
    expect(data.title).toBe('My day');
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['image.png', 'image/png', 2]]);
    expect(clicked).toHaveLength(0);
  });

  it('a share the user cancels is not a failure and downloads nothing', async () => {
    const { service } = browser(true, async () => {
      // The AbortError name makes `isShareCancelled` answer true, so `share` returns before the
      // download loop.
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(service.share([picture])).resolves.toBeUndefined();
    expect(clicked).toHaveLength(0);
  });

  // These rows are built when the tests are collected, before `beforeEach` runs. That works
  // because BrowserShare touches the URL functions and the link only once `share` is called.
  it.each([
    ['cannot share files', browser(false)],
    [
      'refuses the share',
      browser(true, async () => {
        // Neither this name nor this message counts as a cancel, so the error is swallowed and the
        // file goes to the download loop.
        throw new DOMException('Not allowed', 'NotAllowedError');
      }),
    ],
  ])('offers each file as a download where the browser %s', async (_case, { service }) => {
    await service.share([picture]);
    expect(clicked).toEqual([{ href: 'blob:share/1', download: 'image.png' }]);
  });
});
