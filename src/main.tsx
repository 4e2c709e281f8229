import { setupIonicReact } from '@ionic/react';
import { when } from 'mobx';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRoot } from '@/app/app-root';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { DismissKeyboard } from '@/app/global_widgets/dismiss-keyboard';
import { AppPages } from '@/app/routes/app-pages';
import { settings } from '@/app/settings';
import { main } from '@/app/start-up';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { device } from '@/platform/device/device';
import { navigation, setErrorTexts } from '@/platform/navigation';
import { createPlatform } from '@/platform/platform';

setupIonicReact({ mode: 'md' });
const platform = createPlatform(settings);

// A screen that failed to draw says so in the user's language where the language map has the texts.
setErrorTexts(() => {
  const common = sectionOf(StorageKeys.lang.read(), 'COMMON');
  return { title: textOf(common.ERROR), message: textOf(common.ERROR_MESSAGE) };
});

// Start-up runs in a function rather than at the module's top level: a top-level await would keep
// the bundler from folding shared code into the chunks that already load it.
async function start(): Promise<void> {
  if (import.meta.env.MODE === 'test') {
    const { installTestProbe } = await import('@/app/test-probe');
    installTestProbe(platform);
  }
  await main(platform, () => {
    navigation.start((name) => AppPages.find(name), AppPages.initial);
    device.onBackButton(() => navigation.back());
    const root = document.getElementById('root');
    if (root) {
      createRoot(root).render(
        <DismissKeyboard>
          <AppRoot />
        </DismissKeyboard>,
      );
    }
    // The other screens' code, fetched one screen at a time once the start-up screen has made way for
    // the first real one and that one has slid in, so that it never competes with the code, requests
    // and entrance of that screen.
    void when(() => navigation.currentRoute !== AppPages.initial && navigation.root.top?.entered === true).then(() =>
      AppPages.preloadInTurn(),
    );
  });
}

void start();
