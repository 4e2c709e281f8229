import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import type { SplashRepository } from '@/app/data/repository/splash-repository';
import { type LanguageCode, languageCodes, StorageKeys } from '@/app/data/storage/storage-keys';
import { DropdownModel } from '@/app/models/dropdown-model';
import { jsonToNumber } from '@/app/models/json-readers';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { appLocale } from '@/app/services/app-locale';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { handleError, showSuccess } from '@/app/utils/standard-dialogs';
import { Validator } from '@/app/utils/validator';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The language maps stored at start, by code. */
const storedMaps = { en: StorageKeys.en, vi: StorageKeys.vi, th: StorageKeys.th } as const;

const isLanguageCode = (code: string): code is LanguageCode => (languageCodes as readonly string[]).includes(code);

/** 1 Vietnam, 2 Thailand. */
const VIETNAM = 1;
const THAILAND = 2;

/** The chosen country's id as a number; none while nothing (or "") is chosen. */
function countryIdOf(country: DropdownModel): number | null {
  const id = country.id;
  if (id === null || id === '') return null;
  return jsonToNumber(id) ?? Number.NaN;
}

/**
 * The sign-up page: the five fields, the country and language choices that switch the page's
 * texts among the stored language maps, the terms of use, the request and the change of language.
 */
export class SignUpController extends Controller {
  readonly firstNameController = new TextInputController();
  readonly lastNameController = new TextInputController();
  readonly emailController = new TextInputController();
  readonly passwordController = new TextInputController();
  readonly cPasswordController = new TextInputController();
  config: JsonMap = {};
  langSignUp: JsonMap = {};
  langCommon: JsonMap = {};
  langError: JsonMap = {};
  langType = 'en';
  selectedLang = new DropdownModel();
  listLang: DropdownModel[] = [];
  selectedCountry = new DropdownModel();
  listCountry: DropdownModel[] = [];
  listTerm: RadioModel[] = [];
  errorText = '';
  /**
   * The terms the user has unticked, by their place in the configuration's list: a rebuild of the
   * terms after a choice of country or language keeps them unticked.
   */
  private readonly untickedTerms = new Set<number>();

  constructor(
    private readonly repository: AuthenticationRepository,
    private readonly splashRepository: SplashRepository,
  ) {
    super();
    makeObservable<SignUpController, 'setError' | 'initData'>(this, {
      langSignUp: observableRef,
      langCommon: observableRef,
      langError: observableRef,
      selectedLang: observableRef,
      listLang: observableRef,
      selectedCountry: observableRef,
      listCountry: observableRef,
      listTerm: observableRef,
      errorText: observable,
      initData: action,
      handleSelectCountry: action,
      handleSelectLang: action,
      changeLangLocalPage: action,
      changeTermWhenSelect: action,
      resetError: action,
      setError: action,
    });
  }

  override onInit(): void {
    this.initData();
  }

  private initData(): void {
    const lang = StorageKeys.lang.read();
    this.langSignUp = sectionOf(lang, 'signUp');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langError = sectionOf(lang, 'ERROR_MESSAGE');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.listLang = [
      new DropdownModel({ id: 0, gid: 'en', text: text(this.langSignUp.langEN) }),
      new DropdownModel({ id: 1, gid: 'vi', text: text(this.langSignUp.langVI) }),
      new DropdownModel({ id: 2, gid: 'th', text: text(this.langSignUp.langTH) }),
    ];
    this.listCountry = [
      new DropdownModel({ id: VIETNAM, text: text(this.langSignUp.countryVN) }),
      new DropdownModel({ id: THAILAND, text: text(this.langSignUp.countryTH) }),
    ];
    const index = ['en', 'vi', 'th'].indexOf(this.langType);
    this.selectedLang = this.listLang[Math.max(index, 0)] ?? new DropdownModel();
    const config = StorageKeys.config.read();
    if (config) {
      this.config = config;
      this.changeTermWhenSelect();
    }
  }

  /** The country box's change: the page turns English and offers English and the country's language. */
  handleSelectCountry(country: DropdownModel): void {
    this.selectedCountry = country;
    this.listTerm = [];
    this.changeLangLocalPage('en');
    const own =
      countryIdOf(country) === VIETNAM
        ? new DropdownModel({ id: 1, gid: 'vi', text: text(this.langSignUp.langVI) })
        : new DropdownModel({ id: 1, gid: 'th', text: text(this.langSignUp.langTH) });
    this.listLang = [new DropdownModel({ id: 0, gid: 'en', text: text(this.langSignUp.langEN) }), own];
    this.selectedLang = this.listLang[0] as DropdownModel;
    this.changeTermWhenSelect();
  }

  /** The language box's change: the page's texts follow the country and the chosen language. */
  handleSelectLang(language: DropdownModel): void {
    this.selectedLang = language;
    this.listTerm = [];
    const country = countryIdOf(this.selectedCountry);
    const own = jsonToNumber(language.id) === 1;
    let code: LanguageCode = 'en';
    if (own && country === VIETNAM) code = 'vi';
    else if (own && country === THAILAND) code = 'th';
    this.changeLangLocalPage(code);
    this.changeTermWhenSelect();
  }

