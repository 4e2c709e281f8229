import { SerialSecureStore, secureStore, setSecureStore } from '..';
import { BrowserSecureStore } from '../browser-secure-store';

// Reading what a browser keeps, for tests that check that no secret lies anywhere in the clear.

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function openDatabase(name: string): Promise<IDBDatabase> {
  return idbRequest(indexedDB.open(name));
}

export async function deleteDatabase(name: string): Promise<void> {
  await idbRequest(indexedDB.deleteDatabase(name) as unknown as IDBRequest<unknown>);
}

/** Every text that could be read out of a stored value: texts as they are, bytes as UTF-8 and as Latin-1. */
export function readableTexts(value: unknown, out: string[] = []): string[] {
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
export async function everythingInIndexedDb(): Promise<string[]> {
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

export function everythingInLocalStorage(): string[] {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  return texts;
}

export function utf8Base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/**
 * Puts the browser's storage back as a fresh page finds it: the chosen secure store closed and
 * dropped, every database and local value gone.
 */
export async function clearBrowserStorage(): Promise<void> {
  const chosen = secureStore();
  if (chosen instanceof SerialSecureStore && chosen.inner instanceof BrowserSecureStore) await chosen.inner.close();
  setSecureStore(null);
  for (const info of await indexedDB.databases()) if (info.name) await deleteDatabase(info.name);
  localStorage.clear();
}
