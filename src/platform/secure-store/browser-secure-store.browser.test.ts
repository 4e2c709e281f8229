import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AuthenticationService } from '@/app/services/authentication-service';
import { keyValueStore, openKeyValueStore, PreferencesBackend } from '@/platform/storage/key-value-store';
import { BrowserSecureStore, SecureStoreError } from './browser-secure-store';
import { SerialSecureStore, secureStore, setSecureStore } from './index';

const opened: BrowserSecureStore[] = [];

function store(name = 'secure-store-test'): BrowserSecureStore {
  const created = new BrowserSecureStore(name);
  opened.push(created);
  return created;
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return idbRequest(indexedDB.open(name));
}

async function deleteDatabase(name: string): Promise<void> {
  await idbRequest(indexedDB.deleteDatabase(name) as unknown as IDBRequest<unknown>);
}

/** Every text that could be read out of a stored value: texts as they are, bytes as UTF-8 and as Latin-1. */
function readableTexts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    out.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
  } else if (value instanceof CryptoKey) out.push(`CryptoKey(extractable: ${value.extractable})`);
  else if (Array.isArray(value)) for (const item of value) readableTexts(item, out);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push(key);
      readableTexts(item, out);
    }
  } else out.push(String(value));
  return out;
}

/** All of the page's IndexedDB: every key and value of every object store of every database. */
async function everythingInIndexedDb(): Promise<string[]> {
  const texts: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await openDatabase(info.name);
    for (const storeName of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(storeName, 'readonly').objectStore(storeName);
      readableTexts(await idbRequest(objects.getAllKeys()), texts);
      readableTexts(await idbRequest(objects.getAll()), texts);
    }
    db.close();
  }
  return texts;
}

function everythingInLocalStorage(): string[] {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  return texts;
}

function utf8Base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

afterEach(async () => {
  for (const each of opened.splice(0)) await each.close();
  const chosen = secureStore();
  if (chosen instanceof SerialSecureStore && chosen.inner instanceof BrowserSecureStore) await chosen.inner.close();
  setSecureStore(null);
  for (const info of await indexedDB.databases()) if (info.name) await deleteDatabase(info.name);
  localStorage.clear();
});

describe('BrowserSecureStore', () => {
  it('is the store a browser gets, and keeps the remembered password nowhere in the clear', async () => {
    const password = 'Pa"ss\\w0rd!';
    await openKeyValueStore(new PreferencesBackend());
    // What a sign-in leaves behind: the user record in the key-value store, the password in the secure store.
    await StorageKeys.userData.write({ id: '12', email: 'user@example.com' });
    await StorageKeys.langType.write('en');
    const auth = new AuthenticationService();
    expect(auth.storage).toBeInstanceOf(SerialSecureStore);
    expect((auth.storage as SerialSecureStore).inner).toBeInstanceOf(BrowserSecureStore);

    auth.write(password);
    expect(await auth.read()).toBe(password);
    expect(await new AuthenticationService().read()).toBe(password);

    const keyValueTexts = Object.values(StorageKeys).flatMap((key) => readableTexts(key.read(keyValueStore())));
    const everything = [...everythingInLocalStorage(), ...(await everythingInIndexedDb()), ...keyValueTexts];
    expect(everything).toContain('CryptoKey(extractable: false)');
    expect(everything.join('\n')).toContain('user@example.com');
    for (const needle of [
      password,
      JSON.stringify(password),
      utf8Base64(password),
      utf8Base64(JSON.stringify(password)),
    ]) {
      expect(everything.filter((text) => text.includes(needle))).toEqual([]);
    }
  });

  it('reads its values back after a restart, and nothing once removed', async () => {
    await store().write('pin', '"first"');
    await opened[0]?.close();
    const restarted = store();
    expect(await restarted.read('pin')).toBe('"first"');
    await restarted.remove('pin');
    expect(await restarted.read('pin')).toBeNull();
    expect(await restarted.read('never')).toBeNull();
  });

  it('keeps its key non-extractable, so it cannot be read out of the page', async () => {
    await store().write('pin', '"x"');
    const db = await openDatabase('secure-store-test');
    const key = await idbRequest(db.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm'));
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    ['moved to another key', (sealed: { iv: Uint8Array; data: ArrayBuffer }) => ({ key: 'other', value: sealed })],
    [
      'changed by one bit',
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        return { key: 'pin', value: { iv: sealed.iv, data: data.buffer } };
      },
    ],
  ])('refuses a ciphertext %s', async (_, tamper) => {
    const secure = store();
    await secure.write('pin', '"secret"');
    const db = await openDatabase('secure-store-test');
    const values = db.transaction('values', 'readwrite').objectStore('values');
    const { key, value } = tamper(await idbRequest(values.get('pin')));
    await idbRequest(values.put(value, key));
    db.close();
    const failure = await secure.read(key).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    expect(String(failure)).not.toContain('secret');
  });

  it('shares one key between two tabs that start at once', async () => {
    const first = store();
    const second = store();
    await Promise.all([first.write('a', '"from first"'), second.write('b', '"from second"')]);
    expect(await first.read('b')).toBe('"from second"');
    expect(await second.read('a')).toBe('"from first"');
  });
});
