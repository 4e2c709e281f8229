import { action, makeObservable, observable, observableRef } from 'mobx';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/**
 * The article page: the article of the discover list (its "name" as the title at once) and its
 * HTML body from the server. Nothing of an answer that comes after the page has closed is shown.
 */
export class DiscoverDetailController extends Controller {
  loaded = false;
  langCommon: JsonMap = {};
  /** The article map of the discover list. */
  readonly article: JsonMap;
  langType = 'en';
  userData: JsonMap | undefined;
  /** The answer's "data", once it has come. */
  detail: JsonMap | null = null;
  /** Settles when the load has ended. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: ApiServiceRepository,
    args: unknown,
  ) {
    super();
    this.article = isJsonMap(args) ? args : {};
    makeObservable<DiscoverDetailController, 'setLoaded' | 'setDetail'>(this, {
      loaded: observable,
      detail: observableRef,
      setLoaded: action,
      setDetail: action,
    });
  }

  override onInit(): void {
    this._initData();
  }

  private _initData(): void {
    this.langCommon = sectionOf(StorageKeys.lang.read(), 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    this.ready = this.getDetail();
  }

  /** The title: the article's name as the list had it. */
  get title(): string {
    return asTextOrEmpty(this.article.name);
  }

  /** The body's HTML; "" until it has come, or when it is missing. */
  get html(): string {
    return asTextOrEmpty(this.detail?.detail);
  }

  async getDetail(): Promise<void> {
    this.setLoaded(false);
    const fields = {
      idDiscover: asTextOrEmpty(this.article.id),
      userId: asTextOrEmpty(this.userData?.id),
      timeZone: timeZoneOffsetHours(),
    };
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.getDiscoverDetail(fields, this.langType);
        } finally {
          if (!this.isClosed) this.setLoaded(true);
        }
      },
      isWanted: () => !this.isClosed,
      onAnswer: (answer) => this.setDetail(isJsonMap(answer.data) ? answer.data : {}),
    });
    this.update();
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  private setDetail(detail: JsonMap): void {
    this.detail = detail;
  }
}
