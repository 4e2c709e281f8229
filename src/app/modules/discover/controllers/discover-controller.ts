import { action, makeObservable, observable, observableRef } from 'mobx';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty, jsonEquals } from '@/app/models/json-readers';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { isJsonMap, type JsonMap, LosslessNumber } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** A category of the server: "id", "name" and its articles under "listDiscover". */
export type DiscoverCategory = JsonMap;
/** An article of the server, shared with the article page: "id", "name", "avatar", "date", "pin", "tym", "views". */
export type DiscoverArticle = JsonMap;

/** How far the category bar scrolls per position, and how long it takes. */
export const SCROLL_STEP = 100;
export const SCROLL_DURATION_MS = 2000;

/** Moves the category bar to a horizontal offset over a time (the view hands it in). */
export type BarScroller = (offset: number, durationMs: number) => void;

/** The articles of a category, the maps among its "listDiscover". */
export function articlesOf(category: DiscoverCategory | null | undefined): DiscoverArticle[] {
  const list = category?.listDiscover;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The first text that is there among a refusal's texts, else the fallback. */
function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    const text = asTextOrEmpty(value);
    if (text !== '') return text;
  }
  return fallback;
}

/**
 * The discover tab: the categories of articles with the selected one's list, pins and likes. The
 * tab's pages and the home shell share one controller. Loads never show a loading dialog (the
 * page shows its spinner); a load that a later one has overtaken, and any answer that comes after
 * the tab has gone, changes nothing and shows nothing.
 */
export class DiscoverController extends Controller {
  homeController: HomeController | undefined;
  /** The home shell's tab this page belongs to. */
  tabIndex = 0;
  /** The latest load has ended. */
  loaded = false;
  langDiscover: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  /** The label of the way to load again after a failed load. */
  retryText = 'Try again';
  userData: JsonMap | undefined;
  /** The latest load failed with no categories to show: the page offers to load again. */
  loadFailed = false;
  /** The selected category, or null before the first successful load. */
  selected: DiscoverCategory | null = null;
  /** The categories of the latest successful load, in the server's order. */
  categories: DiscoverCategory[] = [];
  /** Scrolls the category bar; set by the page while it shows. */
  scroller: BarScroller | undefined;
  /** Settles when the latest load has ended. */
  ready: Promise<void> = Promise.resolve();
  private loads = 0;

  constructor(readonly repository: ApiServiceRepository) {
    super();
    this.homeController = locator.findIfRegistered(HomeController);
    makeObservable<DiscoverController, 'setLoaded' | 'fill' | 'setFailed'>(this, {
      tabIndex: observable,
      loaded: observable,
      loadFailed: observable,
      selected: observableRef,
      categories: observableRef,
      setLoaded: action,
      fill: action,
      setFailed: action,
      changeMenu: action,
    });
  }

  override onInit(): void {
    this._initData();
    this.tabIndex = this.homeController?.currentIndex ?? 0;
  }

  private _initData(): void {
    const lang = StorageKeys.lang.read();
    this.langDiscover = sectionOf(lang, 'discover');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.retryText = textOf(sectionOf(lang, 'forgotPassword').tryAgain) || this.retryText;
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    this.ready = this.getDiscover(0);
  }

  private get userId(): string {
    return asTextOrEmpty(this.userData?.id);
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }

  /** The selected category's place among the categories; -1 when none is selected. */
  get selectedPosition(): number {
    return this.selected ? this.categories.indexOf(this.selected) : -1;
  }

  /** The selected category's articles, in the server's order. */
  get articles(): DiscoverArticle[] {
    return articlesOf(this.selected);
  }

  /** Whether `category` is the selected one (by "id"). */
  isSelected(category: DiscoverCategory): boolean {
    return this.selected !== null && asTextOrEmpty(category.id) === asTextOrEmpty(this.selected.id);
  }

