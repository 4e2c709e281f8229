import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRoot } from '@/app/app-root';
import { AppPages } from '@/app/routes/app-pages';
import { navigation } from '@/platform/navigation';

setupIonicReact({ mode: 'md' });
navigation.start((name) => AppPages.find(name), AppPages.initial);

if (import.meta.env.MODE === 'test') {
  const { installTestProbe } = await import('@/app/test-probe');
  installTestProbe();
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<AppRoot />);
