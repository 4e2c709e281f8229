import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText } from '@/app/models/json-readers';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The reminder being edited, as the dialog takes it. */
export interface ReminderValues {
  content?: string | null;
  date?: string | null;
  id?: string | null;
  title?: string | null;
}

/** The user's reminders, kept on the server: the list with add, edit and delete. */
export class SetReminderController extends Controller {
  langSetReminder: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  isLoaded = false;
  /** The whole list of the last successful answer, maps as they came. */
  reminders: JsonMap[] = [];

  constructor(private readonly repository: ApiServiceRepository) {
    super();
    makeObservable<SetReminderController, 'setLoaded' | 'setReminders'>(this, {
      isLoaded: observable,
      reminders: observableRef,
      setLoaded: action,
      setReminders: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langSetReminder = sectionOf(lang, 'setReminder');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    this.loadData();
  }

  private get userId(): string {
    return asText(this.userData?.id);
  }

  /** Reloads the list and returns at once; a failure is reported and keeps the list. */
  loadData(): void {
    void this.load();
  }

  /** The load itself, for those who wait for it. */
  async load(): Promise<void> {
    this.setLoaded(false);
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.viewSetReminder({ userId: this.userId, lang: this.langType });
        } finally {
          this.setLoaded(true);
        }
      },
      onAnswer: (answer) =>
        this.setReminders(Array.isArray(answer.data) ? answer.data.filter((entry) => isJsonMap(entry)) : []),
    });
  }

  /** The add (no id) or edit dialog. */
  handleAdd(values: ReminderValues = {}): Promise<void> {
    const lang = this.langSetReminder;
    return Utils.showAddReminder(
      langText(lang, 'cancel'),
      values.content,
      values.date,
      values.id,
      lang,
      values.title,
      langText(lang, 'save'),
    );
  }

  buttonItem(id: string): void {
    navigation.open('/set-reminder-detail', { arguments: { id } });
  }

  /** The long-press menu: edit, or delete after the question. */
  async buttonSelect(detail: string, time: string, id: string, title: string): Promise<void> {
    const choice = await Utils.showSelectEditOrDelete(this.langCommon, {
      textTitle: langText(this.langCommon, 'editReminder'),
    });
    if (choice === 2) {
      await this.handleAdd({ id, title, date: time, content: detail });
    } else if (choice === 1 && (await this.askDelete())) {
      await this._deleteComment(id);
    }
  }

  private askDelete(): Promise<true | undefined> {
    const common = this.langCommon;
    return Utils.showQuestionSave(
      langText(common, 'CANCEL'),
      langText(common, 'QUESTION_DELETE_REMINDER'),
      langText(common, 'YES'),
    );
  }

  /** The swipe's confirmation: true when the reminder was deleted (the row goes), false to put the row back. */
  async questionDelete(id: string): Promise<boolean> {
    if ((await this.askDelete()) !== true) return false;
    return this._dismissReminder(id);
  }

  /** Deletes and gives whether the server did; every other outcome is reported. */
  async _dismissReminder(id: string): Promise<boolean> {
    const outcome = await this.deleteReminder(id);
    return outcome === 'success';
  }

  /** The long-press menu's delete. */
  async _deleteComment(id: string): Promise<void> {
    await this.deleteReminder(id);
  }

  /** One delete; the list reloads after a success. No answer is reported like a failure. */
  private async deleteReminder(id: string): Promise<string> {
    const outcome = await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: () => this.repository.deleteReminder({ userId: this.userId, idReminder: id }, this.langType),
      onAnswer: () => this.loadData(),
    });
    return outcome.status;
  }

  private setLoaded(loaded: boolean): void {
    this.isLoaded = loaded;
  }

  private setReminders(reminders: JsonMap[]): void {
    this.reminders = reminders;
  }
}
