import { isValid, parse } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { RewardsRepository } from '@/app/data/repository/rewards-repository';
import type { ChallengeModel } from '@/app/models/challenge-model';
import { ImageModel } from '@/app/models/image-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { RewardChallengeModel } from '@/app/models/reward-challenge-model';
import type { TextInputController } from '@/app/models/text-input-controller';
import { type LoadState, RewardsScreenController } from '@/app/modules/rewards/controllers/rewards-set-up';
import { langText } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { RouteEntry, type RouteInfo } from '@/platform/navigation';

/** One answer of the form as the server takes it, keys in this order. */
export interface ChallengeAnswer {
  id: string | null;
  type: '' | 'img' | 'check';
  value: string | string[];
}

const isPhotoField = (field: ChallengeModel) => field.type === '4' || field.type === '5';

/**
 * A field's answer. A photo field sends the paths of the pictures this page uploaded (in the order
 * they were uploaded, which is list order) before the pictures the server already had; every
 * picture must be a server picture by then.
 */
export function answerOf(field: ChallengeModel, uploadedHere: ReadonlySet<ImageModel>): ChallengeAnswer {
  if (isPhotoField(field)) {
    const paths = (pictures: readonly ImageModel[]) => pictures.map((picture) => String(picture.img));
    const list = [...field.listSelectImage];
    const fresh = list.filter((picture) => uploadedHere.has(picture));
    const kept = list.filter((picture) => !uploadedHere.has(picture));
    return { id: field.id, type: 'img', value: [...paths(fresh), ...paths(kept)] };
  }
  if (field.type === '6') return { id: field.id, type: 'check', value: field.isCheck ? '1' : '0' };
  return { id: field.id, type: '', value: field.controller.text };
}

/** The day a date field's text names, when it is a date written "dd/MM/yyyy"; else today. */
export function startDateOf(text: string, today: Date = new Date()): Date {
  if (text === '') return today;
  const day = parse(text, 'dd/MM/yyyy', today);
  return isValid(day) ? day : today;
}

/**
 * A challenge form: loads it by the id its route was given, lets the user fill it, then uploads
 * the new pictures one by one and sends every answer. The first upload that fails stops the
 * submission with the form as it was; pictures uploaded before it are server pictures from then
 * on, so sending again uploads only what is still on the device.
 */
export class RewardsChallengeController extends RewardsScreenController {
  /** The id of the form to load ("" when the route gave none). */
  idForm = '';
  form: RewardChallengeModel = new RewardChallengeModel();
  loadState: LoadState = 'loading';
  /** The pictures of this form that this page uploaded. */
  private readonly uploadedHere = new Set<ImageModel>();
  private submitting = false;

