/*
 * Makes one GET with `fetch` and returns the status and whole body, without treating an error
 * status as a failure.
 */
import { DOWNLOAD_TIMEOUT_MS, type PlainHttp, type PlainResponse } from './plain-http';

/** A browser: `fetch`, within the page's Content-Security-Policy and the server's CORS rules. */
export class BrowserHttp implements PlainHttp {
  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<PlainResponse> {
    const timeout = AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS);
    // Whichever signal fires first aborts the request, including the reading of the body.
    const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
    const response = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
