import { Capacitor } from '@capacitor/core';
import { BrowserMedia } from './browser-media';
import { CapacitorMedia } from './capacitor-media';
import type { MediaService } from './media-service';

export { BrowserMedia } from './browser-media';
export { CapacitorMedia } from './capacitor-media';
export { type CompressImageOptions, compressToJpeg } from './compress-image';
export { checkFileName, type MediaFolder, type MediaService, type PickFilesOptions } from './media-service';
export { StandInMedia } from './stand-in-media';

/** The implementation for a platform name as `Capacitor.getPlatform()` gives it. */
export function createMediaService(platform: string = Capacitor.getPlatform()): MediaService {
  return platform === 'android' || platform === 'ios' ? new CapacitorMedia() : new BrowserMedia();
}

let current: MediaService | undefined;

/** The app's media service, chosen for this device at the first use. */
export function mediaService(): MediaService {
  current ??= createMediaService();
  return current;
}

/** Puts another implementation in place (start-up, tests); none goes back to the device's own. */
export function setMediaService(service: MediaService | undefined): void {
  current = service;
}
