/*
 * Loads one notification by the id its page was opened with and holds it for display. Starting
 * reads the stored texts, language and user, then sends the request, which needs all of them. The
 * loading state ends as soon as the call settles, and a readable answer then replaces the blank
 * model.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { NotificationDetailModel } from '@/app/models/notification-detail-model';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** One notification in full: its sender, its HTML text, its time and its pictures. */
export class NotificationDetailController extends Controller {
  /**
   * The route's argument can be of any type, so it is turned into text once, here at construction.
   */
  readonly notificationId: string;
  langNotification: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  /** Blank (no id) until the notification has come; it stays blank after a failure. */
  detail = new NotificationDetailModel();
  isLoaded = false;

  constructor(
    private readonly repository: ApiServiceRepository,
    notificationId: unknown,
  ) {
    super();
    this.notificationId = asTextOrEmpty(notificationId);
    makeObservable<NotificationDetailController, 'finish'>(this, {
      detail: observableRef,
      isLoaded: observable,
      finish: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langNotification = sectionOf(lang, 'notification');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    void this.readNotification(this.notificationId);
  }

  /** Loads the notification; any failure is reported and leaves the page on its empty state. */
  async readNotification(id: string): Promise<void> {
    let detail: NotificationDetailModel | null = null;
    // Shared by the request's own failure report and the report for an answer that cannot be read.
    const texts = failureTexts(this.langCommon);
    await runRequest({
      loadingText: null,
      texts,
      call: async () => {
        try {
          return await this.repository.viewNotification(asText(this.userData?.id), id, this.langType);
        } finally {
          // Runs on success and failure alike, so the page cannot stay in its loading state; null
          // leaves the current model untouched.
          this.finish(null);
        }
      },
      onAnswer: async (answer) => {
        try {
          detail = NotificationDetailModel.fromJson(answer.data);
        } catch (error) {
          // The error is caught here, so detail stays null and the check below reports it.
          console.warn('The notification cannot be read:', error instanceof Error ? error.message : error);
        }
        this.finish(detail);
        // The request itself succeeded in this case, so the unreadable answer gets its own
        // message.
        if (!detail) await Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
      },
    });
  }

  /** The gallery of the notification's pictures, from `index`. */
  showModalImage(images: readonly string[], index: number): Promise<void> {
    return Utils.showListImageModal(langText(this.langCommon, 'IMAGE'), images, index);
  }

  private finish(detail: NotificationDetailModel | null): void {
    this.isLoaded = true;
    // A null never overwrites a model that has already been loaded.
    if (detail) this.detail = detail;
  }
}
