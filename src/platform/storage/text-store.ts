import { Preferences } from '@capacitor/preferences';

/** A small persisted store of texts by key (apart from the key-value store). */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** A text store in the device's preferences, its keys kept apart by a prefix. */
export function preferencesTextStore(prefix: string): TextStore {
  return {
    async get(key) {
      return (await Preferences.get({ key: prefix + key })).value;
    },
    set(key, value) {
      return Preferences.set({ key: prefix + key, value });
    },
  };
}

export function memoryTextStore(): TextStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
  };
}
