import { type AppBadge, RecordingAppBadge } from './app-badge';

export { type AppBadge, CapacitorAppBadge, RecordingAppBadge } from './app-badge';

let current: AppBadge | undefined;

/** The app-icon badge the platform chose; a recording one until then. */
export function appBadge(): AppBadge {
  current ??= new RecordingAppBadge();
  return current;
}

/** Puts another badge in place (the platform at start, tests); none goes back to a recording one. */
export function setAppBadge(badge: AppBadge | undefined): void {
  current = badge;
}
