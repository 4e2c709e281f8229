import { Capacitor } from '@capacitor/core';
import { BrowserShare } from './browser-share';
import { CapacitorShare } from './capacitor-share';
import type { ShareService } from './share-service';

export { BrowserShare } from './browser-share';
export { CapacitorShare } from './capacitor-share';
export { isShareCancelled, type ShareService } from './share-service';
export { StandInShare } from './stand-in-share';

/** The implementation for a platform name as `Capacitor.getPlatform()` gives it. */
export function createShareService(platform: string = Capacitor.getPlatform()): ShareService {
  return platform === 'android' || platform === 'ios' ? new CapacitorShare() : new BrowserShare();
}

let current: ShareService | undefined;

/** The app's share sheet, chosen for this device at the first use. */
export function shareService(): ShareService {
  current ??= createShareService();
  return current;
}

/** Puts another implementation in place (start-up, tests); none goes back to the device's own. */
export function setShareService(service: ShareService | undefined): void {
  current = service;
}
