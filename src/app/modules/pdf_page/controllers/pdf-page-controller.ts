import { action, makeObservable, observable, observableRef } from 'mobx';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { sectionOf } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { isJsonMap } from '@/lib/json';
import { plainHttp } from '@/platform/http';
import { Controller } from '@/platform/state';
import { isPdfDownload, pdfAddress, storedPdfName } from './pdf-download';

/**
 * The PDF page: downloads the document of its argument {"url"} once, at set-up, keeps a copy in
 * the app's documents folder and hands the bytes to the viewer. A download that is not a PDF (an
 * error status, an error page, no answer, an address that is not http(s)) ends in the failure
 * state instead of leaving the spinner; nothing happens once the page has closed.
 */
export class PDFPageController extends Controller {
  /** The download is under way. */
  loading = true;
  /** The download failed or was not a PDF. */
  failed = false;
  /** The document's bytes, once downloaded. */
  document: Uint8Array | null = null;
  langCommon: JsonMap = {};
  /** Settles when the download has ended. */
  ready: Promise<void> = Promise.resolve();
  private readonly abort = new AbortController();

  constructor(readonly args: unknown) {
    super();
    makeObservable<PDFPageController, 'finish'>(this, {
      loading: observable,
      failed: observable,
      document: observableRef,
      finish: action,
    });
  }

  override onInit(): void {
    this.ready = this.intData();
  }

  override onClose(): void {
    this.abort.abort();
  }

  /** Downloads the argument's "url" and shows it, or shows the failure. */
  async intData(): Promise<void> {
    this.langCommon = sectionOf(StorageKeys.lang.read(), 'COMMON');
    const url = pdfAddress(isJsonMap(this.args) ? this.args.url : undefined);
    if (url === null) {
      console.warn('The PDF page was given no http(s) address');
      this.finish(null);
      return;
    }
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.loadingURL(url);
    } catch (error) {
      if (!this.isClosed) console.warn('The document could not be downloaded:', error);
    }
    if (!this.isClosed) this.finish(bytes);
  }

  /** Downloads `url`; the bytes of a PDF, kept in the documents folder, or null for anything else. */
  async loadingURL(url: string): Promise<Uint8Array | null> {
    const response = await plainHttp().get(url, { signal: this.abort.signal });
    if (this.isClosed || !isPdfDownload(response)) return null;
    try {
      const file = new Blob([response.bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      // The media layer (with its image tools) loads here, not with the route table.
      const { mediaService } = await import('@/platform/media');
      await mediaService().writeFile('documents', await storedPdfName(url), file);
    } catch (error) {
      // The copy is a convenience: the document is shown from memory all the same.
      console.warn('The document could not be stored:', error);
    }
    return response.bytes;
  }

  private finish(bytes: Uint8Array | null): void {
    this.document = bytes;
    this.failed = bytes === null;
    this.loading = false;
  }
}
