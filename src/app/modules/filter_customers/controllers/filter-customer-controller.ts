import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { SocialsUserController } from '@/app/modules/socials_user/controllers/socials-user-controller';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { RouteEntry, type RouteInfo } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** The five filters by id and the key of their text; what each selects is the server's business. */
export const FILTER_OPTIONS = [
  ['1', 'recentUpdate'],
  ['2', 'redColour'],
  ['3', 'orangeColour'],
  ['4', 'greenColour'],
  ['5', 'az'],
] as const;

/**
 * The customer filter over the training page: a search text and one of five filters go to the
 * server, and its answer replaces the training page's shown people; then this page closes (by its
 * own handle, so a page beneath is never closed). One request at a time.
 */
export class FilterCustomerController extends Controller {
  /** The search field's text, exactly as typed. */
  readonly searchController = new TextInputController();
  listFriend: FriendModel[] = [];
  listOption: RadioModel[] = [];
  optionSelected: RadioModel | undefined;
  langFilterCustomer: JsonMap = {};
  userData: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  /** Set while a search runs: the button is off. */
  isSubmitting = false;
  /** Settles when the latest search has ended. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly apiServiceRepository: ApiServiceRepository,
    private readonly route?: RouteInfo,
  ) {
    super();
    makeObservable<FilterCustomerController, 'setSubmitting'>(this, {
      listOption: observableRef,
      optionSelected: observableRef,
      isSubmitting: observable,
      selectHandle: action,
      searchMessageName: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    this._initData();
  }

  private _initData(): void {
    const lang = StorageKeys.lang.read();
    this.langFilterCustomer = sectionOf(lang, 'filterCustomer');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.userData = StorageKeys.userData.read() ?? {};
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.listOption = FILTER_OPTIONS.map(
      ([id, key]) => new RadioModel({ id, text: langText(this.langFilterCustomer, key), isCheck: false }),
    );
    this.selectHandle(0);
  }

  /** The option at `position` becomes the only chosen one. */
  selectHandle(position: number): void {
    const chosen = this.listOption[position];
    if (!chosen) return;
    this.listOption = this.listOption.map((option) => new RadioModel({ ...option, isCheck: option === chosen }));
    this.optionSelected = this.listOption[position];
  }

  /** Every change of the search field. */
  searchMessageName(text: string): void {
    if (this.searchController.text !== text) this.searchController.setText(text);
  }

  /** Sends the search; a success hands the people to the training page and closes this page. */
  readFriendsTraining(): Promise<void> {
    if (this.isSubmitting) return this.ready;
    this.setSubmitting(true);
    const fields = {
      userId: asTextOrEmpty(this.userData.id),
      kw: this.searchController.text,
      filter: this.optionSelected?.id ?? '1',
    };
    this.ready = (async () => {
      try {
        await runRequest({
          loadingText: null,
          texts: failureTexts(this.langCommon),
          call: () => this.apiServiceRepository.getFriendsTraining(fields, this.langType),
          isWanted: () => !this.isClosed,
          onAnswer: (answer) => {
            const data = Array.isArray(answer.data) ? answer.data : [];
            this.listFriend = data.map((entry) => FriendModel.fromJson(entry));
            locator.findIfCreated(SocialsUserController)?.showFilterResult(this.listFriend);
            if (this.route instanceof RouteEntry) this.route.close();
          },
        });
      } finally {
        this.setSubmitting(false);
      }
    })();
    return this.ready;
  }

  private setSubmitting(value: boolean): void {
    if (!this.isClosed) this.isSubmitting = value;
  }
}
