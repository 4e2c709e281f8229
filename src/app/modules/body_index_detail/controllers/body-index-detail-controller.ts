import { format, isValid, max, min, parse, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import type { Fields } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { ShareSocialController } from '@/app/global_controller/share-social-controller';
import { showSnackbar } from '@/app/global_widgets/snackbar';
import { ChartDescriptionModel } from '@/app/models/chart-description-model';
import { ChartModel } from '@/app/models/chart-model';
import { DropdownModel } from '@/app/models/dropdown-model';
import { asText, asTextOrEmpty, isMapLike, jsonToNumber } from '@/app/models/json-readers';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { handleError, showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** The ideal series' colour (Material red 500). */
export const IDEAL_COLOR = new Color(0xfff44336);
/** The explanation asked for with the total-calories chart. */
export const TOTAL_CHART_ID = 233;
/** How long the capture page is on screen before it is captured, in ms. */
export const SHARE_DELAY_MS = 2000;

const SENT = 'yyyy-MM-dd';
/** The label of a point by resolution (1 day, 2 week, else month). */
const labelKey = (optionDate: number) => (optionDate === 1 ? 'days' : optionDate === 2 ? 'week' : 'month');

/** A number or numeric text as a number; anything else (missing, null, unreadable) is null. */
function numberOf(value: unknown): number | null {
  const number = jsonToNumber(value);
  if (number !== null) return Number.isFinite(number) ? number : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A chart option of the configuration's "chartOptions": its id as a whole number (none when it is not one). */
export function chartOption(entry: JsonMap): DropdownModel {
  const id = Number.parseInt(asTextOrEmpty(entry.id), 10);
  const name = asTextOrEmpty(entry.name);
  return new DropdownModel({
    id: Number.isNaN(id) ? null : id,
    text: name !== '' ? name : asTextOrEmpty(entry.titleBodyIndex),
    gid: asTextOrEmpty(entry.gid),
    unit: entry.unit === undefined || entry.unit === null ? null : asText(entry.unit),
  });
}

/**
 * The two series of a chart answer's "data". With `withIdeal` (a per-option chart) the ideal series has
 * a point at every label: the answer's "ideal", or 0 when it is missing, null or unreadable.
 */
export function chartSeries(
  data: unknown,
  optionDate: number,
  withIdeal: boolean,
): { values: ChartModel[]; ideal: ChartModel[] } {
  const map = isMapLike(data) ? data : {};
  const entries = Array.isArray(map.data_calories) ? map.data_calories : [];
  const key = labelKey(optionDate);
  const ideal = withIdeal ? (numberOf(map.ideal) ?? 0) : null;
  const values: ChartModel[] = [];
  const ideals: ChartModel[] = [];
  for (const entry of entries) {
    if (!isMapLike(entry)) continue;
    const label = asTextOrEmpty(entry[key]);
    const value = numberOf(optionDate === 1 ? entry.calories : entry.total_calories) ?? 0;
    values.push(new ChartModel(label, AppColors.orange, value));
    if (ideal !== null) ideals.push(new ChartModel(label, IDEAL_COLOR, ideal));
  }
  return { values, ideal: ideals };
}

const day = (text: string): Date | null => {
  if (text === '') return null;
  const parsed = parse(text, SENT, new Date());
  return isValid(parsed) ? startOfDay(parsed) : null;
};

/**
 * The chart screen: one body index, one activity or the total calories over a span, by day, week
 * or month, with the server's explanation. Only the latest chart request and the latest
 * explanation request are drawn: an answer that comes after a newer request has started is dropped.
 */
export class BodyIndexDetailController extends Controller {
  config: JsonMap = {};
  langBodyIndex: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  readonly arguments: JsonMap;
  langType = 'en';
  userId = '';
  numDate: unknown = null;

  selectedOption = new DropdownModel();
  listOption: DropdownModel[] = [];
  listWeek: DropdownModel[] = [];
  listMonth: DropdownModel[] = [];
  listChartData: ChartModel[] = [];
  listChartIdeal: ChartModel[] = [];
  dateStart = format(new Date(), SENT);
  dateEnd = format(new Date(), SENT);
  firstDate = '';
  maxDate = '';
  chartDescription = new ChartDescriptionModel();
  descriptionVersion = 0;
  optionDate = 1;
  unit = '';
  isShare = false;

  /** Counts the chart requests; only the latest one's answer is drawn. */
  private chartRequests = 0;
  /** Settles when the set-up's own requests are done (tests). */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: ApiServiceRepository,
    routeArguments: unknown,
    readonly shareSocialController: ShareSocialController,
  ) {
    super();
    this.arguments = isJsonMap(routeArguments) ? routeArguments : {};
    makeObservable<
      BodyIndexDetailController,
      'setSeries' | 'setDescription' | 'setFirstDate' | 'setLists' | 'setDates'
    >(this, {
      selectedOption: observableRef,
      listOption: observableRef,
      listWeek: observableRef,
      listMonth: observableRef,
      listChartData: observableRef,
      listChartIdeal: observableRef,
      dateStart: observable,
      dateEnd: observable,
      firstDate: observable,
      chartDescription: observableRef,
      descriptionVersion: observable,
      optionDate: observable,
      unit: observable,
      isShare: observable,
      setSeries: action,
      setDescription: action,
      setFirstDate: action,
      setLists: action,
      setDates: action,
      setShare: action,
      handleSelectBodyIndex: action,
      chooseTypeDate: action,
    });
  }

  override onInit(): void {
    this.ready = this._initData();
  }

  /** The chart of a chart option (an "id" argument), rather than the total calories. */
  get hasOption(): boolean {
    const id = this.arguments.id;
    return id !== undefined && id !== null;
  }

  /** The screen's title: by the argument "idCate", "37" body indexes, "33" activities, else the total. */
  get title(): string {
    const category = asTextOrEmpty(this.arguments.idCate);
    const key = category === '37' ? 'title' : category === '33' ? 'title_activities' : 'title_total';
    return textOf(this.langBodyIndex[key]);
  }

  /** The capture page's title: the option's name, else the screen's title. */
  get shareTitle(): string {
    return this.selectedOption.text || this.title;
  }

  /** The unit of the charted value: the option's, else "kcal" for the total chart and "" otherwise. */
  get unitOfSelection(): string {
    const unit = this.selectedOption.unit;
    if (unit !== null && unit !== '') return unit;
    return this.hasOption ? '' : 'kcal';
  }

  /** What is sent as "typeCalories": the option's id, or the argument's when no option has it; none for the total. */
  private get typeCalories(): string | null {
    if (!this.hasOption) return null;
    return this.selectedOption.hasId ? asText(this.selectedOption.id) : asText(this.arguments.id);
  }

  async _initData(): Promise<void> {
    const lang = StorageKeys.lang.read();
    this.userData = StorageKeys.userData.read() ?? {};
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.langBodyIndex = sectionOf(lang, 'bodyIndex');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.numDate = this.arguments.numDate ?? null;
    this.config = StorageKeys.config.read() ?? {};
    const argumentUser = asTextOrEmpty(this.arguments.userId);
    this.userId = argumentUser !== '' ? argumentUser : asTextOrEmpty(this.userData.id);
    const maxDate = this.arguments.maxDate;
    if (maxDate !== undefined && maxDate !== null) {
      this.maxDate = asText(maxDate);
      this.setDates(this.dateStart, this.maxDate);
    }
    let explanation: Promise<void>;
    if (!this.hasOption) {
      explanation = this._chartDetail(TOTAL_CHART_ID);
    } else {
      const category = asTextOrEmpty(this.arguments.idCate);
      const entries = Array.isArray(this.config.chartOptions) ? this.config.chartOptions : [];
      const options = entries.filter(isJsonMap).filter((entry) => asTextOrEmpty(entry.gid) === category);
      const listOption = options.map(chartOption);
      const wanted = Number.parseInt(asTextOrEmpty(this.arguments.id), 10);
      const selected = Number.isNaN(wanted) ? undefined : listOption.find((option) => option.id === wanted);
      this.setLists({ listOption, selectedOption: selected ?? new DropdownModel() });
      explanation = this._chartDetail(this.typeCalories ?? '');
      await explanation;
    }
    const record = this.readHealthIndex(this.firstDate);
    const lists = Promise.all([this._getListWeek(), this._getListMonth()]);
    await Promise.all([explanation, record, lists]);
  }

  /** The user's record with an empty date: its "firstDate" starts the span, and the first chart loads. */
  async readHealthIndex(date: string): Promise<void> {
    let first: string | null = null;
    await runRequest({
      loadingText: null,
      call: () => this.repository.readTraining(this.userId, date, this.langType),
      texts: failureTexts(this.langCommon),
      onAnswer: (answer) => {
        first = asTextOrEmpty(isMapLike(answer.data) ? answer.data.firstDate : undefined);
        this.setFirstDate(first);
      },
    });
    if (first === null || this.isClosed) return;
    await this.getDataChart(this.dateEnd, this.optionDate, first, this.typeCalories, this.unitOfSelection, true);
  }

  /** The explanation of one chart; an answer to an older request than the latest is dropped. */
  async _chartDetail(idChart: number | string): Promise<void> {
    const version = this.descriptionVersion + 1;
    this.setDescription(version, null);
    await runRequest({
      loadingText: null,
      call: () => this.repository.readChartDetail(this.userId, String(idChart), this.langType),
      texts: failureTexts(this.langCommon),
      isWanted: () => version === this.descriptionVersion && !this.isClosed,
      onAnswer: (answer) => this.setDescription(version, ChartDescriptionModel.fromJson(answer.data)),
    });
  }

  /** The option chooser's choice: the same span and resolution for that option, then its explanation. */
  async handleSelectBodyIndex(option: DropdownModel): Promise<void> {
    this.selectedOption = option;
    const chart = this.getDataChart(
      this.dateEnd,
      this.optionDate,
      this.dateStart,
      this.typeCalories,
      this.unitOfSelection,
    );
    await Promise.all([chart, this._chartDetail(asTextOrEmpty(option.id))]);
  }

  /** The weeks of the programme; no screen shows them, so a failure is not reported. */
  async _getListWeek(): Promise<void> {
    const list = await this.quietList(() => this.repository.getListWeek(this.userId, this.langType), 'week');
    if (list) this.setLists({ listWeek: [...this.listWeek, ...list] });
  }

  /** The months of the programme; no screen shows them, so a failure is not reported. */
  async _getListMonth(): Promise<void> {
    const list = await this.quietList(() => this.repository.getListMonth(this.userId, this.langType), 'month');
    if (list) this.setLists({ listMonth: [...this.listMonth, ...list] });
  }

  private async quietList(call: () => Promise<JsonMap | undefined>, key: string): Promise<DropdownModel[] | null> {
    let list: DropdownModel[] | null = null;
    const quiet = () => {};
    await runRequest({
      loadingText: null,
      call: () => call().catch(() => undefined),
      onRefusal: quiet,
      onNoAnswer: quiet,
      onAnswer: (answer) => {
        const entries = Array.isArray(answer.data) ? answer.data : [];
        list = entries
          .filter(isJsonMap)
          .map((entry) => new DropdownModel({ id: entry.id, text: asTextOrEmpty(entry[key]) }));
      },
    });
    return list;
  }

  /**
   * One chart request over `start`..`end` at resolution `optionDate`: both series are emptied at
   * once and replaced by the answer's, unless a later request has started meanwhile. The loading
   * dialog shows unless `isFirst`.
   */
  async getDataChart(
    end: string,
    optionDate: number,
    start: string,
    typeCalories: string | null,
    unit: string,
    isFirst = false,
  ): Promise<void> {
    const request = ++this.chartRequests;
    this.setSeries([], [], unit);
    const query: Fields = {
      userId: this.userId,
      typeCalories,
      optionDate,
      dayStart: start,
      dayEnd: end,
      weekStart: start,
      weekEnd: end,
      startMonth: start,
      endMonth: end,
    };
    const perOption = this.hasOption;
    const texts = failureTexts(this.langCommon);
    await runRequest({
      loadingText: isFirst ? null : textOf(this.langCommon.LOADING),
      call: () =>
        perOption
          ? this.repository.getViewChart(query, this.langType)
          : this.repository.getViewChartTotal(query, this.langType),
      texts,
      isWanted: () => request === this.chartRequests && !this.isClosed,
      // The per-option chart reports every refusal with the failure text; the total chart shows the server's message.
      onRefusal: perOption ? () => handleError(texts.cancel, texts.errorMessage, texts.error) : undefined,
      onAnswer: (answer) => {
        const series = chartSeries(answer.data, optionDate, perOption);
        this.setSeries(series.values, series.ideal, unit);
      },
    });
  }

  /** A period button: the same span at resolution `optionDate`. */
  chooseTypeDate(optionDate: number): Promise<void> {
    this.optionDate = optionDate;
    return this.getDataChart(this.dateEnd, optionDate, this.dateStart, this.typeCalories, this.unitOfSelection);
  }

  /** Picks the span's first date, from `firstDate` up to the span's last date. */
  chooseDateStart(): Promise<void> {
    return this.pickDate('start');
  }

  /** Picks the span's last date, from the span's first date up to `maxDate`. */
  chooseDateEnd(): Promise<void> {
    return this.pickDate('end');
  }

  private async pickDate(which: 'start' | 'end'): Promise<void> {
    const first = day(this.firstDate);
    if (!first) return;
    const last = day(this.maxDate) ?? startOfDay(new Date());
    const start = day(this.dateStart) ?? first;
    const end = day(this.dateEnd) ?? last;
    const picked = await Utils.showDatePickerCustom(this.langCommon, {
      firstDate: which === 'start' ? first : max([first, start]),
      lastDate: which === 'start' ? min([last, end]) : last,
      selectedDate: which === 'start' ? start : end,
    });
    if (!picked || this.isClosed) return;
    const text = format(picked, SENT);
    if (which === 'start') this.setDates(text, this.dateEnd);
    else this.setDates(this.dateStart, text);
    await this.getDataChart(this.dateEnd, this.optionDate, this.dateStart, this.typeCalories, this.unitOfSelection);
  }

  /**
   * Shares the chart as a picture: the capture page is built under the loading dialog, captured
   * after `SHARE_DELAY_MS`, and removed once the capture has been handed on (or has failed).
   */
  async handleShare(): Promise<void> {
    if (this.isShare) return;
    const indicator = showLoadingIndicator(textOf(this.langCommon.LOADING));
    this.setShare(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, SHARE_DELAY_MS));
      if (this.isClosed || !this.isShare) return;
      await this.shareSocialController.shareScreenShot(indicator);
    } catch (error) {
      console.error('The chart could not be captured', error);
      showSnackbar(textOf(this.langCommon.sharingError), textOf(this.langCommon.contentShareError));
    } finally {
      indicator.close();
      this.setShare(false);
    }
  }

  private setDates(start: string, end: string): void {
    this.dateStart = start;
    this.dateEnd = end;
  }

  private setFirstDate(first: string): void {
    this.firstDate = first;
    this.dateStart = first;
  }

  private setSeries(values: ChartModel[], ideal: ChartModel[], unit: string): void {
    this.listChartData = values;
    this.listChartIdeal = ideal;
    this.unit = unit;
  }

  /** Moves to explanation `version`; with a model, shows it (only while `version` is the latest). */
  private setDescription(version: number, description: ChartDescriptionModel | null): void {
    if (version < this.descriptionVersion) return;
    this.descriptionVersion = version;
    if (description) this.chartDescription = description;
  }

  private setLists(lists: Partial<Pick<this, 'listOption' | 'selectedOption' | 'listWeek' | 'listMonth'>>): void {
    Object.assign(this, lists);
  }

  setShare(value: boolean): void {
    this.isShare = value;
  }
}
