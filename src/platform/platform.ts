import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { type AppBadge, CapacitorAppBadge, RecordingAppBadge, setAppBadge } from './badge';
import { AppLifecycle, setAppLifecycle, watchPlatformLifecycle } from './lifecycle';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type LocalNotificationsService,
} from './notifications/local-notifications';
import { FirebasePush } from './push/firebase-push';
import type { PushMessaging } from './push/push-messaging';
import { StandInPush } from './push/stand-in-push';
import {
  FirebaseRealtimeDatabase,
  type FirebaseSettings,
  MemoryRealtimeDatabase,
  type RealtimeDatabase,
  StandInRealtimeDatabase,
  setRealtimeDatabase,
} from './realtime';
import { StandInChannel, standInChannelUrl } from './stand-in/stand-in-channel';
import { makeStatusBarTransparent } from './status-bar/status-bar';
import { type KeyValueBackend, PreferencesBackend } from './storage/key-value-store';
import { preferencesTextStore, type TextStore } from './storage/text-store';

/** What the platform needs of the build's settings, handed in by the app's entry. */
export interface PlatformSettings {
  /** Base address of the API host, where the stand-in server also serves its channel. */
  readonly apiHost: string;
  /** The Firebase project, or null: the stand-in serves push and the realtime database. */
  readonly firebase: FirebaseSettings | null;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

/** The platform services start-up wires together, chosen once for this device. */
export interface Platform {
  os: OperatingSystem;
  keyValueBackend: KeyValueBackend;
  handledPushes: TextStore;
  push: PushMessaging;
  localNotifications: LocalNotificationsService;
  makeStatusBarTransparent(): Promise<void>;
  /** The stand-in server's channel, where the stand-in serves push and the realtime database. */
  standIn: StandInChannel | null;
  /** The realtime database (absent from platforms that tests put together). */
  realtime?: RealtimeDatabase;
  /** The app-icon badge (absent from platforms that tests put together). */
  badge?: AppBadge;
  /** The app's lifecycle (absent from platforms that tests put together). */
  lifecycle?: AppLifecycle;
}

/** The operating system the app runs on. */
export function operatingSystem(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Phones use Firebase and the platform's notifications; a browser build with a Firebase
 * configuration uses Firebase too; any other build talks to the stand-in server.
 */
export function createPlatform(settings: PlatformSettings): Platform {
  const os = operatingSystem();
  const useFirebase = os !== 'web' || settings.firebase !== null;
  const standIn = useFirebase ? null : new StandInChannel({ url: standInChannelUrl(settings.apiHost) });
  const push: PushMessaging = standIn
    ? new StandInPush(standIn, {
        get: async () => (await Preferences.get({ key: 'standIn.pushToken' })).value,
        set: (token) => Preferences.set({ key: 'standIn.pushToken', value: token }),
        remove: () => Preferences.remove({ key: 'standIn.pushToken' }),
      })
    : new FirebasePush();
  const realtime = chooseRealtimeDatabase(settings.firebase, standIn);
  const badge = os === 'web' ? new RecordingAppBadge() : new CapacitorAppBadge();
  // The screens reach these two through their layers' accessors.
  setRealtimeDatabase(realtime);
  setAppBadge(badge);
  const lifecycle = new AppLifecycle();
  watchPlatformLifecycle(lifecycle);
  setAppLifecycle(lifecycle);
  return {
    os,
    keyValueBackend: new PreferencesBackend(),
    handledPushes: preferencesTextStore('handledPush.'),
    push,
    localNotifications: os === 'web' ? new BrowserLocalNotifications() : new CapacitorLocalNotifications(),
    makeStatusBarTransparent,
    standIn,
    realtime,
    badge,
    lifecycle,
  };
}

/** Firebase when the settings name a project, else the stand-in's channel, else one in memory. */
function chooseRealtimeDatabase(firebase: FirebaseSettings | null, standIn: StandInChannel | null): RealtimeDatabase {
  if (firebase) return new FirebaseRealtimeDatabase(firebase);
  if (standIn) return new StandInRealtimeDatabase(standIn);
  console.warn('No Firebase project is set: the realtime database is kept in memory for this run.');
  return new MemoryRealtimeDatabase();
}
