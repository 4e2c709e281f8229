import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import type { LoadingIndicator } from '@/app/global_controller/share-social-controller';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import type { LocalFile } from '@/platform/files/local-file';
import { shareTransformationPicture } from '../widgets/share-transformation';
import { type PhotoType, uploadedPath } from './dashboard-reading';
import type { DashboardRequests } from './dashboard-requests';
import type { DashboardOverrides, DashboardScreen } from './dashboard-screen';
import type { DayLoading } from './day-loading';

/**
 * The progress photos of the shown day's periods: picking, uploading and registering a photo,
 * removing one, opening one full screen, and sharing a period's photos as pictures. Every change
 * loads the day again and scrolls to the page's end.
 */
export class ProgressPhotos {
  constructor(
    private readonly screen: DashboardScreen,
    private readonly requests: DashboardRequests,
    private readonly loading: DayLoading,
    private readonly overrides: Pick<DashboardOverrides, 'canEnterRecords' | 'entryIds'>,
  ) {}

  /**
   * An empty photo slot of the own dashboard: one picked image, compressed, becomes photo `type`
   * of period `position` + 1. Nothing is uploaded before the programme's first day, nor when the
   * picture could not be compressed.
   */
  async selectImage(position: number, type: PhotoType): Promise<void> {
    const screen = this.screen;
    if (screen.isConsultant || !screen.isShown) return;
    // The media layer and its image compression load with the first picture picked.
    const [{ mediaService }, { Utils2 }] = await Promise.all([
      import('@/platform/media'),
      import('@/app/utils/utils2'),
    ]);
    const [file] = await mediaService().pickFiles({ types: ['image/*'] });
    if (!file || !screen.isShown) return;
    let compressed: LocalFile;
    try {
      compressed = await Utils2.compressAndGetFile(file);
    } catch (error) {
      console.error('A progress photo could not be compressed:', error);
      await this.requests.reportFailure();
      return;
    }
    if (!screen.isShown) return;
    if (screen.numDate === 0) {
      await this.requests.reportFailure(langText(screen.langErrorMessage, 'EMPTY_TRAINING'));
      return;
    }
    await this.upload(position + 1, type, compressed);
  }

  /** Uploads a progress photo into "transformation" under the loading indicator, then registers it. */
  async upload(period: number, type: PhotoType, file: LocalFile): Promise<void> {
    const screen = this.screen;
    await this.requests.run(
      () => screen.apiServiceRepository.uploadImage(screen.userId, file, 'transformation', screen.langType),
      (answer) => this.register(period, type, uploadedPath(answer)),
      { loadingText: langText(screen.langCommon, 'LOADING') },
    );
  }

  /** Registers an uploaded photo with the device's time zone; the day is loaded again and scrolled to its end. */
  async register(period: number, type: PhotoType, path: string): Promise<void> {
    const screen = this.screen;
    await this.requests.run(
      () =>
        screen.apiServiceRepository.addImageTraining(
          screen.userId,
          period,
          type,
          path,
          screen.langType,
          timeZoneOffsetHours(),
          this.overrides.entryIds(),
        ),
      () => this.loading.readDay(screen.dateSelected, { isScrollEnd: true }),
    );
  }

  /**
   * The delete mark of a photo: once confirmed, the photo is removed and the day loaded again.
   * Photos are removed only where records may be entered.
   */
  async remove(period: number, type: PhotoType): Promise<void> {
    const screen = this.screen;
    if (!this.overrides.canEnterRecords() || !screen.isShown) return;
    const yes = await Utils.showQuestionSave(
      langText(screen.langCommon, 'CANCEL'),
      langText(screen.langCommon, 'QUESTION_DELETE_IMG'),
      langText(screen.langCommon, 'YES'),
    );
    if (yes !== true || !screen.isShown) return;
    await this.requests.run(
      () =>
        screen.apiServiceRepository.removeImgTransformation(
          screen.userId,
          period,
          type,
          screen.langType,
          this.overrides.entryIds(),
        ),
      () => this.loading.readDay(screen.dateSelected, { isScrollEnd: true }),
    );
  }

  /**
   * Shares a period's photos ("" for a missing one), each drawn under its title with every "{d}"
   * replaced by the period's `day`. The loading indicator shows while the front photo is drawn;
   * when no picture came out, it closes and the sharing-error notice shows.
   */
  async share(day: string, front: string, side: string): Promise<void> {
    const screen = this.screen;
    if (front === '' && side === '') return;
    const files: LocalFile[] = [];
    let indicator: LoadingIndicator | undefined;
    const draw = async (name: string, url: string, titleKey: string) => {
      const title = langText(screen.langDashboard, titleKey).replaceAll('{d}', day);
      try {
        const file = await screen.shareSocialController.screenShotWidget(
          name,
          shareTransformationPicture(hostedImageUrl(url), title),
        );
        if (file) files.push(file);
      } catch (error) {
        console.error(`The ${name} photo could not be drawn:`, error);
      }
    };
    if (front !== '') {
      indicator = showLoadingIndicator(langText(screen.langCommon, 'LOADING'));
      await draw('front', front, 'titleDayShareFront');
    }
    if (side !== '') await draw('side', side, 'titleDayShareSide');
    if (!screen.isShown) {
      indicator?.close();
      return;
    }
    await screen.shareSocialController.shareOriginal(files, indicator);
  }

  /** Opens a photo of period `position` full screen. */
  view(position: number, type: PhotoType): Promise<void> | undefined {
    const screen = this.screen;
    const url = screen.listTransformation[position]?.[type] ?? '';
    if (url === '') return undefined;
    const title = `${screen.listTransformation[position]?.title ?? ''} ${asTextOrEmpty(screen.langDashboard[type === '1' ? 'front' : 'side'])}`;
    return Utils.showSingleImageModal(title, hostedImageUrl(url));
  }
}
