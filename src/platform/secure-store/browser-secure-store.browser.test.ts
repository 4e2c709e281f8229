/*
 * Runs the browser store on the page's own IndexedDB and WebCrypto, the defaults of its
 * constructor. Tests work through the store, and some also open its database directly to inspect
 * the key or alter a ciphertext. Stores made by the helper are remembered, closed after the test
 * and followed by a clearing of storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSecureStore, SecureStoreError } from './browser-secure-store';
import { clearBrowserStorage, idbRequest, openDatabase } from './testing/browser-storage';

const opened: BrowserSecureStore[] = [];

function store(name = 'secure-store-test'): BrowserSecureStore {
  const created = new BrowserSecureStore(name);
  opened.push(created);
  return created;
}

afterEach(async () => {
  // Closing comes first because an open connection holds up the deletion of an IndexedDB database;
  // splice also empties the list for the next test.
  for (const each of opened.splice(0)) await each.close();
  await clearBrowserStorage();
});

describe('BrowserSecureStore', () => {
  it('reads its values back after a restart, and nothing once removed', async () => {
    await store().write('pin', '"first"');
    await opened[0]?.close();
    // A new instance has no cached key, so it must load the one kept in IndexedDB.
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

  // Both changes break AES-GCM's authentication: the entry's name is its additional data, and the
  // tag covers each bit of the ciphertext.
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
    // Turns the rejection into a value; a read that succeeded would give a string and fail the
    // next check.
    const failure = await secure.read(key).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    expect(String(failure)).not.toContain('secret');
  });

  it('shares one key between two tabs that start at once', async () => {
    const first = store();
    const second = store();
    // Both stores may find no key and make one, but only one can be added; the crossed reads pass
    // only if both encrypted with that one.
    await Promise.all([first.write('a', '"from first"'), second.write('b', '"from second"')]);
    expect(await first.read('b')).toBe('"from second"');
    expect(await second.read('a')).toBe('"from first"');
  });
});
