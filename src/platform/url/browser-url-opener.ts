import { requireOpenableUrl, type UrlOpener } from './url-opener';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A browser: a new browsing context that cannot reach back into the app. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async open(url: string): Promise<void> {
    this.openWindow(requireOpenableUrl(url), '_blank', 'noopener');
  }
}
