import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { FormValue } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Answer } from '@/app/data/repository/repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { asTextOrEmpty, isMapLike, jsonToNumber } from '@/app/models/json-readers';
import { TextInputController } from '@/app/models/text-input-controller';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { handleError, showQuestionSave } from '@/app/utils/standard-dialogs';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';
import { heightOf, withDecimalPoint } from './body-index-value';

/** How long the weight must rest before the BMI is asked for. */
export const BMI_WAIT_MS = 400;

/** The caller's start-day request: "userId", "vexaDay", "vexaMonth", "vexaYear", "type" and what else it sends. */
export type StartDayMap = Readonly<Record<string, FormValue>>;

export interface BodyIndexModalOptions {
  /** Whose indexes the rows are (by default the signed-in user's). */
  rowsUserId?: string;
  /** Sends SAVE's map (by default as act "profile" plus "update_startvexa"). */
  send?: (repository: ApiServiceRepository, map: Record<string, FormValue>, lang: string) => Promise<Answer>;
}

const defaultSend: NonNullable<BodyIndexModalOptions['send']> = (repository, map, lang) =>
  repository.updateStartDay(map, lang);

/**
 * The start day's body indexes: one empty row per index of the user, the BMI row filled by the
 * server while the weight is typed, and SAVE, which sends the values with the caller's start-day
 * request. Only the latest BMI answer counts, and only while the weight still holds what was sent;
 * once the dialog has closed nothing more is sent or shown.
 */
export class EditBodyIndexModalController extends Controller {
  listHealthIndex: HealthIndexModel[] = [];
  userData: JsonMap | null = null;
  langType = 'en';
  langCommon: JsonMap = {};
  /** Closes the dialog with true; set by the dialog. */
  onAccepted: () => void = () => {};
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** Counts the BMI requests, so that only the latest one's answer is applied. */
  private bmiRequests = 0;

  constructor(
    readonly apiRepository: ApiServiceRepository,
    private readonly options: BodyIndexModalOptions = {},
  ) {
    super();
    makeObservable(this, { listHealthIndex: observableRef, resetError: action });
  }

  override onInit(): void {
    this._initData();
    void this._readTraining();
  }

  override onClose(): void {
    this.cancelWait();
  }

  _initData(): void {
    this.userData = StorageKeys.userData.read() ?? null;
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.langCommon = sectionOf(StorageKeys.lang.read(), 'COMMON');
  }

