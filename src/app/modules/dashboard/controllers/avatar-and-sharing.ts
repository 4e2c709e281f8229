import { runInAction } from 'mobx';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { LoadingIndicator } from '@/app/global_controller/share-social-controller';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText, textOf } from '@/app/utils/lang-texts';
import type { ImageSourceChoice } from '@/app/utils/pickers/show-select-image';
import { showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { LocalFile } from '@/platform/files/local-file';
import { afterFrame } from '@/platform/state';
import { dataOf, uploadedPath } from './dashboard-reading';
import type { DashboardRequests } from './dashboard-requests';
import type { DashboardScreen } from './dashboard-screen';

/** Settles after the next frame is drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(() => resolve()));
}

/**
 * Two small flows of the dashboard: the own avatar's change (a new picture, uploaded and saved in
 * the profile and the stored user record) and the share of the shown day as a picture.
 */
export class AvatarAndSharing {
  constructor(
    private readonly screen: DashboardScreen,
    private readonly requests: DashboardRequests,
  ) {}

  /** A tap on the avatar of the own dashboard: the picture's source, then the new picture. */
  async changeAvatar(): Promise<void> {
    const screen = this.screen;
    if (screen.isConsultant || !screen.isOwner || !screen.isShown) return;
    const source = await Utils.showSelectImage(screen.langCommon);
    if (source && screen.isShown) await this.selectAvatar(source);
  }

  /** The new avatar from the rear camera ("Camera") or one picked image, uploaded as it is. */
  async selectAvatar(source: ImageSourceChoice): Promise<void> {
    // The media layer loads with the first picture taken or picked.
    const { mediaService } = await import('@/platform/media');
    const media = mediaService();
    const file = source === 'Camera' ? await media.takePhoto() : (await media.pickFiles({ types: ['image/*'] }))[0];
    if (!(file instanceof LocalFile) || !this.screen.isShown) return;
    await this.uploadAvatar(file);
  }

  /** Uploads the new avatar into "avatar_user"; one loading indicator stays open until the profile has answered. */
  async uploadAvatar(file: LocalFile): Promise<void> {
    const screen = this.screen;
    const indicator = showLoadingIndicator(langText(screen.langCommon, 'LOADING'));
    const userId = asTextOrEmpty(screen.userData?.id);
    await this.requests.run(
      () => screen.apiServiceRepository.uploadImage(userId, file, 'avatar_user', screen.langType),
      (answer) => {
        const path = uploadedPath(answer, () => indicator.close());
        return this.saveAvatar(path, indicator);
      },
      { heldIndicator: indicator },
    );
  }

  /**
   * Saves the uploaded avatar in the profile ("error" 3 is a refusal here); on success the screen
   * and the stored user record take the server's "avatar" (an answer without one keeps the old).
   */
  async saveAvatar(path: string, indicator?: LoadingIndicator): Promise<void> {
    const screen = this.screen;
    await this.requests.run(
      () =>
        screen.apiServiceRepository.updateProfile(
          { userId: screen.userId, avatar: path, isChangeAvatar: 1 },
          screen.langType,
        ),
      (answer) => {
        indicator?.close();
        const avatar = asTextOrEmpty(dataOf(answer).avatar);
        if (avatar === '' || !screen.isShown) return;
        const userData = { ...(StorageKeys.userData.read() ?? screen.userData ?? {}), avatar };
        runInAction(() => {
          screen.avatar = avatar;
          screen.userData = userData;
        });
        // Screens that read the stored record (the drawer, the profile) take it from there.
        void StorageKeys.userData.write(userData);
      },
      { heldIndicator: indicator },
    );
  }

  /**
   * Shares the day: the share page is laid out at the end of the page under the loading indicator,
   * captured and handed to the share sheet (or the sharing-error notice), then taken away again.
   */
  async shareDay(): Promise<void> {
    const screen = this.screen;
    if (screen.isShare || !screen.isShown) return;
    const indicator = showLoadingIndicator(textOf(screen.langCommon.LOADING));
    runInAction(() => {
      screen.isShare = true;
    });
    try {
      // The share page is drawn before it is captured.
      await nextFrame();
      await nextFrame();
      if (screen.isShown) await screen.shareSocialController.shareScreenShot(indicator);
    } catch (error) {
      console.error('The day could not be captured:', error);
      void screen.shareSocialController.shareOriginal([], indicator);
    } finally {
      indicator.close();
      runInAction(() => {
        screen.isShare = false;
      });
    }
  }
}
