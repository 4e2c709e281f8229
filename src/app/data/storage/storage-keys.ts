import type { JsonLike, JsonLikeMap } from '@/app/models/json-readers';
import { isJsonMap, type JsonMap, type JsonValue } from '@/lib/json';
import { type KeyValueStore, keyValueStore } from '@/platform/storage/key-value-store';

/** The codes of the app's languages. */
export const languageCodes = ['en', 'vi', 'th'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** One entry of the dashboards' shown-index filter. */
export interface ListFilterEntry {
  /** The body index's id, as the server sent it. */
  id: JsonValue;
  isShow: boolean;
}

/** What may be written as a filter entry (ids the app holds may be plain numbers). */
export interface ListFilterEntryInput {
  id: JsonLike;
  isShow: boolean;
}

/**
 * One key of the device's key-value store with the format of its value. `read` gives the stored
 * value when it has that format and undefined otherwise (a missing key, or a value of another shape,
 * which the reader then treats as missing); `write` takes only values of the format.
 */
export class StorageKey<Read, Write = Read> {
  constructor(
    readonly key: string,
    private readonly decode: (value: JsonValue) => Read | undefined,
  ) {}

  read(store: KeyValueStore = keyValueStore()): Read | undefined {
    const value = store.read(this.key);
    return value === undefined ? undefined : this.decode(value);
  }

  /** Changes the in-memory copy at once; the promise says when the device has it (nobody needs to wait). */
  write(value: Write, store: KeyValueStore = keyValueStore()): Promise<void> {
    return store.write(this.key, value);
  }

  remove(store: KeyValueStore = keyValueStore()): Promise<void> {
    return store.remove(this.key);
  }
}

const asMap = (value: JsonValue): JsonMap | undefined => (isJsonMap(value) ? value : undefined);
const asText = (value: JsonValue): string | undefined => (typeof value === 'string' ? value : undefined);
const asFlag = (value: JsonValue): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const asLanguageCode = (value: JsonValue): LanguageCode | undefined => languageCodes.find((code) => code === value);

/** The well-formed entries of a stored filter; an empty list (or one with no usable entry) reads as missing. */
function asListFilter(value: JsonValue): ListFilterEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: ListFilterEntry[] = [];
  for (const item of value) {
    if (isJsonMap(item) && typeof item.isShow === 'boolean') entries.push({ id: item.id ?? null, isShow: item.isShow });
  }
  return entries.length > 0 ? entries : undefined;
}

/** Every key the app keeps in the device's key-value store, with its format. */
export const StorageKeys = {
  /**
   * The signed-in user's record, a map as the server gives it ("id", "count_login", "customer_id",
   * "avatar", "username", "properties", ...). After sign-up it holds only {"email": the address}.
   * Removed at sign-out and account deletion.
   */
  userData: new StorageKey<JsonMap, JsonLikeMap>('userData', asMap),
  /** The language map of the chosen language: sections ("COMMON", "ERROR_MESSAGE", one per screen) of texts by key. */
  lang: new StorageKey<JsonMap, JsonLikeMap>('lang', asMap),
  /** The chosen language's code: "en", "vi" or "th". */
  langType: new StorageKey<LanguageCode>('langType', asLanguageCode),
  /** The device's language code at the last automatic choice of language (any code; written by the splash only). */
  langTypeDevice: new StorageKey<string>('langTypeDevice', asText),
  /** The server configuration: a flat map, stored whole. */
  config: new StorageKey<JsonMap, JsonLikeMap>('config', asMap),
  /** The English language map as downloaded at the last start. */
  en: new StorageKey<JsonMap, JsonLikeMap>('en', asMap),
  /** The Vietnamese language map as downloaded at the last start. */
  vi: new StorageKey<JsonMap, JsonLikeMap>('vi', asMap),
  /** The Thai language map as downloaded at the last start. */
  th: new StorageKey<JsonMap, JsonLikeMap>('th', asMap),
  /**
   * The dashboards' shown-index filter: a list of {"id": a body index's id, "isShow": flag}. An empty
   * list reads as missing, so the dashboard shows every index and writes the list again.
   */
  listFilter: new StorageKey<ListFilterEntry[], ListFilterEntryInput[]>('listFilter', asListFilter),
  /** The activity log's step-count sync switch; missing until the user first uses it. */
  isSync: new StorageKey<boolean>('isSync', asFlag),
} as const;

export type StorageKeyName = keyof typeof StorageKeys;

/**
 * Removes what belongs to the signed-in user at sign-out and account deletion: the user record and
 * the step-sync switch (which would otherwise sync the phone's steps into the next user's account).
 */
export async function removeSignedInUserKeys(store: KeyValueStore = keyValueStore()): Promise<void> {
  await Promise.all([StorageKeys.userData.remove(store), StorageKeys.isSync.remove(store)]);
}
