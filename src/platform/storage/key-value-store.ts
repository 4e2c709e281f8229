import { Preferences } from '@capacitor/preferences';
import { type JsonValue, parseJson, stringifyJson } from '@/lib/json';

/** Where the key-value store keeps its values between runs: JSON text by key. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences (shared preferences, user defaults, or the browser's local storage). */
export class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly prefix = 'kv.') {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys
        .filter((key) => key.startsWith(this.prefix))
        .map(async (key) => [key.slice(this.prefix.length), (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is [string, string] => e[1] !== null));
  }

  write(key: string, text: string): Promise<void> {
    return Preferences.set({ key: this.prefix + key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key: this.prefix + key });
  }
}

/** Keeps values for this run only (tests). */
export class MemoryBackend implements KeyValueBackend {
  readonly saved = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.saved);
  }

  async write(key: string, text: string): Promise<void> {
    this.saved.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.saved.delete(key);
  }
}

/**
 * The on-device key-value store of JSON values. Every read is served from the in-memory copy
 * loaded by `open()`; a write changes the copy at once and reaches the device afterwards, in order,
 * without the writer having to wait (the returned promise says when it has).
 */
export class KeyValueStore {
  private values = new Map<string, JsonValue>();
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads what the device holds. A value that is not JSON is dropped. */
  async open(): Promise<void> {
    const texts = await this.backend.readAll();
    this.values = new Map();
    for (const [key, text] of texts) {
      try {
        this.values.set(key, parseJson(text));
      } catch {
        // Damaged by something else: read as missing.
      }
    }
  }

  /** The value under `key`, or undefined when there is none. */
  read<T extends JsonValue = JsonValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    const text = stringifyJson(value ?? null);
    this.values.set(key, parseJson(text));
    return this.persist(() => this.backend.write(key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const done = this.saving.then(step);
    // A failed write is not the next one's failure; the in-memory copy stays right for this run.
    this.saving = done.catch(() => {});
    return done;
  }
}

let store: KeyValueStore | undefined;

/** The app's key-value store, once start-up has opened it. */
export function keyValueStore(): KeyValueStore {
  if (!store) throw new Error('The key-value store has not been opened.');
  return store;
}

/** Opens the app's key-value store over `backend` (start-up does this before any screen). */
export async function openKeyValueStore(backend: KeyValueBackend = new PreferencesBackend()): Promise<KeyValueStore> {
  const opened = new KeyValueStore(backend);
  await opened.open();
  store = opened;
  return opened;
}
