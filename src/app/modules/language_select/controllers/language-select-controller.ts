import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SplashRepository } from '@/app/data/repository/splash-repository';
import { type LanguageCode, StorageKeys } from '@/app/data/storage/storage-keys';
import { asText } from '@/app/models/json-readers';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { appLocale } from '@/app/services/app-locale';
import { sectionOrNone, textOf as text } from '@/app/utils/lang-texts';
import { failureTexts } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation, type RouteInfo } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** One language the user may choose: its id, the hint text in that language, and its fixed name. */
export interface LanguageCard {
  readonly id: number;
  readonly text: string;
  readonly type: string;
}

/** The marked card ("index" in the list; -1 when no card stands for the language) and its language's id. */
export interface LanguageSelection {
  readonly index?: number;
  readonly idLang?: number;
}

/** The languages by id: 0 English, 1 Vietnamese, 2 Thai. */
const languages: ReadonlyArray<{ code: LanguageCode; hint: string; type: string }> = [
  { code: 'en', hint: 'enHint', type: 'English' },
  { code: 'vi', hint: 'viHint', type: 'Vietnamese' },
  { code: 'th', hint: 'thHint', type: 'Thai' },
];

/** The ids of the languages offered in each country: Vietnam "1", Thailand "2", anywhere else all three. */
function offeredIds(country: string): number[] {
  if (country === '1') return [0, 1];
  if (country === '2') return [0, 2];
  return [0, 1, 2];
}

const section = (name: string): JsonMap | null => sectionOrNone(StorageKeys.lang.read(), name);

/**
 * The language page: the languages of the user's country as cards, the stored one marked; saving
 * fetches the configuration and the three language maps, stores the chosen language and switches
 * the whole app to it.
 */
export class LanguageSelectController extends Controller {
  listLang: LanguageCard[] = [];
  selected: LanguageSelection = {};
  langCommon: JsonMap = {};
  langSelect: JsonMap | null = null;
  userData: JsonMap | null = null;
  /** The tab the page was opened from, put back at its first screen after a save. */
  tabIndex = 0;
  readonly homeController: HomeController | undefined;
  country = '';

  constructor(
    readonly splashRepository: SplashRepository,
    private readonly route?: RouteInfo,
  ) {
    super();
    this.homeController = locator.findIfRegistered(HomeController);
    makeObservable(this, { selected: observableRef, tabIndex: observable, chooseLang: action, onInit: action });
  }

  override onInit(): void {
    this.initData();
    this.tabIndex = this.homeController?.currentIndex ?? 0;
  }

  /** The cards for the user's country and the mark of the stored language. */
  private initData(): void {
    this.langCommon = section('COMMON') ?? {};
    this.langSelect = section('languageSelect');
    this.userData = StorageKeys.userData.read() ?? null;
    const properties = this.userData?.properties;
    const country = isJsonMap(properties) ? properties.country : undefined;
    this.country = country === undefined || country === null ? '' : asText(country);
    const hints = this.langSelect;
    this.listLang = hints
      ? offeredIds(this.country).map((id) => {
          const language = languages[id] as (typeof languages)[number];
          return { id, text: text(hints[language.hint]), type: language.type };
        })
      : [];
    const stored = StorageKeys.langType.read();
    const idLang = languages.findIndex((language) => language.code === stored);
    // A language without a card here (Thai in Vietnam, say) stays the one saved, but no card is marked.
    this.selected = idLang < 0 ? {} : { index: this.listLang.findIndex((card) => card.id === idLang), idLang };
  }

  chooseLang(index: number, id: number): void {
    this.selected = { index, idLang: id };
  }

  /**
   * Asks, then fetches the configuration in the chosen language and the three language maps
   * together; only when all four have come does it store the configuration, the chosen map and
   * its code, switch the app to it, put the tab back at its first screen, have the drawer read its
   * labels again and close the page. A failed or empty answer stores nothing and keeps the page.
   */
  async selectLang(): Promise<void> {
    const idLang = this.selected.idLang;
    const language = idLang === undefined ? undefined : languages[idLang];
    if (!language) return;
    const common = this.langCommon;
    const yes = await Utils.showQuestionSave(
      text(common.CANCEL),
      text(common.QUESTION_SAVE_LANGUAGE),
      text(common.YES),
    );
    if (!yes) return;
    const loading = Utils.showLoadingIndicator(text(common.LOADING));
    const userId = this.userData?.id;
    let answers: Array<JsonMap | undefined>;
    try {
      answers = await Promise.all([
        this.splashRepository.getConfig(language.code, {
          userId: userId === undefined || userId === null ? null : asText(userId),
        }),
        this.splashRepository.getLang('en'),
        this.splashRepository.getLang('vi'),
        this.splashRepository.getLang('th'),
      ]);
    } catch {
      loading.close();
      await this.reportFailure();
      return;
    }
    loading.close();
    const [config, en, vi, th] = answers;
    if (!config || !en || !vi || !th) {
      await this.reportFailure();
      return;
    }
    const maps = { en, vi, th };
    void StorageKeys.config.write(config).catch(() => {});
    void StorageKeys.lang.write(maps[language.code]).catch(() => {});
    void StorageKeys.langType.write(language.code).catch(() => {});
    appLocale.set(language.code);
    navigation.removeAllAndOpen('/', { id: this.tabIndex });
    this.homeController?.changeLanguage();
    this.closePage();
  }

  private reportFailure(): Promise<void> {
    const texts = failureTexts(this.langCommon);
    return Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
  }

  private closePage(): void {
    const id = this.route?.id;
    const page = navigation.root.stack.find((entry) => entry.id === id);
    if (page) page.close();
    else navigation.close();
  }
}
