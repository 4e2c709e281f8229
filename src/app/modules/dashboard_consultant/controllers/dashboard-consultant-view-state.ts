import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiServiceRepository, ConsultantOptions } from '@/app/data/repository/api-service-repository';
import { asTextOrEmpty, isMapLike } from '@/app/models/json-readers';
import {
  friendOf,
  type Mode,
  type PhotoType,
  PRIVACY_HIDDEN,
  shownFromSent,
} from '@/app/modules/dashboard/controllers/dashboard-reading';
import { DashboardViewState } from '@/app/modules/dashboard/controllers/dashboard-view-state';
import type { StartDayMap } from '@/app/utils/body-index';
import { langText, storedSection } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { mediaService } from '@/platform/media';
import { consultantAddBodyIndexModal } from './consultant-add-body-index-modal';
import { customerHeightWhenNeeded } from './customer-height';

/** The arguments' "type" that opens the customer's meal plan once the day is shown. */
export const UPLOAD_MEAL = 'upload_meal';

function hasArguments(args: unknown): boolean {
  return args !== undefined && args !== null && args !== '';
}

/**
 * The consultant's dashboard of a customer: any route arguments open it for the customer they
 * hand in ("friend"), whose records the consultant enters as far as the customer's privacy
 * switches allow; no arguments show the signed-in user's own day. Every request of the day names
 * the customer; every record entered names the customer and the consultant. Until the customer's
 * switches have arrived every part counts as withheld.
 */
export class DashboardConsultantViewState extends DashboardViewState {
  /** A photo is being picked, uploaded or removed, up to the end of the reload after it. */
  photoBusy = false;
  /** The customer's height, from the customer's profile at the first weight entered. */
  private readonly customerHeight = customerHeightWhenNeeded(
    this.apiServiceRepository,
    () => this.customerId(),
    () => this.langType,
  );
  private missingFriend = false;
  /** The screen's own texts (section "dashboardConsultant"). */
  private langOwn: JsonMap = {};

  /** `close` closes the screen (its own route). */
  constructor(
    routeArguments: unknown,
    private readonly close: () => void = () => {},
    repository?: ApiServiceRepository,
  ) {
    super(routeArguments, repository);
    makeObservable(this, { photoBusy: observable });
  }

  protected override modeOf(args: unknown): Mode {
    this.missingFriend = false;
    if (!hasArguments(args)) return { kind: 'own' };
    const map: Readonly<Record<string, unknown>> = isMapLike(args) ? args : {};
    const friend = map.friend === undefined || map.friend === null ? null : friendOf(map.friend);
    if (!friend || asTextOrEmpty(friend.id) === '') {
      this.missingFriend = true;
      return { kind: 'own' };
    }
    return {
      kind: 'friend',
      friend,
      date: shownFromSent(map.date),
      keepDate: map.isDetail === true || map.isDetail === 'true',
    };
  }

  /**
   * Set-up: the mode, the customer's switches (alongside), the first day and the shown day; then,
   * for a meal upload, the customer's meal plan with the switches the server gave. Arguments
   * without a customer are reported and close the screen, and nothing is asked for.
   */
  override async initData(): Promise<void> {
    await super.initData();
    if (!this.shown || !this.isConsultant || !isMapLike(this.arguments)) return;
    const args: Readonly<Record<string, unknown>> = this.arguments;
    if (args.type !== UPLOAD_MEAL) return;
    await this.privacyLoad;
    if (!this.shown) return;
    void this.handleAction(
      {
        friend: this.friend,
        privacy: this.privacy,
        argumentsNotification: { date: args.date, maxDate: this.maxDate, isConsultant: false, slug: args.slug },
      },
      '/meal-plan',
    );
  }

  /** Arguments without a customer are reported and close the screen. */
  protected override async afterSetUp(): Promise<boolean> {
    this.langOwn = storedSection('dashboardConsultant');
    if (this.missingFriend) {
      await this.reportFailure(langText(this.langOwn, 'missingCustomer'));
      if (this.shown) this.close();
      return false;
    }
    return true;
  }

