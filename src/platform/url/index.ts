import { Capacitor } from '@capacitor/core';
import { BrowserUrlOpener } from './browser-url-opener';
import { CapacitorUrlOpener } from './capacitor-url-opener';
import type { UrlOpener } from './url-opener';

export { BrowserUrlOpener } from './browser-url-opener';
export { CapacitorUrlOpener } from './capacitor-url-opener';
export { openableUrl, RefusedUrlError, type UrlOpener } from './url-opener';

/** The implementation for a platform name as `Capacitor.getPlatform()` gives it. */
export function createUrlOpener(platform: string = Capacitor.getPlatform()): UrlOpener {
  return platform === 'android' || platform === 'ios' ? new CapacitorUrlOpener() : new BrowserUrlOpener();
}

let current: UrlOpener | undefined;

/** The app's way out to the web, chosen for this device at the first use. */
export function urlOpener(): UrlOpener {
  current ??= createUrlOpener();
  return current;
}

/** Puts another implementation in place (tests); none goes back to the device's own. */
export function setUrlOpener(opener: UrlOpener | undefined): void {
  current = opener;
}
