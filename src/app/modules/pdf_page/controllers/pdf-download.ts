import { settings } from '@/app/settings';
import type { PlainResponse } from '@/platform/http';
import { openableUrl } from '@/platform/url';

/**
 * The document's full address: an absolute http(s) address as it is, a path on the server (the
 * sign-up terms' links) under the API host; anything else (another scheme, credentials in the
 * address, no text) gives null and is never fetched.
 */
export function pdfAddress(url: unknown, base: string = settings.apiHost): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let absolute: string;
  try {
    absolute = new URL(url.trim(), `${base}/`).href;
  } catch {
    return null;
  }
  return openableUrl(absolute);
}

const pdfMagic = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** A download that is a document to show: a 2xx status and a body that starts with "%PDF". */
export function isPdfDownload(response: PlainResponse): boolean {
  if (response.status < 200 || response.status > 299) return false;
  return pdfMagic.every((byte, i) => response.bytes[i] === byte);
}

/**
 * The name of the stored copy of the document at `url`: a digest of the whole address, so two
 * addresses that end alike ("…/a/terms.pdf", "…/b/terms.pdf") never share a file, and nothing of
 * the address (slashes, "..", a query) reaches the file system.
 */
export async function storedPdfName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `document-${hex}.pdf`;
}
