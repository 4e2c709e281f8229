import type { ReactNode } from 'react';
import { showSnackbar } from '@/app/global_widgets/snackbar';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { CaptureHandle, renderOffscreen, type ScreenCapture, screenCapture } from '@/platform/capture';
import type { LocalFile } from '@/platform/files/local-file';
import type { MediaService } from '@/platform/media';
import { checkFileName } from '@/platform/media/media-service';
import { type ShareService, shareService } from '@/platform/share';
import { Controller } from '@/platform/state';
import { type KeyValueStore, keyValueStore } from '@/platform/storage/key-value-store';

export interface ShareSocialServices {
  capture?: ScreenCapture;
  media?: MediaService;
  share?: ShareService;
}

/** The caller's loading indicator (the route that `Utils.showLoadingIndicator` gives). */
export interface LoadingIndicator {
  close(): unknown;
}

function pngBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
}

/**
 * Captures a part of a screen as a PNG picture and hands pictures to the share sheet. A screen
 * wraps the part to capture in a `CaptureView` bound to `captureHandle`.
 */
export class ShareSocialController extends Controller {
  private readonly capture: ScreenCapture;
  private readonly givenMedia: MediaService | undefined;
  private readonly share: ShareService;

  constructor(
    /** The part of the screen that `shareScreenShot` captures. */
    readonly captureHandle: CaptureHandle = new CaptureHandle(),
    /** Where the language map is read from, for the failure notice. */
    readonly store: KeyValueStore = keyValueStore(),
    services: ShareSocialServices = {},
  ) {
    super();
    this.capture = services.capture ?? screenCapture();
    this.givenMedia = services.media;
    this.share = services.share ?? shareService();
  }

  /**
   * Captures the wrapped part and opens the share sheet with it as "image.png" of the documents
   * folder. The caller's loading indicator is closed once the capture has ended, whatever its
   * outcome (by its own route, so a dialog opened meanwhile stays). Gives true when the share sheet
   * was shown; without a picture, or when it could not be shown, the sharing-error notice appears
   * and the result is false. A failed capture is passed on.
   */
  async shareScreenShot(indicator?: LoadingIndicator): Promise<boolean> {
    let bytes: Uint8Array | null;
    try {
      const element = this.captureHandle.element;
      bytes = element ? await this.capture.capturePng(element) : null;
    } finally {
      indicator?.close();
    }
    if (!bytes || bytes.length === 0) {
      this.showShareError();
      return false;
    }
    const file = await (await this.media()).writeFile('documents', 'image.png', pngBlob(bytes));
    return this.openShareSheet([file]);
  }

  /**
   * Draws `part` off screen and captures it into `<name>.png` of the documents folder (replacing
   * an earlier one). Gives nothing when the capture drew nothing.
   */
  async screenShotWidget(name: string, part: ReactNode): Promise<LocalFile | undefined> {
    const fileName = checkFileName(`${name}.png`);
    const bytes = await renderOffscreen(part, (element) => this.capture.capturePng(element));
    if (!bytes || bytes.length === 0) return undefined;
    return (await this.media()).writeFile('documents', fileName, pngBlob(bytes));
  }

  /** The media layer, loaded with the first picture written (it brings the image compression). */
  private async media(): Promise<MediaService> {
    return this.givenMedia ?? (await import('@/platform/media')).mediaService();
  }

  /**
   * Opens the share sheet with the files, first closing the caller's loading indicator (which is
   * closed on an empty list too). An empty list shows the sharing-error notice and gives false.
   */
  async shareOriginal(files: readonly LocalFile[], indicator?: LoadingIndicator): Promise<boolean> {
    indicator?.close();
    if (files.length === 0) {
      this.showShareError();
      return false;
    }
    return this.openShareSheet(files);
  }

  private async openShareSheet(files: readonly LocalFile[]): Promise<boolean> {
    try {
      await this.share.share(files);
      return true;
    } catch {
      this.showShareError();
      return false;
    }
  }

  private showShareError(): void {
    const common = sectionOf(this.store.read('lang'), 'COMMON');
    showSnackbar(textOf(common.sharingError), textOf(common.contentShareError));
  }
}
