import { Browser } from '@capacitor/browser';
import { requireOpenableUrl, type UrlOpener } from './url-opener';

/** Android and iOS: the system's browser, shown over the app. */
export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await Browser.open({ url: requireOpenableUrl(url) });
  }
}