  /**
   * The page's three text sections from the map stored for `code` at start; no request is sent.
   * A map that was never stored leaves the texts as they are rather than blanking the page.
   */
  changeLangLocalPage(code: string): void {
    const map = isLanguageCode(code) ? storedMaps[code].read() : undefined;
    if (!map) return;
    this.langSignUp = sectionOf(map, 'signUp');
    this.langCommon = sectionOf(map, 'COMMON');
    this.langError = sectionOf(map, 'ERROR_MESSAGE');
  }

  /** The terms of the configuration's "listPrivacyPolicy", ticked unless the user unticked them. */
  changeTermWhenSelect(): void {
    const entries = this.config.listPrivacyPolicy;
    if (!Array.isArray(entries)) {
      this.listTerm = [];
      return;
    }
    const terms: RadioModel[] = [];
    entries.forEach((entry, index) => {
      let term: RadioModel;
      try {
        term = RadioModel.fromTermJson(entry);
      } catch (error) {
        // An entry that cannot be read is left out rather than failing the whole page.
        console.warn('A terms entry of the configuration cannot be read', error);
        return;
      }
      // Its place in the list identifies a term, which carries no id of its own.
      term.id = String(index);
      term.isCheck = !this.untickedTerms.has(index);
      terms.push(term);
    });
    this.listTerm = terms;
  }

  /** The HTML of a term for the chosen country and language, or nothing. */
  getDataByCountryLang(term: RadioModel): string | null {
    const country = countryIdOf(this.selectedCountry);
    const language = jsonToNumber(this.selectedLang.id);
    if (country === null) {
      if (language === 0) return term.detail;
      if (language === 1) return term.detailVnVn;
      if (language === 2) return term.detailThTh;
      return null;
    }
    if (country === VIETNAM) {
      if (language === 0) return term.detailVnEn;
      if (language === 1) return term.detailVnVn;
      return null;
    }
    if (country === THAILAND) {
      if (language === 0) return term.detailThEn;
      if (language === 1) return term.detailThTh;
      return null;
    }
    return term.detail;
  }

  /** Inverts a term's tick and redraws the term rows. */
  handleCheckTerm(term: RadioModel): void {
    term.isCheck = !term.isCheck;
    const index = Number(term.id);
    if (Number.isInteger(index)) {
      if (term.isCheck) this.untickedTerms.delete(index);
      else this.untickedTerms.add(index);
    }
    this.update();
  }

  resetError(): void {
    if (this.errorText !== '') this.errorText = '';
  }

  /** The register button: the checks in their order, the terms, then the request. */
  async signUp(): Promise<void> {
    this.resetError();
    const firstName = this.firstNameController.text;
    const lastName = this.lastNameController.text;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const cPassword = this.cPasswordController.text;
    const errors = this.langError;
    const checks = [
      new Validator().validateRequireAllField(
        { firstName, lastName, email, password, cPassword, country: this.selectedCountry.text },
        text(errors.REQUIRE_ALL),
      ),
      new Validator().email(email, text(errors.VALID_EMAIL), text(errors.EMPTY_EMAIL)),
      new Validator().validPassword(password, text(errors.VALID_PASSWORD)),
      new Validator().cPassword(password, cPassword, errors),
    ];
    this.setError(checks.find((message) => message !== undefined) ?? '');
    if (this.errorText !== '') return;
    if (this.listTerm.some((term) => !term.isCheck)) {
      this.setError(text(this.langSignUp.errorPrivacy));
      return;
    }
    const country = jsonToNumber(this.selectedCountry.id) ?? 0;
    const code = this.selectedLang.gid ?? 'en';
    const common = this.langCommon;
    const langSignUp = this.langSignUp;
    await runRequest({
      loadingText: text(langSignUp.signUp),
      call: () => this.repository.register(email, password, cPassword, firstName, lastName, country, code),
      texts: failureTexts(common),
      onAnswer: async (answer) => {
        await StorageKeys.userData.write({ email });
        await showSuccess(text(langSignUp.okUppercase), text(answer.message), text(langSignUp.success));
        await this.updateLang(code);
      },
      onRefusal: (answer) => this.setError(text(answer.message)),
    });
  }

  /**
   * After a successful sign-up: the chosen language's map becomes the app's, and a fresh sign-in
   * page opens (it fills in the e-mail from the stored record). An empty answer counts as a failed
   * call: nothing is stored, so a usable map stays, and the page stays open with the error dialog.
   */
  async updateLang(code: string): Promise<void> {
    let map: JsonMap | undefined;
    try {
      map = await this.splashRepository.getLang(code);
    } catch {
      map = undefined;
    }
    if (!map) {
      const texts = failureTexts(this.langCommon);
      await handleError(texts.cancel, texts.errorMessage, texts.error);
      return;
    }
    void StorageKeys.lang.write(map);
    if (isLanguageCode(code)) {
      void StorageKeys.langType.write(code);
      appLocale.set(code);
    }
    navigation.removeAllAndOpen('/login');
  }

  private setError(message: string): void {
    this.errorText = message;
  }
}