  /**
   * Loads the categories and selects the one at `position` (none when there is none there). A
   * failed load keeps the categories and the selection shown before it.
   */
  async getDiscover(position: number): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    this.setLoaded(false);
    const properties = this.userData?.properties;
    const fields = {
      country: isJsonMap(properties) ? asTextOrEmpty(properties.country) : '',
      userId: this.userId,
      timeZone: timeZoneOffsetHours(),
    };
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      call: async () => {
        try {
          return await this.repository.getDiscover(fields, this.langType);
        } finally {
          // The page shows what it has (the previous categories after a failure) under any report.
          if (current()) this.setLoaded(true);
        }
      },
      isWanted: current,
      onAnswer: (answer) => {
        const list = Array.isArray(answer.dataCategory) ? answer.dataCategory.filter(isJsonMap) : [];
        this.fill(list, position);
      },
    });
    if (!current()) return;
    this.setFailed(outcome.status !== 'success' && this.categories.length === 0);
    this.update();
  }

  /** Loads again after a failed load left nothing to show, at the selected category's place. */
  retry(): Promise<void> {
    this.ready = this.getDiscover(Math.max(this.selectedPosition, 0));
    return this.ready;
  }

  /** Selects a category and scrolls the bar towards it. */
  changeMenu(category: DiscoverCategory): void {
    this.selected = category;
    this.animateToIndex(this.categories.indexOf(category));
    this.update();
  }

  /** Scrolls the category bar to position × 100 points over 2 s. */
  animateToIndex(position: number): void {
    this.scroller?.(Math.max(position, 0) * SCROLL_STEP, SCROLL_DURATION_MS);
  }

  /** Opens an article on top of the shell; its closing reloads the categories at the same position. */
  async openArticle(article: DiscoverArticle): Promise<void> {
    const page = navigation.open('/discover-detail', { arguments: article });
    // A second tap while an article is open opens nothing, so it has no closing to reload at.
    if (!page.isActive) return;
    await page.result;
    if (!this.isClosed) await this.getDiscover(this.selectedPosition);
  }

  handlePin(article: DiscoverArticle): Promise<void> {
    return jsonEquals(article.pin, 1) ? this.unPinDiscover(article.id) : this.pinDiscover(article.id);
  }

  /** Pins an article in the selected category, then reloads; a refusal shows its "messages". */
  pinDiscover(id: unknown): Promise<void> {
    const fields = { idDiscover: asTextOrEmpty(id), userId: this.userId, idCat: asTextOrEmpty(this.selected?.id) };
    return this.sendPin(
      () => this.repository.pinDiscover(fields, this.langType),
      (answer) => firstText([answer.messages, answer.message], this.texts.errorMessage),
    );
  }

  /** Takes a pin back, then reloads; a refusal shows its "message". */
  unPinDiscover(id: unknown): Promise<void> {
    const fields = { idDiscover: asTextOrEmpty(id), userId: this.userId };
    return this.sendPin(
      () => this.repository.unPinDiscover(fields, this.langType),
      (answer) => asTextOrEmpty(answer.message),
    );
  }

  private async sendPin(call: () => Promise<JsonMap | undefined>, refusal: (answer: JsonMap) => string) {
    const texts = this.texts;
    const position = this.selectedPosition;
    await runRequest({
      loadingText: null,
      texts,
      call,
      isWanted: () => !this.isClosed,
      onAnswer: () => {
        void this.getDiscover(position);
      },
      onRefusal: (answer) => handleError(texts.cancel, refusal(answer), texts.error),
    });
    this.update();
  }

  handleLike(article: DiscoverArticle): Promise<void> {
    return this.likeDiscover(article, jsonEquals(article.tym, 1) ? 0 : 1);
  }

  /** Likes (1) or unlikes (0) an article; on success its "tym" changes in place, without a reload. */
  async likeDiscover(article: DiscoverArticle, tym: 0 | 1): Promise<void> {
    const fields = { idDiscover: asTextOrEmpty(article.id), userId: this.userId, tym };
    await runRequest({
      loadingText: null,
      texts: this.texts,
      call: () => this.repository.likeDiscover(fields, this.langType),
      isWanted: () => !this.isClosed,
      onAnswer: () => {
        article.tym = new LosslessNumber(String(tym));
      },
    });
    this.update();
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private fill(categories: DiscoverCategory[], position: number): void {
    this.categories = categories;
    this.selected = categories[position] ?? null;
  }
}

/** A new `DiscoverController` over the registered repository: what the tab's binding and the home shell register. */
export function discoverControllerFactory(): DiscoverController {
  return new DiscoverController(locator.find(ApiServiceRepository));
}
