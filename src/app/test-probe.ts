import { navigation } from '@/platform/navigation';
import { locator } from '@/platform/state';

/**
 * What end-to-end tests and benchmarks may reach in a test build (`vite build --mode test`).
 * Production builds leave this module out.
 */
export interface TestProbe {
  navigation: typeof navigation;
  locator: typeof locator;
  /** Opens and closes `count` routes (pages named in `pages` in turn, else dialogs and sheets). */
  openAndClose(count: number, pages?: string[]): Promise<void>;
}

declare global {
  interface Window {
    __probe?: TestProbe;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, navigation.duration + 50));

export function installTestProbe(): void {
  window.__probe = {
    navigation,
    locator,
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
