import { runInAction } from 'mobx';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { normalizeBodyIndex, withoutGrouping } from '@/app/utils/body-index/body-index-value';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { failureTexts } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { DashboardController } from './dashboard-controller';
import { dateText, PRIVACY_HIDDEN, readDate, SENT, SHOWN } from './dashboard-reading';
import type { DashboardRequests } from './dashboard-requests';
import type { DashboardOverrides, DashboardScreen } from './dashboard-screen';
import type { DayLoading } from './day-loading';

/**
 * Entering and saving the shown day's body indexes: the edit toggle, "+", the calendar's choice of
 * the day, the filter of shown indexes, the one-value edit with the BMI of a new weight, and SAVE.
 */
export class DayEditing {
  /** Counts the BMI requests, so that only the latest one's answer is applied. */
  private bmiRequests = 0;

  constructor(
    private readonly screen: DashboardScreen,
    private readonly requests: DashboardRequests,
    private readonly loading: DayLoading,
    private readonly overrides: Pick<DashboardOverrides, 'entryIds' | 'bmiHeight'>,
  ) {}

  /** The edit toggle. */
  toggleEdit(): void {
    this.requests.whenShown(() => {
      this.screen.isEdit = !this.screen.isEdit;
    });
  }

  /** "+": the last selectable day, in edit mode; nothing when it is shown already or today is recorded. */
  async addLastDay(): Promise<void> {
    const screen = this.screen;
    const maxDate = screen.maxDate;
    if (maxDate === null || screen.isTodayRecorded) return;
    const last = readDate(maxDate, SENT);
    if (!last || DashboardController.convertDate(screen.dateSelected) === dateText(last, SENT)) return;
    const day = dateText(last, SHOWN);
    runInAction(() => {
      screen.dateSelected = day;
    });
    await this.loading.readDay(day);
    this.requests.whenShown(() => {
      screen.isEdit = true;
    });
  }

  /** The calendar of recorded days, from the start date to the last selectable day; a picked day is loaded. */
  async chooseDate(): Promise<void> {
    const screen = this.screen;
    const first = readDate(screen.firstDate, SENT);
    const last = screen.maxDate === null ? null : readDate(screen.maxDate, SENT);
    if (!first || !last) return;
    const selected = readDate(screen.dateSelected, SHOWN) ?? last;
    const picked = await Utils.showDatePickerCustomEvent(first, screen.langCommon, screen.events, last, selected);
    if (!picked || !screen.isShown) return;
    const day = dateText(picked, SHOWN);
    runInAction(() => {
      screen.isEdit = false;
      screen.dateSelected = day;
    });
    void this.loading.readDay(day);
  }

  /** The filter of shown indexes over a copy of the rows; a saved choice replaces the rows and is stored. */
  async showFilter(): Promise<void> {
    const screen = this.screen;
    const saved = await Utils.showFilter(
      screen.langDashboard,
      screen.langCommon,
      HealthIndexModel.cloneHealIndexList(screen.listHealthIndex),
    );
    if (!saved || !screen.isShown) return;
    const listFilter = saved.map((row) => ({ id: row.id, isShow: row.isShow }));
    runInAction(() => {
      screen.listHealthIndex = HealthIndexModel.cloneHealIndexList(saved);
      screen.listFilter = listFilter;
    });
    void StorageKeys.listFilter.write(listFilter);
  }

  /**
   * In edit mode, the one-value edit of row `index`. The typed value is kept the English way
   * ("65,5" → "65.5"); a new weight asks for the BMI when the user's height is known.
   */
  async changeHealthIndex({ key, index }: { key: unknown; index: number }): Promise<void> {
    const screen = this.screen;
    if (!screen.isEdit) return;
    const row = screen.listHealthIndex[index];
    if (!row) return;
    const typed = await Utils.showTextFieldChange(
      langText(screen.langCommon, 'CANCEL'),
      asTextOrEmpty(key),
      row.title ?? '',
      // The dialog reads a comma as the decimal one, so the shown thousands commas are left out; a
      // withheld value is not put in the dialog either.
      this.loading.privacyValue('physicalIndex') === PRIVACY_HIDDEN ? '' : withoutGrouping(row.valueCurrent),
      langText(screen.langCommon, 'YES'),
      { icon: row.avatar ? hostedImageUrl(row.avatar) : '', unit: row.unit ?? '' },
    );
    if (typed === undefined || typed === '' || !screen.isShown || screen.listHealthIndex[index] !== row) return;
    const value = normalizeBodyIndex(typed);
    if (value === '') return;
    runInAction(() => {
      row.valueCurrent = value;
      screen.listHealthIndex = [...screen.listHealthIndex];
    });
    if (!row.isWeight) return;
    const height = await this.overrides.bmiHeight();
    if (height === null || !screen.isShown || row.valueCurrent !== value) return;
    void this.getBMIIndex(height, value);
  }

  /**
   * The BMI of a weight, under the loading indicator: every BMI row takes the server's answer. Only
   * the latest request's answer counts, and only while a weight row still holds `weight`.
   */
  async getBMIIndex(height: unknown, weight: string): Promise<void> {
    const screen = this.screen;
    const serial = ++this.bmiRequests;
    await this.requests.run(
      () =>
        screen.apiServiceRepository.getBMIIndex(
          { height: asTextOrEmpty(height), weight: withoutGrouping(weight), userId: screen.userId },
          screen.langType,
        ),
      (answer) => {
        const current = screen.listHealthIndex.some((row) => row.isWeight && row.valueCurrent === weight);
        if (serial !== this.bmiRequests || !current) return;
        const bmi = asTextOrEmpty(answer.data);
        this.requests.whenShown(() => {
          for (const row of screen.listHealthIndex) if (row.isBmi) row.valueCurrent = bmi;
          screen.listHealthIndex = [...screen.listHealthIndex];
        });
      },
      { loadingText: langText(screen.langCommon, 'LOADING'), fixedRefusal: true },
    );
  }

  /** SAVE: the day is sent when at least one value is other than "" and "0"; else the refusal, still in edit mode. */
  async submit(): Promise<void> {
    const screen = this.screen;
    if (screen.listHealthIndex.some((row) => row.valueCurrent !== '' && row.valueCurrent !== '0')) {
      await this.sendDay();
      return;
    }
    const texts = failureTexts(screen.langCommon);
    await handleError(
      langText(screen.langCommon, 'OK'),
      langText(screen.langDashboard, 'empty_body_index'),
      texts.error,
    );
  }

  /**
   * Sends the shown day: every row's value under its slug, hidden rows included, without the
   * thousands commas. Edit mode ends first, whatever the answer; an accepted day reloads the
   * calendar and the day.
   */
  async sendDay(): Promise<void> {
    const screen = this.screen;
    if (!screen.isShown) return;
    runInAction(() => {
      screen.isEdit = false;
    });
    const values: Record<string, string> = {};
    for (const row of screen.listHealthIndex) {
      if (row.slug !== null) values[row.slug] = withoutGrouping(row.valueCurrent);
    }
    const date = screen.dateSelected;
    await this.requests.run(
      () =>
        screen.apiServiceRepository.addTraining(
          screen.userId,
          DashboardController.convertDate(date),
          values,
          screen.langType,
          this.overrides.entryIds(),
        ),
      () => this.loading.reload(),
      { loadingText: langText(screen.langCommon, 'LOADING') },
    );
  }
}
