import { format, isValid, parse, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { ImageModel } from '@/app/models/image-model';
import { asTextOrEmpty, isMapLike, jsonToNumber } from '@/app/models/json-readers';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import type { ImageSourceChoice } from '@/app/utils/pickers/show-select-image';
import { failureTexts, runRequest } from '@/app/utils/request';
import { handleError, showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { Validator } from '@/app/utils/validator';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';
import { showAddBodyIndexModal as openStartDayDialog } from '../views/show-add-body-index-modal';
import type { StartDaySaver } from './add-body-index-modal-controller';
import { type FieldMap, idealValues, profileSaveMaps } from './profile-save-map';

/** The first day the date choices offer. */
const EARLIEST = new Date(1900, 0, 1);

/** One loading indicator kept open over a run of calls. */
type Indicator = { close(): unknown };

/** A gender choice's position in `listGender`. */
const MALE = 0;
const FEMALE = 1;

/**
 * The profile: the form of the signed-in user, the consultant card and the ideal values. SAVE checks
 * the names and the e-mail, asks the server about the start date, uploads a newly chosen picture
 * and sends the form; the server's question about the start date leads to the new first day's
 * indexes, which stay here until an update has been accepted, or to the same change with "type" 2.
 */
export class ProfileController extends Controller implements StartDaySaver {
  langProfile: JsonMap = {};
  langErrorMessage: JsonMap = {};
  userData: JsonMap = {};
  readonly homeController: HomeController | undefined;
  /** The tab whose navigator goes back to its first screen after a save. */
  tabIndex = 0;
  langCommon: JsonMap = {};
  avatar: string | null = null;
  username: string | null = null;
  /** The newly chosen picture's path; null while none was chosen. */
  pathAvatar: string | null = null;
  errorFirstName = '';
  errorLastName = '';
  errorEmail = '';
  readonly firstNameController = new TextInputController();
  readonly lastNameController = new TextInputController();
  readonly emailController = new TextInputController();
  readonly distributorIdController = new TextInputController();
  readonly heightController = new TextInputController();
  /** No field shows these two: they carry the profile's values through a save. */
  readonly idealWeightController = new TextInputController();
  readonly idealBodyFatController = new TextInputController();
  birthDateDay = '';
  birthDateMonth = '';
  birthDateYear = '';
  vexaDay = '';
  vexaMonth = '';
  vexaYear = '';
  listGender: RadioModel[] = [];
  genderSelected: RadioModel | null = null;
  isLoaded = false;
  /** The newly chosen picture, uploaded at the save. */
  fileAvatar: LocalFile | null = null;
  langType = 'en';
  listIdealBodyIndex: HealthIndexModel[] = [];
  /** The ideal values as the last save sent them. */
  dataIdeal: FieldMap = {};
  consultant = new ImageModel({ isNetWork: false, name: '' });
  showConsultant = false;
  /** The start day's values of the last dialog SAVE, kept until an update is accepted. */
  startDayValues: FieldMap | null = null;
  /** The chosen picture's path once uploaded, so that a second save does not upload it again. */
  private uploadedAvatar: string | null = null;

  constructor(
    readonly apiRepository: ApiServiceRepository,
    /** The profile's page, closed after a save. */
    private readonly page: RouteEntry | null = null,
  ) {
    super();
    this.homeController = locator.findIfRegistered(HomeController);
    makeObservable<ProfileController, 'fill' | 'setLoaded'>(this, {
      tabIndex: observable,
      avatar: observable,
      username: observable,
      pathAvatar: observable,
      errorFirstName: observable,
      errorLastName: observable,
      errorEmail: observable,
      birthDateDay: observable,
      birthDateMonth: observable,
      birthDateYear: observable,
      vexaDay: observable,
      vexaMonth: observable,
      vexaYear: observable,
      listGender: observableRef,
      genderSelected: observableRef,
      isLoaded: observable,
      fileAvatar: observableRef,
      listIdealBodyIndex: observableRef,
      consultant: observableRef,
      showConsultant: observable,
      selectHandle: action,
      resetError: action,
      checkTextField: action,
      clearError: action,
      fill: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    this._initData();
    this._getTabIndex();
  }

  _initData(): void {
    const lang = StorageKeys.lang.read();
    this.langProfile = sectionOf(lang, 'profile');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langErrorMessage = sectionOf(lang, 'ERROR_MESSAGE');
    this.userData = StorageKeys.userData.read() ?? {};
    this.langType = StorageKeys.langType.read() ?? 'en';
    runInAction(() => {
      this.listGender = [
        new RadioModel({ id: '1', text: langText(this.langProfile, 'male'), isCheck: false }),
        new RadioModel({ id: '2', text: langText(this.langProfile, 'female'), isCheck: false }),
      ];
    });
    void this.viewProfile();
  }

  _getTabIndex(): void {
    runInAction(() => {
      this.tabIndex = this.homeController?.currentIndex ?? 0;
    });
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  private get userId(): string {
    return asTextOrEmpty(this.userData.id);
  }

  /**
   * Loads the profile and fills the form. The answer's fields are written over the stored user
   * record (which keeps what the answer lacks), also when the page has gone meanwhile.
   */
  async viewProfile(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: async () => {
        try {
          const answer = await this.apiRepository.viewProfile(this.userId, this.langType);
          if (answer && jsonToNumber(answer.error) === 0 && isJsonMap(answer.data)) this.storeUserData(answer.data);
          return answer;
        } finally {
          this.setLoaded();
        }
      },
      onAnswer: (answer) => this.fill(isJsonMap(answer.data) ? answer.data : {}),
    });
    this.update();
  }

  private storeUserData(data: JsonMap): void {
    const record: JsonMap = { ...(StorageKeys.userData.read() ?? {}), ...data };
    this.userData = record;
    void StorageKeys.userData.write(record);
  }

  private setLoaded(): void {
    this.isLoaded = true;
  }

  private fill(data: JsonMap): void {
    const text = (key: string) => asTextOrEmpty(data[key]);
    this.selectHandle(text('gender') === '2' ? FEMALE : MALE);
    this.username = text('username');
    this.avatar = text('avatar');
    this.firstNameController.setText(text('first_name'));
    this.lastNameController.setText(text('last_name'));
    this.emailController.setText(text('email'));
    this.distributorIdController.setText(text('distributorId'));
    this.heightController.setText(text('height'));
    this.idealWeightController.setText(text('idealWeight'));
    this.idealBodyFatController.setText(text('idealBodyFat'));
    this.birthDateDay = text('birthDateDay');
    this.birthDateMonth = text('birthDateMonth');
    this.birthDateYear = text('birthDateYear');
    this.vexaDay = text('vexaDay');
    this.vexaMonth = text('vexaMonth');
    this.vexaYear = text('vexaYear');
    const picture = admittedPictureUrl(text('avatarConsultant'));
    this.consultant = new ImageModel({ img: picture, isNetWork: picture !== '', name: text('nameConsultant') });
    if (text('isConsultant') === '0') this.showConsultant = true;
    const ideals = Array.isArray(data.dataIdealBodyIndex) ? data.dataIdealBodyIndex : [];
    this.listIdealBodyIndex = ideals.filter(isMapLike).map((entry) => {
      const row = HealthIndexModel.fromJson(0, entry);
      row.controller = new TextInputController(row.valueCurrent);
      return row;
    });
  }

  /** The gender choices, two to a row: positions in `listGender`. */
  getListGender(): number[][] {
    return pairsOf(this.listGender.length);
  }

  /** The ideal values' rows, two to a row: positions in `listIdealBodyIndex`. */
  getListIdeal(): number[][] {
    return pairsOf(this.listIdealBodyIndex.length);
  }

  selectHandle(position: number): void {
    const chosen = this.listGender[position];
    if (!chosen) return;
    this.listGender = this.listGender.map(
      (choice, index) => new RadioModel({ id: choice.id, text: choice.text, isCheck: index === position }),
    );
    this.genderSelected = this.listGender[position] ?? null;
    this.update();
  }

  /** The birth date ("birthDay") or the programme's start: a day from 1900-01-01 to today. */
  async chooseDate({ type }: { type?: string | null } = {}): Promise<void> {
    const birth = type === 'birthDay';
    const parts = birth
      ? [this.birthDateYear, this.birthDateMonth, this.birthDateDay]
      : [this.vexaYear, this.vexaMonth, this.vexaDay];
    const today = startOfDay(new Date());
    const written = parse(parts.join('-'), 'yyyy-MM-dd', today);
    const selectedDate = parts.every((part) => part === '') || !isValid(written) || written > today ? today : written;
    const picked = await Utils.showDatePickerCustom(this.langCommon, { firstDate: EARLIEST, selectedDate });
    if (!picked || this.isClosed) return;
    const [day, month, year] = [format(picked, 'dd'), format(picked, 'MM'), format(picked, 'yyyy')];
    runInAction(() => {
      if (birth) [this.birthDateDay, this.birthDateMonth, this.birthDateYear] = [day, month, year];
      else [this.vexaDay, this.vexaMonth, this.vexaYear] = [day, month, year];
    });
  }

  resetError(): void {
    if (this.errorFirstName === '' && this.errorLastName === '' && this.errorEmail === '') return;
    this.errorFirstName = '';
    this.errorLastName = '';
    this.errorEmail = '';
  }

  checkTextField(): void {
    if (this.firstNameController.text === '') this.errorFirstName = langText(this.langProfile, 'EMPTY_FIRST_NAME');
    if (this.lastNameController.text === '') this.errorLastName = langText(this.langProfile, 'EMPTY_LAST_NAME');
    this.errorEmail =
      new Validator().email(
        this.emailController.text,
        langText(this.langErrorMessage, 'VALID_EMAIL'),
        langText(this.langErrorMessage, 'EMPTY_EMAIL'),
      ) ?? '';
  }

  /** Typing in one of the three checked fields clears its own error. */
  clearError(field: 'firstName' | 'lastName' | 'email'): void {
    if (field === 'firstName') this.errorFirstName = '';
    else if (field === 'lastName') this.errorLastName = '';
    else this.errorEmail = '';
  }

  /** SAVE: the field checks, then the start date's check. */
  async onSave(): Promise<void> {
    this.resetError();
    this.checkTextField();
    if (this.errorFirstName !== '' || this.errorLastName !== '' || this.errorEmail !== '') return;
    this.dataIdeal = idealValues(this.listIdealBodyIndex);
    await this.checkToShowUpBodyIndexDialog();
  }

  /**
   * The server checks the start date: passed, the profile is saved ("type" 1) under the same
   * loading indicator; its question asks for the new first day's indexes.
   */
  async checkToShowUpBodyIndexDialog(): Promise<void> {
    const indicator = showLoadingIndicator(langText(this.langCommon, 'LOADING'));
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      questionCodes: [3],
      isWanted: () => !this.isClosed,
      call: () =>
        this.apiRepository.checkTrainingDay(
          { userId: this.userId, vexaDay: this.vexaDay, vexaMonth: this.vexaMonth, vexaYear: this.vexaYear },
          this.langType,
        ),
      onAnswer: () => this.save(1, indicator),
      onQuestion: (answer) => this.askStartDay(answer),
    });
  }

  /**
   * The server's question about the start date: OK opens the new first day's indexes (they come
   * back with the values of an earlier SAVE not yet saved); skip saves the same change with "type" 2
   * and no start-day values.
   */
  private async askStartDay(answer: JsonMap): Promise<void> {
    const confirmed = await Utils.showQuestionSave(
      langText(this.langCommon, 'skip'),
      asTextOrEmpty(answer.message),
      langText(this.langCommon, 'OK'),
    );
    if (this.isClosed) return;
    if (confirmed) await this.showAddBodyIndexModal();
    else await this.save(2, showLoadingIndicator(langText(this.langCommon, 'LOADING')));
  }

  /** The new first day's indexes; their SAVE comes back through `saveWithStartDay`. */
  async showAddBodyIndexModal(): Promise<void> {
    await openStartDayDialog(this);
  }

  async saveWithStartDay(values: FieldMap): Promise<void> {
    if (this.isClosed) return;
    this.startDayValues = values;
    await this.save(1, showLoadingIndicator(langText(this.langCommon, 'LOADING')), values);
  }

  /** Saves with `type`: the new picture first when one was chosen (and not uploaded yet), then the form. */
  private save(type: 1 | 2, indicator: Indicator, startDay: FieldMap | null = null): Promise<void> {
    if (this.fileAvatar && this.uploadedAvatar === null)
      return this.uploadImage(type, indicator, { submitData: startDay });
    return this.uploadData(type, indicator, { dataRequest: startDay, pushAvatar: this.uploadedAvatar });
  }

  /** Uploads the chosen picture into "transformation", then sends the form with its path. */
  async uploadImage(type: 1 | 2, indicator: Indicator, { submitData }: { submitData?: FieldMap | null } = {}) {
    const file = this.fileAvatar;
    if (!file) return this.uploadData(type, indicator, { dataRequest: submitData });
    const userId = asTextOrEmpty(StorageKeys.userData.read()?.id);
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.apiRepository.uploadImage(userId, file, 'transformation', this.langType),
      onAnswer: async (answer) => {
        const path = asTextOrEmpty(answer.file_path);
        if (path === '') {
          // An upload without a path has failed: nothing is saved with an empty picture.
          indicator.close();
          await handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
          return;
        }
        if (this.fileAvatar === file) this.uploadedAvatar = path;
        await this.uploadData(type, indicator, { dataRequest: submitData, pushAvatar: path });
      },
    });
  }

  /**
   * Sends the form (and, when the start day's values took the ideal values' slugs, the ideal values
   * after it); once accepted, the success message, then the page closes and its tab starts again.
   */
  async uploadData(
    type: 1 | 2,
    indicator: Indicator,
    { dataRequest, pushAvatar }: { dataRequest?: FieldMap | null; pushAvatar?: string | null } = {},
  ): Promise<void> {
    const maps = profileSaveMaps(dataRequest, this.profileFields(type, pushAvatar ?? ''), this.dataIdeal);
    await this.sendUpdates(maps, indicator);
  }

  /**
   * Sends the updates one after the other. Only the first may ask the start date's question; once
   * it has been accepted the start day is saved, so a later refusal leaves the form as typed (no
   * reload) and a new SAVE sends the profile and the ideal values without the start day's values.
   */
  private async sendUpdates([map, ...rest]: FieldMap[], indicator: Indicator, first = true): Promise<void> {
    if (!map) return;
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      questionCodes: first ? [3] : [],
      isWanted: () => !this.isClosed,
      call: () => this.apiRepository.updateProfile(map, this.langType),
      onAnswer: async (answer) => {
        this.startDayValues = null;
        if (rest.length > 0) return this.sendUpdates(rest, indicator, false);
        indicator.close();
        void this.viewProfile();
        this.update();
        await Utils.showSuccess(
          langText(this.langProfile, 'okUppercase'),
          asTextOrEmpty(answer.message),
          langText(this.langProfile, 'success'),
        );
        this.closePage();
      },
      onQuestion: (answer) => this.askStartDay(answer),
    });
  }

  /** The profile's own fields of the update. */
  private profileFields(type: 1 | 2, avatar: string): FieldMap {
    return {
      userId: this.userId,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      distributorId: this.distributorIdController.text,
      gender: this.genderSelected?.id ?? null,
      birthDateDay: this.birthDateDay,
      birthDateMonth: this.birthDateMonth,
      birthDateYear: this.birthDateYear,
      vexaDay: this.vexaDay,
      vexaMonth: this.vexaMonth,
      vexaYear: this.vexaYear,
      height: this.heightController.text,
      idealWeight: this.idealWeightController.text,
      idealBodyFat: this.idealBodyFatController.text,
      avatar,
      type,
    };
  }

  private closePage(): void {
    if (this.page) this.page.close();
    else navigation.close();
    navigation.removeAllAndOpen('/', { id: this.tabIndex });
  }

  /** A tap on the picture: its source, then the picture. */
  async selectAvatar(): Promise<void> {
    const source = await Utils.showSelectImage(this.langCommon);
    if (source && !this.isClosed) await this.setAvatar(source);
  }

  /** The new picture from the rear camera ("Camera") or one picked image; shown at once, uploaded at the save. */
  async setAvatar(source: ImageSourceChoice): Promise<void> {
    const media = mediaService();
    const file = source === 'Camera' ? await media.takePhoto() : (await media.pickFiles({ types: ['image/*'] }))[0];
    if (!(file instanceof LocalFile) || this.isClosed) return;
    runInAction(() => {
      this.pathAvatar = file.path;
      this.fileAvatar = file;
    });
    this.uploadedAvatar = null;
    this.update();
  }
}

/** Positions 0..count-1 two to a row. */
function pairsOf(count: number): number[][] {
  const rows: number[][] = [];
  for (let position = 0; position < count; position += 2) {
    rows.push(position + 1 < count ? [position, position + 1] : [position]);
  }
  return rows;
}
