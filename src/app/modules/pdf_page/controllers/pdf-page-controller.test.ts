import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type PlainHttp, type PlainResponse, setPlainHttp } from '@/platform/http';
import { StandInMedia, setMediaService } from '@/platform/media';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { isPdfDownload, pdfAddress, storedPdfName } from './pdf-download';
import { PDFPageController } from './pdf-page-controller';

const text = (body: string) => new TextEncoder().encode(body);
const pdfBytes = text('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

/** A plain GET that answers each address as the test says, and records what was asked. */
class FakeHttp implements PlainHttp {
  readonly asked: string[] = [];
  constructor(private readonly answer: (url: string) => Promise<PlainResponse>) {}
  get(url: string): Promise<PlainResponse> {
    // Noted before the answer is produced, so a request that fails or never ends is counted too.
    this.asked.push(url);
    return this.answer(url);
  }
}

let media: StandInMedia;

/**
 * `find` builds the controller and sets off its download, so the http has to be in place first.
 * With a usable address the controller comes back still loading; without one it has already
 * failed, as that path reaches `finish` before any await.
 */
function start(args: unknown, http: FakeHttp): PDFPageController {
  setPlainHttp(http);
  locator.lazyPut(PDFPageController, () => new PDFPageController(args));
  return locator.find(PDFPageController);
}

beforeEach(async () => {
  // The controller reads its texts from this store during set-up, so both the store and the texts
  // come before any `start`.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: { ERROR_MESSAGE: 'Try again later', BACK: 'Back' } });
  media = new StandInMedia();
  setMediaService(media);
});
afterEach(() => {
  locator.reset();
  setPlainHttp(undefined);
  setMediaService(undefined);
});

describe('the download check', () => {
  // The rows break one condition at a time: 404 and 302 carry real PDF bytes, while the refused
  // 200 rows carry a wrong start. '%PD' has three bytes, so the fourth comparison meets undefined
  // and fails without a length check.
  it.each<[string, boolean, PlainResponse]>([
    ['a PDF with 200', true, { status: 200, bytes: pdfBytes }],
    ['a PDF with 206', true, { status: 206, bytes: pdfBytes }],
    ['a PDF body with 404', false, { status: 404, bytes: pdfBytes }],
    ['a PDF body with 302', false, { status: 302, bytes: pdfBytes }],
    ['an error page with 200', false, { status: 200, bytes: text('<!doctype html><h1>Not found</h1>') }],
    ['"%PD" only', false, { status: 200, bytes: text('%PD') }],
    ['an empty body', false, { status: 200, bytes: new Uint8Array() }],
    ['a PDF after blanks', false, { status: 200, bytes: text('  %PDF-1.4') }],
  ])('takes %s as a document: %s', (_, shown, response) => {
    expect(isPdfDownload(response)).toBe(shown);
  });
});

describe('pdfAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://docs.example.com/terms.pdf', 'https://docs.example.com/terms.pdf'],
    ['http://docs.example.com/a b.pdf?x=1', 'http://docs.example.com/a%20b.pdf?x=1'],
    ['/docs/terms_en.pdf', 'https://api.example.com/docs/terms_en.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,JVBERg==', null],
    ['https://user:pw@docs.example.com/t.pdf', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('takes %j as %j', (url, address) => {
    // The base is passed in, so the expected addresses do not depend on the app's settings.
    expect(pdfAddress(url, 'https://api.example.com')).toBe(address);
  });

  it('names the stored copy after the whole address', async () => {
    const first = await storedPdfName('https://a.example.com/x/terms.pdf');
    // SHA-256 gives 32 bytes, written as two hex digits each: 64 characters.
    expect(first).toMatch(/^document-[0-9a-f]{64}\.pdf$/);
    expect(await storedPdfName('https://a.example.com/x/terms.pdf')).toBe(first);
    expect(await storedPdfName('https://a.example.com/y/terms.pdf')).not.toBe(first);
  });
});

describe('PDFPageController', () => {
  it('shows a downloaded PDF and keeps its copy in the documents folder', async () => {
    const http = new FakeHttp(async () => ({ status: 200, bytes: pdfBytes }));
    const controller = start({ url: 'https://docs.example.com/terms.pdf' }, http);
    expect(controller.loading).toBe(true);
    await controller.ready;
    expect(controller).toMatchObject({ loading: false, failed: false, document: pdfBytes });
    const name = await storedPdfName('https://docs.example.com/terms.pdf');
    const copy = media.written.get(`/app/documents/${name}`);
    expect(Array.from(new Uint8Array(await (copy as Blob).arrayBuffer()))).toEqual(Array.from(pdfBytes));
  });

  // The rows fail at different points: the first two in `isPdfDownload`, the rejected request in
  // the `catch` of `intData`, and the last two in `pdfAddress`, before any request, so their valid
  // PDF answer is never used.
  it.each<[string, unknown, () => Promise<PlainResponse>]>([
    ['a 404', { url: 'https://docs.example.com/missing.pdf' }, async () => ({ status: 404, bytes: text('Not found') })],
    ['an error page', { url: 'https://docs.example.com/x.pdf' }, async () => ({ status: 200, bytes: text('<html>') })],
    ['no network', { url: 'https://docs.example.com/x.pdf' }, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no address', {}, async () => ({ status: 200, bytes: pdfBytes })],
    ['a script address', { url: 'javascript:alert(1)' }, async () => ({ status: 200, bytes: pdfBytes })],
  ])('ends a download of %s in the failure, storing nothing', async (_, args, answer) => {
    const http = new FakeHttp(answer);
    const controller = start(args, http);
    await controller.ready;
    expect(controller).toMatchObject({ loading: false, failed: true, document: null });
    expect(media.written.size).toBe(0);
  });

  it('fetches nothing that is not http(s)', async () => {
    const http = new FakeHttp(async () => ({ status: 200, bytes: pdfBytes }));
    await start({ url: 'file:///data/terms.pdf' }, http).ready;
    expect(http.asked).toEqual([]);
  });

  it('shows nothing and stores nothing when the page closed during the download', async () => {
    // Takes over the promise's `resolve`, which lets the test end the download when it likes.
    // `start` reaches `get` synchronously, so the real function is in place once it returns.
    let answer: (response: PlainResponse) => void = () => {};
    const http = new FakeHttp(() => new Promise((resolve) => (answer = resolve)));
    const controller = start({ url: 'https://docs.example.com/terms.pdf' }, http);
    locator.delete(PDFPageController);
    answer({ status: 200, bytes: pdfBytes });
    await controller.ready;
    expect(controller.document).toBeNull();
    // Still true because `intData` skips `finish` on a closed controller, leaving its state as it
    // was.
    expect(controller.loading).toBe(true);
    expect(media.written.size).toBe(0);
  });
});
