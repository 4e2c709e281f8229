import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigation, useMaybeRoute } from '@/platform/navigation';

/** The app's name, the document's title when no screen names itself. */
export const appName = 'Vexa';

/**
 * Names the document after the screen while its route is the one the user sees (screen readers
 * announce the title), and gives the title back to the app's name when the screen goes.
 */
export const ScreenTitle = observer(function ScreenTitle({ title }: { title: string }) {
  const route = useMaybeRoute();
  const shown = route?.name != null && route.isActive && navigation.currentRoute === route.name;
  useEffect(() => {
    if (!shown) return;
    const named = title === '' ? appName : `${title} - ${appName}`;
    document.title = named;
    return () => {
      if (document.title === named) document.title = appName;
    };
  }, [shown, title]);
  return null;
});
