import { AppLifecycle } from './app-lifecycle';

export {
  AppLifecycle,
  type AppLifecycleState,
  type LifecycleListener,
  watchBrowserLifecycle,
  watchCapacitorLifecycle,
  watchPlatformLifecycle,
} from './app-lifecycle';

let current: AppLifecycle | undefined;

/** The app's lifecycle, as the platform watches it; one nobody reports to until then. */
export function appLifecycle(): AppLifecycle {
  current ??= new AppLifecycle();
  return current;
}

/** Puts another lifecycle in place (the platform at start, tests); none goes back to a fresh one. */
export function setAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle;
}
