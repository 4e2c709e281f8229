import type { FirebaseSettings } from '@/platform/realtime';

/**
 * Build settings (`VITE_*` in `.env`, see the README). Nothing secret lives here: the defaults
 * serve the stand-in server only.
 */
export interface Settings {
  /** Base address of the API host, without a trailing "/". */
  readonly apiHost: string;
  /** The key by which the server knows the app ("app_key"). */
  readonly appKey: string;
  /** The one endpoint every request goes to. */
  readonly apiEndpoint: string;
  /** Prefix of full image addresses for paths the server gives relative (the API host). */
  readonly imageHost: string;
  /** The Firebase project (realtime database and push), or null: the stand-in serves both. */
  readonly firebase: FirebaseSettings | null;
  readonly firebaseConfigured: boolean;
}

/** The build's variables (`import.meta.env`). */
export type SettingsSource = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The settings from the build's variables; the API host falls back to the page's own origin. */
export function readSettings(env: SettingsSource, pageOrigin: string): Settings {
  const apiHost = (text(env.VITE_API_HOST) || pageOrigin).replace(/\/+$/, '');
  const firebase = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    databaseURL: text(env.VITE_FIREBASE_DATABASE_URL),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  };
  const firebaseConfigured = Boolean(firebase.apiKey && firebase.projectId && firebase.appId && firebase.databaseURL);
  return {
    apiHost,
    appKey: text(env.VITE_APP_KEY),
    apiEndpoint: `${apiHost}/mobile.php`,
    imageHost: apiHost,
    firebase: firebaseConfigured ? firebase : null,
    firebaseConfigured,
  };
}

export const settings: Settings = readSettings(import.meta.env, globalThis.location?.origin ?? '');
