import { Capacitor } from '@capacitor/core';
import { BrowserHttp } from './browser-http';
import { CapacitorPlainHttp } from './capacitor-http';
import type { PlainHttp } from './plain-http';

export { BrowserHttp } from './browser-http';
export { CapacitorPlainHttp } from './capacitor-http';
export { DOWNLOAD_TIMEOUT_MS, type PlainHttp, type PlainResponse } from './plain-http';

/** The implementation for a platform name as `Capacitor.getPlatform()` gives it. */
export function createPlainHttp(platform: string = Capacitor.getPlatform()): PlainHttp {
  return platform === 'android' || platform === 'ios' ? new CapacitorPlainHttp() : new BrowserHttp();
}

let current: PlainHttp | undefined;

/** The app's plain GET, chosen for this device at the first use. */
export function plainHttp(): PlainHttp {
  current ??= createPlainHttp();
  return current;
}

/** Puts another implementation in place (tests); none goes back to the device's own. */
export function setPlainHttp(http: PlainHttp | undefined): void {
  current = http;
}
