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
}

/** The build's variables (`import.meta.env`); only `VITE_API_HOST` and `VITE_APP_KEY` are read. */
export type SettingsSource = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The settings from the build's variables; the API host falls back to the page's own origin. */
export function readSettings(env: SettingsSource, pageOrigin: string): Settings {
  const apiHost = (text(env.VITE_API_HOST) || pageOrigin).replace(/\/+$/, '');
  return {
    apiHost,
    appKey: text(env.VITE_APP_KEY),
    apiEndpoint: `${apiHost}/mobile.php`,
    imageHost: apiHost,
  };
}

export const settings: Settings = readSettings(import.meta.env, globalThis.location?.origin ?? '');
