/**
 * Opens web addresses outside the app: the system's browser on a phone, a new browsing context in a
 * browser. Only absolute http and https addresses are opened; `open` rejects anything else with a
 * `RefusedUrlError` and opens nothing.
 */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

/** An address the opener will not open (another scheme, a relative address, credentials in it). */
export class RefusedUrlError extends Error {
  constructor(readonly url: string) {
    super('Only http and https addresses open outside the app');
    this.name = 'RefusedUrlError';
  }
}

/**
 * The address as the opener will hand it on, or null when it may not be opened: it must be an
 * absolute http(s) address without a user name or password (which could pass off one site as
 * another, as in "https://bank.example@elsewhere.example").
 */
export function openableUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** The openable form of `text`, or a rejection that says why it is refused. */
export function requireOpenableUrl(text: string): string {
  const url = openableUrl(text);
  if (url === null) throw new RefusedUrlError(text);
  return url;
}
