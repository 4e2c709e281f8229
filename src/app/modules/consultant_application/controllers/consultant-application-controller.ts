import { action, makeObservable, observable } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/**
 * The page on becoming a consultant: its whole content is HTML from the server, asked for once
 * when the page opens (every visit asks again).
 */
export class ConsultantApplicationController extends Controller {
  isLoading = true;
  langConsultantApplication: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userId = '';
  /** The page's HTML once it has come; nothing before, or after a failure. */
  data: string | undefined = undefined;
  /** Settles when the load has ended, whatever its outcome. */
  ready: Promise<void> = Promise.resolve();

  constructor(readonly apiRepository: ApiServiceRepository) {
    super();
    makeObservable<ConsultantApplicationController, 'finish' | 'show'>(this, {
      isLoading: observable,
      data: observable,
      finish: action,
      show: action,
    });
  }

  override onInit(): void {
    this._init();
  }

  private _init(): void {
    const lang = StorageKeys.lang.read();
    this.langConsultantApplication = sectionOf(lang, 'consultant_application');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.userId = asTextOrEmpty(StorageKeys.userData.read()?.id);
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.ready = this.getData();
  }

  /** Asks for the page; the spinner ends before any report. "error" 0 counts as number or as text. */
  async getData(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      comparison: 'text',
      call: async () => {
        try {
          return await this.apiRepository.consultantApplication({ userId: this.userId }, this.langType);
        } finally {
          this.finish();
        }
      },
      isWanted: () => !this.isClosed,
      onAnswer: (answer) => this.show(asTextOrEmpty(answer.data)),
    });
  }

  private finish(): void {
    if (!this.isClosed) this.isLoading = false;
  }

  private show(html: string): void {
    this.data = html;
  }
}
