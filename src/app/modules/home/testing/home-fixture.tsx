import { render } from '@testing-library/react';
import type { ApiAnswer, FormFields } from '@/app/data/provider/rest-api-client';
import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { RecordingClient } from '@/app/data/repository/recording-client';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { JsonLikeMap } from '@/app/models/json-readers';
import { setLocalNotifications } from '@/app/push/notification-channel';
import { AppPages } from '@/app/routes/app-pages';
import { AuthenticationService } from '@/app/services/authentication-service';
import { GlobalService } from '@/app/services/global-service';
import { parseJson } from '@/lib/json';
import { RecordingAppBadge, setAppBadge } from '@/platform/badge';
import { NavigatorView, navigation, type RouteDef } from '@/platform/navigation';
import { BrowserLocalNotifications } from '@/platform/notifications/local-notifications';
import { MemoryRealtimeDatabase, setRealtimeDatabase } from '@/platform/realtime';
import { MemorySecureStore, setSecureStore } from '@/platform/secure-store';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';

/** What an action answers in a test: the answer, or a function of the request's fields that gives it (or throws). */
export type ScriptedAnswer = ApiAnswer | ((field: (name: string) => unknown) => ApiAnswer);

/** Test support: a client that answers each action ("act" or "act/plus") as scripted, else {"error": 0}. */
export class ScriptedClient extends RecordingClient {
  readonly answers = new Map<string, ScriptedAnswer>();

  override post(params: FormFields): Promise<ApiAnswer> {
    const field = (name: string) =>
      params instanceof Map ? params.get(name) : (params as Record<string, unknown>)[name];
    const plus = field('plus');
    const key = plus ? `${String(field('act'))}/${String(plus)}` : String(field('act'));
    const scripted = this.answers.get(key);
    this.failure = undefined;
    try {
      this.answer = typeof scripted === 'function' ? scripted(field) : (scripted ?? parseJson('{"error":0}'));
    } catch (error) {
      this.failure = error;
    }
    return super.post(params);
  }

  /** The recorded calls of one action, as field lines. */
  callsOf(act: string, plus?: string): string[][] {
    return this.calls
      .map((call) => call.fields)
      .filter((fields) => fields.includes(`act=${act}`) && (plus === undefined || fields.includes(`plus=${plus}`)));
  }
}

/** Language sections the shell's parts read. */
export const testLang = {
  COMMON: {
    cancel: 'Close',
    CANCEL: 'Cancel',
    YES: 'Yes',
    ERROR: 'Oops',
    ERROR_MESSAGE: 'Try again later',
    LOADING: 'Loading',
    QUESTION_DELETE_ACCOUNT: 'Delete your account?',
    QUESTION_SAVE_LANGUAGE: 'Use this language?',
    passwordConfirm: 'Your password',
  },
  home: {
    languageSelect: 'Language',
    profile: 'Profile',
    home: 'Home',
    community: 'Community',
    discover: 'Rewards',
    kivORAVEXAProducts: 'Products',
    options: 'Options',
    consultant_application: 'Consultant',
    privacySetting: 'Privacy',
    setReminder: 'Reminders',
    SignOut: 'Sign out',
    deleteAccount: 'Delete account',
  },
  dashboard: { toolTipCommunity: 'Meet people' },
  languageSelect: {
    title: 'Language',
    choose: 'Choose',
    yourLanguage: 'your language',
    save: 'Save',
    enHint: 'Hello',
    viHint: 'Xin chào',
    thHint: 'Sawasdee',
  },
};

/** The pages the shell opens, drawn empty in tests. */
const blankPages = [
  '/splash',
  '/login',
  '/language_select',
  '/profile',
  '/consultant-application',
  '/privacy-setting',
  '/set-reminder',
  '/notification',
  '/social-message',
  '/invite-friend',
];

export interface HomeFixture {
  client: ScriptedClient;
  pins: AuthenticationService;
  secure: MemorySecureStore;
  notifications: BrowserLocalNotifications;
  badge: RecordingAppBadge;
  realtime: MemoryRealtimeDatabase;
  globalService: GlobalService;
}

/**
 * Test support: the stores, the platform layers and the locator as the signed-in app has them,
 * with a scripted client behind every repository of the home shell.
 */
export async function setUpHome(
  user: JsonLikeMap | null = { id: '12', fullname: 'Linh', count_login: '4', properties: { country: '1' } },
  options: { pages?: readonly string[]; realPages?: readonly string[] } = {},
): Promise<HomeFixture> {
  navigation.animate = false;
  const real = new Set(['/home', ...(options.realPages ?? [])]);
  // The drawn screens' code, loaded ahead as the app does, so that they are drawn at once.
  await AppPages.preload([...real]);
  // The home shell's later tabs too, as once the dashboard has drawn its day.
  await (await import('@/app/modules/home/views/home-view')).preloadLaterTabs();
  // And the dashboard's transformation text, as once the page has slid in.
  await (await import('@/app/modules/dashboard/widgets/my-transformation')).TransformationText.preload();
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(testLang);
  await StorageKeys.langType.write('en');
  if (user) await StorageKeys.userData.write(user);
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  const pins = new AuthenticationService();
  pins.write('Secret@1');
  await pins.read();
  const notifications = new BrowserLocalNotifications();
  setLocalNotifications(notifications);
  const badge = new RecordingAppBadge();
  setAppBadge(badge);
  const realtime = new MemoryRealtimeDatabase();
  setRealtimeDatabase(realtime);
  const globalService = locator.put(new GlobalService(), { permanent: true });
  const client = new ScriptedClient();
  locator.put<RestAPIClient>(client, { key: RestAPIClient, permanent: true });
  const blank = () => null;
  const pages = new Map<string, RouteDef>(
    [...blankPages, ...(options.pages ?? [])].map((name) => [name, { name, page: blank }]),
  );
  navigation.start((name) => (real.has(name) ? AppPages.find(name) : pages.get(name)), '/home');
  return { client, pins, secure, notifications, badge, realtime, globalService };
}

/** Test support: draws the app's navigator. */
export function renderApp() {
  return render(<NavigatorView navigator={navigation.root} />);
}

/** Test support: puts the platform layers back. */
export function tearDownHome(): void {
  navigation.reset();
  locator.reset();
  setSecureStore(null);
  setAppBadge(undefined);
  setRealtimeDatabase(undefined);
}
