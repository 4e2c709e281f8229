import { navigation } from '@/platform/navigation';
import { backHome, type HomeShell, type PushData, pushType, routeByType } from './push-routing';

/** How long the home shell waits before it opens the dashboard at the day of a launching push. */
export const LAUNCH_DAY_DELAY_MS = 500;

/** The launch routing's own rows: where it differs from a tapped push. */
const launchRows = new Map<string, (data: PushData, home: HomeShell) => void>([
  // As a tap, but without "maxDate".
  [
    '9',
    (data, home) => {
      backHome();
      home.changeTabIndex(0, {
        valueMealPlan: { slug: data.slug ?? null, date: data.date ?? null, idNotifi: data.id ?? null },
      });
    },
  ],
  // The current tab (the dashboard right after start) at that day, without going back home.
  [
    'consultantEditBody',
    (data, home) => {
      setTimeout(() => {
        navigation.removeAllAndOpen('/', {
          id: home.currentIndex,
          arguments: { date: data.date ?? null, isDetail: true },
        });
      }, LAUNCH_DAY_DELAY_MS);
    },
  ],
  // A customer's upload opens nothing at launch.
  ['upload_periodic', () => {}],
  ['upload_meal', () => {}],
]);

/**
 * Routes the push that launched the app, handed to the home shell as its route arguments: only a
 * map with an "id"; every type goes where a tap on it goes, except those of `launchRows`. Nothing
 * is signalled to the app-wide service.
 */
export function routeLaunchPush(args: unknown, home: HomeShell): void {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
  const data = args as PushData;
  if (data.id === undefined || data.id === null) return;
  const type = pushType(data);
  if (type === null) return;
  const own = launchRows.get(type);
  if (own) own(data, home);
  else routeByType(data, () => home);
}
