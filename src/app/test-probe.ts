import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { GlobalService } from '@/app/services/global-service';
import { launchPushHandled } from '@/app/start-up';
import { type HealthStore, healthStore } from '@/platform/health';
import { type AppLifecycleState, appLifecycle } from '@/platform/lifecycle';
import { navigation } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import { secureStore } from '@/platform/secure-store';
import { locator } from '@/platform/state';

/**
 * What end-to-end tests and benchmarks may reach in a test build (`vite build --mode test`).
 * Production builds leave this module out.
 */
export interface TestProbe {
  navigation: typeof navigation;
  locator: typeof locator;
  platform: Platform;
  /**
   * What the launching-push stream has carried in this run (its latest text, replayed, and any
   * later one), listened to from the first call on.
   */
  initialMessages(): string[];
  /** The push token start-up stored, once the app-wide service exists. */
  fcmToken(): string | undefined;
  /** Settles when start-up has dealt with the launching push. */
  launchPushHandled(): Promise<void>;
  /** Opens and closes `count` routes (pages named in `pages` in turn, else dialogs and sheets). */
  openAndClose(count: number, pages?: string[]): Promise<void>;
  /** The home shell's controller, while the shell is registered (its tab operations, as the push routing uses them). */
  home(): HomeController | undefined;
  /** Whether the secure store holds a value under `key` (never the value itself). */
  hasSecureValue(key: string): Promise<boolean>;
  /** The health-data store (in the browser the stand-in, whose step points and answers tests set). */
  health(): HealthStore;
  /** Reports a lifecycle state as the system would (resumed, inactive, paused, detached). */
  lifecycle(state: AppLifecycleState): void;
}

declare global {
  interface Window {
    __probe?: TestProbe;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, navigation.duration + 50));

export function installTestProbe(platform: Platform): void {
  const initialMessages: string[] = [];
  let listening = false;
  window.__probe = {
    navigation,
    locator,
    platform,
    initialMessages() {
      if (!listening && locator.isRegistered(GlobalService)) {
        listening = true;
        locator.find(GlobalService).initialMessage.listen((text) => initialMessages.push(text));
      }
      return initialMessages;
    },
    fcmToken() {
      return locator.findIfCreated(GlobalService)?.fcmToken;
    },
    launchPushHandled: () => launchPushHandled,
    home: () => locator.findIfCreated(HomeController),
    health: () => healthStore(),
    lifecycle: (state) => appLifecycle().report(state),
    async hasSecureValue(key) {
      return (await secureStore().read(key)) !== null;
    },
    async openAndClose(count, pages = []) {
      for (let i = 0; i < count; i++) {
        const name = pages[i % Math.max(pages.length, 1)];
        if (name) navigation.open(name);
        else if (i % 2 === 0) navigation.showDialog(`Dialog ${i}`);
        else navigation.showSheet(`Sheet ${i}`);
        await settle();
        navigation.close();
        await settle();
      }
    },
  };
}
