import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Answer } from '@/app/data/repository/repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/**
 * A page of entries the server publishes (the product page, the business page): loaded once at
 * set-up, "error" the number 0 a success. Every ending leaves the loading state; a failure is
 * reported and leaves no entries.
 */
export abstract class PublishedPageController extends Controller {
  /** The page's own language section (its "title"). */
  langPage: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  loaded = false;
  entries: JsonMap[] = [];
  /** Settles when the load at set-up has been handled. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly sectionName: string) {
    super();
    makeObservable(this, { loaded: observable, entries: observableShallow });
  }

  /** The page's request, with {"userId", "lang"}. */
  protected abstract request(map: Record<string, string>, lang: string): Promise<Answer>;

  override onInit(): void {
    this._initData();
    this.ready = this.load();
  }

  _initData(): void {
    const lang = StorageKeys.lang.read();
    this.langPage = sectionOf(lang, this.sectionName);
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
  }

  protected async load(): Promise<void> {
    runInAction(() => (this.loaded = false));
    const userId = this.userData?.id;
    const map = { userId: userId === undefined || userId === null ? '' : String(userId), lang: this.langType };
    let entries: JsonMap[] = [];
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.request(map, this.langType);
        } finally {
          runInAction(() => (this.loaded = true));
        }
      },
      onAnswer: (answer) => {
        if (Array.isArray(answer.data)) entries = answer.data.filter(isJsonMap);
      },
    });
    runInAction(() => this.entries.push(...entries));
    this.update();
  }

  /** The gallery of an entry's pictures (full addresses), opening at `index`. */
  showModalImage(images: readonly string[], index: number): Promise<void> {
    const list = images.map((image) => admittedPictureUrl(image));
    return Utils.showListImageModal(langText(this.langCommon, 'IMAGE'), list, index, { isAPIURL: true });
  }
}
