import type { SplashRepository } from '@/app/data/repository/splash-repository';
import { userIdOf } from '@/app/data/storage/signed-in-user';
import { type LanguageCode, StorageKeys } from '@/app/data/storage/storage-keys';
import { jsonEquals } from '@/app/models/json-readers';
import { appLocale } from '@/app/services/app-locale';
import { GlobalService } from '@/app/services/global-service';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { FALLBACK_FAILURE_TEXTS, refusalMessage } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** What the splash needs of the device. */
export interface SplashDevice {
  /** The device's locale name: language code, "_", country code. */
  locale(): Promise<string>;
}

/** The languages chosen automatically from the device's language. */
const deviceLanguages: readonly LanguageCode[] = ['vi', 'th'];

export interface LanguageChoice {
  langType: LanguageCode;
  /** The value "langTypeDevice" takes, or undefined when it stays as stored. */
  langTypeDevice?: string;
}

/**
 * The language decision of a start: the device's language at the first start and whenever it
 * changed since the last automatic choice; the user's stored choice otherwise.
 */
export function chooseLanguage(
  deviceLanguage: string,
  stored: { langType?: LanguageCode; langTypeDevice?: string },
): LanguageChoice | null {
  const automatic = !stored.langType || !stored.langTypeDevice || stored.langTypeDevice !== deviceLanguage;
  if (automatic) {
    const code = deviceLanguages.find((l) => l === deviceLanguage) ?? 'en';
    return { langType: code, langTypeDevice: deviceLanguage };
  }
  return stored.langType ? { langType: stored.langType } : null;
}

/**
 * The start-up screen's decision: fetch the configuration and the three language maps, store them,
 * choose the language, then go to the home shell (with the launching push), the sign-in screen or
 * the maintenance screen.
 */
export class SplashController extends Controller {
  openedFromPush = false;
  launchPush: JsonMap | null = null;
  private readonly globalService = locator.find(GlobalService);

  constructor(
    private readonly repository: SplashRepository,
    private readonly device: SplashDevice,
  ) {
    super();
  }

  override onReady(): void {
    void this.intData();
  }

  async intData(): Promise<void> {
    this.globalService.initialMessage.listen((payload) => {
      try {
        const data: unknown = JSON.parse(payload);
        this.launchPush = isJsonMap(data) ? data : null;
      } catch {
        this.launchPush = null;
      }
      this.openedFromPush = true;
    });
    const storedType = StorageKeys.langType.read();
    const lang = storedType ?? 'en';
    const deviceLanguage = (await this.device.locale()).split('_')[0] ?? '';
    const user = StorageKeys.userData.read();
    const userId = userIdOf(user);
    const hasUser = userId !== null;
    // Where the splash goes is known now: that screen's code is fetched while the requests run.
    void navigation.preload(hasUser ? '/home' : '/login');
    const properties = user?.properties;
    const rawCountry = isJsonMap(properties) ? properties.country : undefined;
    const country = rawCountry === undefined || rawCountry === null ? '' : String(rawCountry);

    let answers: [JsonMap | undefined, JsonMap | undefined, JsonMap | undefined, JsonMap | undefined];
    try {
      answers = await Promise.all([
        this.repository.getConfig(lang, { country, userId: undefined }),
        this.repository.getLang('en'),
        this.repository.getLang('vi'),
        this.repository.getLang('th'),
      ]);
    } catch {
      await handleError('Cancel', 'Error! Please try again later', 'Error!');
      return;
    }
    const [config, en, vi, th] = answers;
    // An empty answer is no better than a failed one: keep what the last start stored.
    if (!config || !en || !vi || !th) {
      await handleError('Cancel', 'Error! Please try again later', 'Error!');
      return;
    }
    void StorageKeys.config.write(config);
    void StorageKeys.en.write(en);
    void StorageKeys.vi.write(vi);
    void StorageKeys.th.write(th);

    const maps = { en, vi, th } as const;
    const choice = chooseLanguage(deviceLanguage, {
      langType: storedType,
      langTypeDevice: StorageKeys.langTypeDevice.read(),
    });
    if (choice) {
      void StorageKeys.lang.write(maps[choice.langType]);
      void StorageKeys.langType.write(choice.langType);
      if (choice.langTypeDevice !== undefined) void StorageKeys.langTypeDevice.write(choice.langTypeDevice);
      appLocale.set(choice.langType);
    }

    const storedConfig = StorageKeys.config.read();
    const texts = sectionOf(StorageKeys.lang.read(), 'COMMON');
    if (!storedConfig) return;

    if (this.openedFromPush && hasUser) {
      await this.clearAndOpen('/home', this.launchPush);
      return;
    }
    if (!hasUser) {
      await navigation.preload('/login');
      navigation.replace('/login');
      return;
    }

    let refreshed: JsonMap | undefined;
    try {
      refreshed = await this.repository.getInfoUser(userId, lang, this.globalService.fcmToken);
    } catch {
      await handleError(text(texts.cancel), text(texts.ERROR_MESSAGE), text(texts.ERROR));
      return;
    }
    // A success without the user's record is no better than no answer: the user is not stored again.
    if (!refreshed || (jsonEquals(refreshed.error, 0) && userIdOf(refreshed.data) === null)) {
      await handleError(text(texts.cancel), text(texts.ERROR_MESSAGE), text(texts.ERROR));
      await this.clearAndOpen('/login');
      return;
    }
    if (!jsonEquals(refreshed.error, 0)) {
      await handleError('Cancel', refusalMessage(refreshed, FALLBACK_FAILURE_TEXTS), 'Error!');
      await this.clearAndOpen('/login');
      return;
    }
    if (storedConfig.maintenance_status === '1') {
      await this.clearAndOpen('/maintenance');
      return;
    }
    const data = refreshed.data;
    if (isJsonMap(data)) void StorageKeys.userData.write(data);
    await this.clearAndOpen('/home');
  }

  /** Clears the stack and opens `name` once its code is here, so that its screen is drawn at once. */
  private async clearAndOpen(name: string, args?: unknown): Promise<void> {
    await navigation.preload(name);
    navigation.removeAllAndOpen(name, { arguments: args });
  }
}