  constructor(
    readonly repository: RewardsRepository,
    readonly apiService: ApiServiceRepository,
    private readonly route: RouteInfo | null = null,
  ) {
    super();
    makeObservable<RewardsChallengeController, 'setForm' | 'toggle'>(this, {
      form: observableRef,
      loadState: observable,
      setForm: action,
      toggle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.route?.arguments;
    if (isJsonMap(args) && Object.keys(args).length > 0) this.idForm = asTextOrEmpty(args.idForm);
  }

  override onReady(): void {
    void this.intData();
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  /** Loads the form without a loading dialog; the page shows its own state until it ends. */
  async intData(): Promise<void> {
    const outcome = await runRequest({
      loadingText: null,
      comparison: 'text',
      texts: this.texts,
      call: () => this.repository.listFormsDetail(this.userId, this.langType, this.idForm),
      onAnswer: (answer) => {
        if (answer.data !== undefined && answer.data !== null) this.setForm(RewardChallengeModel.fromJson(answer.data));
        else this.setForm(new RewardChallengeModel(), 'failed');
      },
    });
    if (outcome.status !== 'success') runInAction(() => (this.loadState = 'failed'));
  }

  private setForm(form: RewardChallengeModel, state: LoadState = 'loaded'): void {
    this.form = form;
    this.loadState = state;
  }

  /** A date field was tapped: the wheel opens at its day (or today), and a chosen day replaces its text. */
  async handleChooseDate(input: TextInputController): Promise<void> {
    const c = this.langCommon;
    const chosen = await Utils.showChooseDate(
      langText(c, 'cancel'),
      startDateOf(input.text),
      langText(c, 'OK'),
      langText(c, 'selectDate'),
    );
    if (chosen) input.setText(chosen);
  }

  /** Adds one picture, taken with the camera or chosen from the device, as it is. */
  async handleShowIMGOrCamera(list: ChallengeModel['listSelectImage']): Promise<void> {
    const c = this.langCommon;
    const source = await Utils.showSelectImage2(
      langText(c, 'cancel'),
      langText(c, 'choose'),
      langText(c, 'chooseCamera'),
      langText(c, 'chooseImage'),
      langText(c, 'contentChooseImage'),
    );
    let file: LocalFile | null | undefined = null;
    if (source === 'camera') file = await mediaService().takePhoto();
    else if (source === 'image') file = (await mediaService().pickImages({ multiple: false }))[0];
    if (file instanceof LocalFile) runInAction(() => list.push(new ImageModel({ img: file, isNetWork: false })));
  }

  /** Removes the picture at `index` once the user confirms. */
  async deleteImage(index: number, list: ChallengeModel['listSelectImage']): Promise<void> {
    const c = this.langCommon;
    const yes = await Utils.showQuestionSave(
      langText(c, 'CANCEL'),
      langText(c, 'QUESTION_DELETE_IMG'),
      langText(c, 'YES'),
    );
    if (yes === true) runInAction(() => list.splice(index, 1));
  }

  handleShowFullImage(index: number, list: readonly ImageModel[]): Promise<void> {
    return Utils.showListImageNetWorkAndFileModal(langText(this.langCommon, 'titleFullPhoto'), list, index);
  }

  handleShowGuildImg(address: string | null | undefined): Promise<void> | undefined {
    if (!address) return undefined;
    return Utils.showGuildChallenge(address);
  }

  handleChangeCheckbox(field: ChallengeModel): void {
    this.toggle(field);
  }

  private toggle(field: ChallengeModel): void {
    field.isCheck = !field.isCheck;
  }

  /**
   * Uploads the pictures of every photo field, field after field, then sends the answers, all under
   * one loading indicator. On success the success dialog shows and, once it is closed, this form's
   * own route closes (wherever it lies: the rewards tab or over the home shell).
   */
  async submitData(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const indicator = Utils.showLoadingIndicator(langText(this.langCommon, 'LOADING'));
      const answers: ChallengeAnswer[] = [];
      for (const group of this.form.listGroupChallenge) {
        for (const field of group.listChallenge) {
          if (isPhotoField(field) && !(await this.uploadImages(field.listSelectImage, indicator))) return;
          answers.push(answerOf(field, this.uploadedHere));
        }
      }
      await runRequest({
        loadingText: null,
        heldIndicator: indicator,
        comparison: 'text',
        texts: this.texts,
        call: () => this.repository.submitChallenge(this.userId, answers, asTextOrEmpty(this.form.id)),
        onAnswer: async (answer) => {
          indicator.close();
          const c = this.langCommon;
          await Utils.showSuccess(langText(c, 'cancel'), asTextOrEmpty(answer.message), langText(c, 'SUCCESS'));
          if (this.route instanceof RouteEntry) this.route.close();
        },
      });
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Uploads the device's pictures of one field, one request each, in list order; each uploaded
   * picture takes its place in the list as a server picture. Gives false once an upload has failed
   * (reported, with the indicator closed): the rest stay on the device.
   */
  private async uploadImages(
    list: ChallengeModel['listSelectImage'],
    indicator: { close(): unknown },
  ): Promise<boolean> {
    for (const picture of [...list]) {
      if (picture.isNetWork || !(picture.img instanceof LocalFile)) continue;
      const file = picture.img;
      const outcome = await runRequest({
        loadingText: null,
        heldIndicator: indicator,
        texts: this.texts,
        call: () => this.apiService.uploadMultipleFile([{ pathFile: file, fileName: file.name }], this.langType),
      });
      const paths = outcome.status === 'success' ? outcome.answer.data : undefined;
      const path = Array.isArray(paths) ? asTextOrEmpty(paths[0]) : '';
      if (path === '') {
        if (outcome.status === 'success') {
          // Taken, but without the stored file's path: as good as no answer.
          indicator.close();
          const texts = this.texts;
          await Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
        }
        return false;
      }
      const uploaded = new ImageModel({ img: path, isNetWork: true });
      this.uploadedHere.add(uploaded);
      runInAction(() => {
        const at = list.indexOf(picture);
        if (at >= 0) list[at] = uploaded;
      });
    }
    return true;
  }
}
