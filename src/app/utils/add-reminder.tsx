import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { close } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { TextInputController } from '@/app/models/text-input-controller';
import { type LangSection, langText, sectionOf } from '@/app/utils/lang-texts';
import { showDatePickerCustom, showTimePickerCustom } from '@/app/utils/pickers';
import { reminderMoment } from '@/app/utils/reminder-time';
import { failureTexts, runRequest } from '@/app/utils/request';
import { handleError, showSuccess } from '@/app/utils/standard-dialogs';
import type { JsonMap } from '@/lib/json';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller, locator, Token } from '@/platform/state';
import './add-reminder.css';

/** What the dialog needs of the reminder list: its reload after a save. */
export interface ReminderList {
  loadData(): void;
}

/** The reminder list's controller, registered under this key by the list's binding. */
export const REMINDER_LIST = new Token<ReminderList>('SetReminderController');

/** The character limit of a reminder's text when the configuration gives none. */
export const DEFAULT_REMINDER_LIMIT = 150;
export const REMINDER_TIME = 'yyyy-MM-dd HH:mm';
/** The last day the date picker offers. */
const LAST_DAY = new Date(2100, 0, 1);

/** The configuration's "custom_countTextreminder" when it is a whole number written as text, else 150. */
export function reminderLimit(config: JsonMap | undefined): number {
  const value = config?.custom_countTextreminder;
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : DEFAULT_REMINDER_LIMIT;
}

/** The add or edit reminder dialog's state: the time chosen, the two fields and the save. */
export class AddReminderModalController extends Controller {
  readonly titleInput = new TextInputController();
  readonly textInput = new TextInputController();
  langProfile: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  limit = DEFAULT_REMINDER_LIMIT;
  /** The chosen time as "yyyy-MM-dd HH:mm"; null until one is chosen. */
  timeText: string | null = null;
  /** The dialog's route, which a save closes. */
  route: RouteEntry<void> | null = null;
  private saving = false;

  constructor(
    private readonly repository: ApiServiceRepository,
    private readonly text: string | null | undefined,
    private readonly date: string | null | undefined,
    readonly id: string | null | undefined,
    private readonly title: string | null | undefined,
  ) {
    super();
    makeObservable<AddReminderModalController, 'setTimeText'>(this, { timeText: observable, setTimeText: action });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langProfile = sectionOf(lang, 'profile');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.userData = StorageKeys.userData.read();
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.limit = reminderLimit(StorageKeys.config.read());
    if (this.isEdit) {
      this.titleInput.setText(this.title ?? '');
      this.textInput.setText(this.text ?? '');
      const moment = reminderMoment(this.date);
      this.setTimeText(moment ? format(moment, REMINDER_TIME) : null);
    }
  }

  get isEdit(): boolean {
    return this.id !== undefined && this.id !== null && this.id !== '';
  }

  /** A day, then a time of that day; cancelling either keeps the time chosen before. */
  async setDateTime(): Promise<void> {
    const day = await showDatePickerCustom(this.langCommon, { lastDate: LAST_DAY });
    if (!day) return;
    const time = await showTimePickerCustom(this.langCommon);
    if (!time) return;
    const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    this.setTimeText(format(moment, REMINDER_TIME));
  }

  /**
   * Sends the reminder under the loading dialog (a second tap meanwhile sends nothing). Without a
   * time nothing is sent and the user is told. A success shows the server's message, reloads the
   * list and closes the dialog; every failure is reported and keeps what was typed.
   */
  async submit(): Promise<void> {
    if (this.saving) return;
    const texts = failureTexts(this.langCommon);
    if (this.timeText === null) {
      const missing = sectionOf(StorageKeys.lang.read(), 'ERROR_MESSAGE').REQUIRE_ALL;
      await handleError(texts.cancel, asTextOrEmpty(missing) || texts.errorMessage, texts.error);
      return;
    }
    const fields = {
      userId: asText(this.userData?.id),
      time: this.timeText,
      title: this.titleInput.text,
      content: this.textInput.text,
      lang: this.langType,
      timeZone: timeZoneOffsetHours(),
    };
    this.saving = true;
    try {
      await runRequest({
        loadingText: langText(this.langCommon, 'LOADING'),
        texts,
        call: () =>
          this.isEdit
            ? this.repository.updateSetReminder({ ...fields, idReminder: this.id ?? '' }, this.langType)
            : this.repository.addSetReminder(fields),
        onAnswer: async (answer) => {
          const profile = this.langProfile;
          await showSuccess(
            langText(profile, 'okUppercase'),
            asTextOrEmpty(answer.message),
            langText(profile, 'success'),
          );
          locator.findIfRegistered(REMINDER_LIST)?.loadData();
          this.route?.close();
        },
      });
    } finally {
      this.saving = false;
    }
  }

