import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRoot } from '@/app/app-root';
import { DismissKeyboard } from '@/app/global_widgets/dismiss-keyboard';
import { AppPages } from '@/app/routes/app-pages';
import { settings } from '@/app/settings';
import { main } from '@/app/start-up';
import { device } from '@/platform/device/device';
import { navigation, whenIdle } from '@/platform/navigation';
import { createPlatform } from '@/platform/platform';

setupIonicReact({ mode: 'md' });
const platform = createPlatform(settings);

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
  // The other screens' code, fetched once the first screen is up, so that opening them is instant.
  whenIdle(() => void AppPages.preload().catch(() => {}));
});