  /** The rows: the user's indexes, each with an empty field. A failure leaves the dialog without rows. */
  async _readTraining(): Promise<void> {
    const userId = this.options.rowsUserId ?? asTextOrEmpty(this.userData?.id);
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: () => this.apiRepository.readTraining(userId, null, this.langType),
      onAnswer: (answer) => {
        if (this.isClosed) return;
        const data = isJsonMap(answer.data) ? answer.data : {};
        const entries = Array.isArray(data.healthIndex) ? data.healthIndex : [];
        const rows = entries
          .filter(isMapLike)
          .map((entry) => HealthIndexModel.fromJson(0, entry, { controller: new TextInputController() }));
        this.rowsLoaded(rows);
        this.setRows(rows);
      },
    });
  }

  /** The text of row `index` changed. */
  resetError(index: number): void {
    const row = this.listHealthIndex[index];
    if (!row) return;
    row.error = '';
    const emptied = this.textOf(row) === '';
    if (row.isWeight) {
      this.cancelWait();
      // Without a weight there is no BMI, and none is asked for.
      if (emptied) this.bmiRequests++;
      else this.debounce = setTimeout(() => void this.waitEnded(), BMI_WAIT_MS);
    }
    // Any emptied row empties the BMI; a pending weight wait still asks for it afterwards.
    if (emptied) for (const bmi of this.bmiRows()) bmi.controller?.setText('');
    this.update();
  }

  /** Asks the server for the BMI of `weight` (as typed; a decimal comma goes as a point). */
  async getBMIIndex(height: unknown, weight: string): Promise<void> {
    const serial = ++this.bmiRequests;
    const current = () => !this.isClosed && serial === this.bmiRequests && this.weightText() === weight;
    const texts = failureTexts(this.langCommon);
    const report = () => (current() ? handleError(texts.cancel, texts.errorMessage, texts.error) : undefined);
    await runRequest({
      loadingText: null,
      texts,
      call: async () => {
        try {
          return await this.apiRepository.getBMIIndex(
            {
              height: asTextOrEmpty(height),
              weight: withDecimalPoint(weight),
              userId: this.bmiUserId(),
            },
            this.langType,
          );
        } catch {
          // Reported below as no answer, unless a newer weight has made it moot.
          return undefined;
        }
      },
      onAnswer: (answer) => {
        if (!current()) return;
        const data = answer.data;
        const empty = data === undefined || data === null || asTextOrEmpty(data) === '' || jsonToNumber(data) === 0;
        for (const bmi of this.bmiRows()) bmi.controller?.setText(empty ? '' : asTextOrEmpty(data));
        this.update();
      },
      onRefusal: report,
      onNoAnswer: report,
    });
  }

  /**
   * SAVE: at least one value other than "" and "0", else the "empty_body_index" report. Sends each
   * row's value under its slug (0 for an empty row, a decimal comma as a point) with `map` over
   * them; closes the dialog with true when the server accepts. When the server asks its question,
   * "skip" sends the start day again with "type" 2 and no values, and OK keeps the dialog for
   * another SAVE.
   */
  async handleSave(map: StartDayMap): Promise<void> {
    const texts = failureTexts(this.langCommon);
    if (!(await this.checkValues())) return;
    const fields = this.startDayValues();
    Object.assign(fields, map);
    await runRequest({
      loadingText: langText(this.langCommon, 'LOADING'),
      texts,
      questionCodes: [3],
      call: () => this.send(fields),
      onAnswer: () => this.onAccepted(),
      onQuestion: async (answer) => {
        const skip = await showQuestionSave(
          langText(this.langCommon, 'skip'),
          asTextOrEmpty(answer.message),
          langText(this.langCommon, 'OK'),
        );
        if (skip === undefined && !this.isClosed) await this.skipValues(map);
      },
    });
  }

  /**
   * Whether some row holds a value other than "" and "0"; when none does, the "empty_body_index"
   * report has been shown and closed.
   */
  protected async checkValues(): Promise<boolean> {
    if (this.listHealthIndex.some((row) => !['', '0'].includes(this.textOf(row)))) return true;
    const texts = failureTexts(this.langCommon);
    await handleError(langText(this.langCommon, 'OK'), langText(this.langCommon, 'empty_body_index'), texts.error);
    return false;
  }

  /** Each row's value under its slug, in row order: 0 for an empty row, a decimal comma as a point. */
  startDayValues(): Record<string, FormValue> {
    const fields: Record<string, FormValue> = {};
    for (const row of this.listHealthIndex) {
      if (row.slug === null) continue;
      const text = this.textOf(row);
      fields[row.slug] = text === '' ? 0 : withDecimalPoint(text);
    }
    return fields;
  }

  /** Runs once the rows have loaded, before they are drawn; a subclass may fill them. */
  protected rowsLoaded(_rows: readonly HealthIndexModel[]): void {}

  /** The start day without its values ("type" 2). */
  private async skipValues(map: StartDayMap): Promise<void> {
    await runRequest({
      loadingText: langText(this.langCommon, 'LOADING'),
      texts: failureTexts(this.langCommon),
      call: () => this.send({ ...map, type: 2 }),
      onAnswer: () => this.onAccepted(),
    });
  }

  private send(fields: Record<string, FormValue>): Promise<Answer> {
    return (this.options.send ?? defaultSend)(this.apiRepository, fields, this.langType);
  }

  /** The wait after the last weight change has ended: the BMI, when the height is known. */
  private async waitEnded(): Promise<void> {
    this.debounce = undefined;
    const weight = this.weightText();
    if (this.isClosed || weight === '') return;
    const height = await this.bmiHeight();
    // A weight changed meanwhile has a wait of its own (or, emptied, none).
    if (height === null || this.isClosed || this.debounce !== undefined || this.weightText() !== weight) return;
    void this.getBMIIndex(height, weight);
  }

  /** The height the BMI is asked with: the signed-in user's stored one, or null when there is none. */
  protected async bmiHeight(): Promise<unknown> {
    return heightOf(this.userData);
  }

  /** The "userId" of the BMI request: the signed-in user's. */
  protected bmiUserId(): string {
    return asTextOrEmpty(this.userData?.id);
  }

  private cancelWait(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private setRows(rows: HealthIndexModel[]): void {
    runInAction(() => {
      this.listHealthIndex = rows;
    });
    this.update();
  }

  private textOf(row: HealthIndexModel): string {
    return row.controller?.text ?? '';
  }

  private weightText(): string {
    const weight = this.listHealthIndex.find((row) => row.isWeight);
    return weight ? this.textOf(weight) : '';
  }

  private bmiRows(): HealthIndexModel[] {
    return this.listHealthIndex.filter((row) => row.isBmi);
  }
}