  private setTimeText(text: string | null): void {
    this.timeText = text;
  }
}

const AddReminderDialog = observer(function AddReminderDialog({
  controller,
  section,
  cancelLabel,
  saveLabel,
}: {
  controller: AddReminderModalController;
  section: LangSection;
  cancelLabel: string;
  saveLabel: string;
}) {
  const accent = AppColors.orange.css;
  return (
    <div className="add-reminder" data-testid="add-reminder">
      <div className="add-reminder-close-row">
        <button
          type="button"
          className="add-reminder-close"
          aria-label={cancelLabel}
          onClick={() => controller.route?.close()}
        >
          <IonIcon icon={close} style={{ color: accent }} />
        </button>
      </div>
      <span className="add-reminder-label" style={{ color: accent }}>
        {langText(section, 'setTime')}
      </span>
      <button
        type="button"
        className="add-reminder-time"
        data-testid="add-reminder-time"
        aria-label={langText(section, 'setTime')}
        style={{ background: AppColors.gray.css }}
        onClick={() => void controller.setDateTime()}
      >
        {controller.timeText ?? ''}
      </button>
      <span className="add-reminder-label" style={{ color: accent }}>
        {langText(section, 'titleReminder')}
      </span>
      <TextFieldCustom
        textInput={controller.titleInput}
        textAlign="left"
        inputAction="next"
        label={langText(section, 'titleReminder')}
        testId="add-reminder-title"
      />
      <span className="add-reminder-label" style={{ color: accent }}>
        {langText(section, 'content')}
      </span>
      <span className="add-reminder-note">
        <span style={{ fontSize: 10 }}>{langText(section, 'submitYourAb')}</span>
        <br />
        <span style={{ fontSize: 8 }} data-testid="add-reminder-limit">
          ({controller.limit}) {langText(section, 'wordLimit')}
        </span>
      </span>
      <TextFieldCustom
        textInput={controller.textInput}
        textAlign="left"
        maxLines={5}
        minLines={3}
        maxLength={controller.limit}
        counter
        inputFilter={(text) => text}
        label={langText(section, 'content')}
        testId="add-reminder-content"
      />
      <div className="add-reminder-buttons">
        <button
          type="button"
          className="add-reminder-button"
          style={{ background: accent }}
          onClick={() => controller.route?.close()}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className="add-reminder-button"
          style={{ background: accent }}
          data-testid="add-reminder-save"
          onClick={() => void controller.submit()}
        >
          {saveLabel}
        </button>
      </div>
    </div>
  );
});

/**
 * The add (no id, or "") or edit reminder dialog, which a tap outside does not close. Its
 * controller lives as long as the dialog. Completes when the dialog closes.
 */
export async function showAddReminder(
  cancelLabel: string,
  content: string | null | undefined,
  date: string | null | undefined,
  id: string | null | undefined,
  section: LangSection,
  title: string | null | undefined,
  saveLabel: string,
): Promise<void> {
  // A controller left by a dialog that never closed must not stand in for this one.
  locator.delete(AddReminderModalController);
  const controller = locator.put(
    new AddReminderModalController(locator.find(ApiServiceRepository), content, date, id, title),
  );
  const entry = navigation.showDialog<void>(
    <AddReminderDialog controller={controller} section={section} cancelLabel={cancelLabel} saveLabel={saveLabel} />,
    { dismissible: false, label: langText(section, 'setTime') || 'Reminder' },
  );
  controller.route = entry;
  await entry.result;
  if (locator.findIfCreated(AddReminderModalController) === controller) locator.delete(AddReminderModalController);
}
