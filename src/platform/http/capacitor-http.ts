import { CapacitorHttp } from '@capacitor/core';
import { DOWNLOAD_TIMEOUT_MS, type PlainHttp, type PlainResponse } from './plain-http';

function base64Bytes(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The body as the native layer hands it over: base64 for binary answers, text or parsed JSON otherwise. */
function bodyBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') return base64Bytes(data) ?? new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
}

/**
 * Android and iOS: the platform's own HTTP stack, which the web view's Content-Security-Policy and
 * CORS do not restrict. It cannot be stopped once sent; an aborted download's answer is dropped.
 */
export class CapacitorPlainHttp implements PlainHttp {
  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<PlainResponse> {
    options.signal?.throwIfAborted();
    const response = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
    });
    options.signal?.throwIfAborted();
    return { status: response.status, bytes: bodyBytes(response.data) };
  }
}
