/*
 * Loads a single reminder and holds it for the detail page. The constructor takes the ids from the
 * route, onInit reads language and user from storage and then starts the load, and finish is the
 * one place that changes the observed flag and reminder.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** One reminder, opened from the list ({"id"}) or from a notification ({"id", "idNotifi"}). */
export class SetReminderDetailController extends Controller {
  readonly id: string;
  /** The notification that opened the page; "" when none did. */
  readonly idNotifi: string;
  langSetReminder: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  isLoaded = false;
  reminder: JsonMap = {};

  constructor(
    private readonly repository: ApiServiceRepository,
    routeArguments: unknown,
  ) {
    super();
    // Arguments that are not a map count as an empty one, so a page opened without them still gets
    // a controller.
    const args = isJsonMap(routeArguments) ? routeArguments : {};
    this.id = asTextOrEmpty(args.id);
    this.idNotifi = asTextOrEmpty(args.idNotifi);
    makeObservable<SetReminderDetailController, 'finish'>(this, {
      isLoaded: observable,
      reminder: observableRef,
      finish: action,
    });
  }

  override onInit(): void {
    // These reads must come before loadData, which uses the texts, the language and the user's id
    // at once.
    const lang = StorageKeys.lang.read();
    this.langSetReminder = sectionOf(lang, 'setReminder');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.finish(false);
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.viewSetReminderDetail({
            userId: asText(this.userData?.id),
            id: this.id,
            idNotifi: this.idNotifi,
            lang: this.langType,
          });
        } finally {
          // Runs on failure too, so the page stops waiting even when the request throws. No
          // reminder is passed, so the current one is kept.
          this.finish(true);
        }
      },
      // Data that is not a map becomes an empty reminder.
      onAnswer: (answer) => this.finish(true, isJsonMap(answer.data) ? answer.data : {}),
    });
  }

  private finish(loaded: boolean, reminder?: JsonMap): void {
    this.isLoaded = loaded;
    // An empty map is truthy and does replace the old reminder; only leaving the argument out
    // keeps it.
    if (reminder) this.reminder = reminder;
  }
}