  /** Values and photos are entered for the customer unless the customer keeps them to themself. */
  override get canEnterRecords(): boolean {
    return !this.isConsultant || this.privacyValue('consultantEnterBody') !== PRIVACY_HIDDEN;
  }

  override get startDayLabel(): string {
    return langText(this.langOwn, 'startDay') || 'Start day';
  }

  override get sharesDay(): boolean {
    return false;
  }

  /** The start-day icon needs a customer: it shows on a customer's day once the page is shown. */
  override get showsStartDayIcon(): boolean {
    return this.isConsultant && this.isLoaded;
  }

  override get showsRestartWarning(): boolean {
    return this.isConsultant && this.endOfProgramText !== '';
  }

  protected override entryIds(): ConsultantOptions {
    return this.isConsultant
      ? { isConsultant: true, customerId: this.customerId(), userIdConsultant: this.signedInId() }
      : { isConsultant: false, customerId: '', userIdConsultant: this.signedInId() };
  }

  /**
   * A customer's BMI is asked with the customer's height, read from the customer's profile only
   * when a weight is entered, which the customer's switches allow.
   */
  protected override bmiHeight(): Promise<unknown> {
    if (!this.isConsultant) return super.bmiHeight();
    if (!this.canEnterRecords) return Promise.resolve(null);
    return this.customerHeight();
  }

  override async chooseStartDate(): Promise<void> {
    if (!this.isConsultant) return;
    await super.chooseStartDate();
  }

  /** The check names the customer and carries no "type". */
  protected override checkMap(day: string, month: string, year: string): StartDayMap {
    return { userId: this.customerId(), vexaDay: day, vexaMonth: month, vexaYear: year };
  }

  /** The start-day request: the consultant as "userId" and "userIdConsultant", the customer as "customerId". */
  protected override startDayMap(day: string, month: string, year: string, type: 1 | 2): StartDayMap {
    const consultant = this.signedInId();
    return {
      userId: consultant,
      vexaDay: day,
      vexaMonth: month,
      vexaYear: year,
      customerId: this.customerId(),
      userIdConsultant: consultant,
      type,
    };
  }

  protected override sendStartDay(map: StartDayMap): Promise<JsonMap | undefined> {
    return this.apiServiceRepository.consultantUpdateStartDay({ ...map }, this.langType);
  }

  protected override openStartDayDialog(map: StartDayMap): Promise<true | undefined> {
    return consultantAddBodyIndexModal(map, this.customerId());
  }

  /**
   * An empty photo slot: one picked image, as it is, becomes photo `type` of period `position` + 1.
   * Nothing is picked while another photo's change is still running, and nothing is uploaded
   * before the programme's first day.
   */
  override async selectImage(position: number, type: PhotoType): Promise<void> {
    if (!this.canEnterRecords || !this.shown || this.photoBusy) return;
    await this.whilePhotoBusy(async () => {
      const [file] = await mediaService().pickFiles({ types: ['image/*'] });
      if (!file || !this.shown) return;
      if (this.numDate === 0) {
        await this.reportFailure(langText(this.langErrorMessage, 'EMPTY_TRAINING'));
        return;
      }
      await this._uploadImageTransformation(position + 1, type, file);
    });
  }

  override async handleDeleteImgTransformation(period: number, type: PhotoType): Promise<void> {
    if (this.photoBusy) return;
    await this.whilePhotoBusy(() => super.handleDeleteImgTransformation(period, type));
  }

  private async whilePhotoBusy(run: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.photoBusy = true;
    });
    try {
      await run();
    } finally {
      runInAction(() => {
        this.photoBusy = false;
      });
    }
  }

  private customerId(): string {
    return asTextOrEmpty(this.friend?.id);
  }

  private signedInId(): string {
    return asTextOrEmpty(this.userData?.id);
  }
}
