/*
 * Checks what the storage keys accept, refuse and write. The read tests fill a store of their own
 * with raw JSON texts, so malformed data can be tried; the write tests open the app-wide store
 * over a fresh memory backend and look at both the store and the backend. Values are mostly
 * compared as JSON text, which also shows how numbers are written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '@/lib/json';
import { KeyValueStore, keyValueStore, MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { removeSignedInUserKeys, type StorageKeyName, StorageKeys } from './storage-keys';

/** A store whose device copy holds `saved` (JSON texts by key), opened as at start. */
async function storeWith(saved: Record<string, string>): Promise<KeyValueStore> {
  const backend = new MemoryBackend();
  // The texts must be in the backend before `open`, so that the store meets them as data left by
  // an earlier run.
  for (const [key, text] of Object.entries(saved)) backend.saved.set(key, text);
  const store = new KeyValueStore(backend);
  await store.open();
  return store;
}

describe('StorageKeys', () => {
  // The third column is the exact value expected for texts and switches; `undefined` means that
  // only the JSON text is compared.
  it.each<[StorageKeyName, string, unknown]>([
    ['userData', '{"id":"12","count_login":"0","properties":{"height":172.0}}', undefined],
    ['lang', '{"COMMON":{"OK":"OK"},"ERROR_MESSAGE":{}}', undefined],
    ['langType', '"th"', 'th'],
    ['langTypeDevice', '"de"', 'de'],
    ['config', '{"maintenance_status":"0","custom_num_image_timeline":5}', undefined],
    ['en', '{"signIn":{"email":"E-mail"}}', undefined],
    ['isSync', 'true', true],
    ['isSync', 'false', false],
    ['listFilter', '[{"id":7,"isShow":false},{"id":"8","isShow":true}]', undefined],
  ])('reads a well-formed %s as stored (%s)', async (name, text, plain) => {
    const store = await storeWith({ [name]: text });
    const read = StorageKeys[name].read(store);
    expect(stringifyJson(read)).toBe(stringifyJson(parseJson(text)));
    if (plain !== undefined) expect(read).toBe(plain);
  });

  // The last column only explains the row in the test's title. A null text leaves the key out of
  // the store, which must read the same as a value of the wrong shape.
  it.each<[StorageKeyName, string | null, string]>([
    ['listFilter', '[]', 'an empty filter'],
    ['listFilter', '[{"id":1},{"isShow":"false"},3]', 'a filter without a usable entry'],
    ['listFilter', '{"id":1,"isShow":true}', 'a filter that is not a list'],
    ['userData', '[1,2]', 'a user record that is not a map'],
    ['userData', 'null', 'a user record written as nothing'],
    ['langType', '"fr"', 'a language the app does not have'],
    ['isSync', '"true"', 'a switch stored as a text'],
    ['config', null, 'a missing key'],
  ])('reads %s as missing: %s -> %s', async (name, text) => {
    const store = await storeWith(text === null ? {} : { [name]: text });
    expect(StorageKeys[name].read(store)).toBeUndefined();
  });

  it('keeps only the usable entries of a filter', async () => {
    // The second entry has no `isShow` and is dropped; the third has no `id` but is kept, with a
    // null one.
    const store = await storeWith({ listFilter: '[{"id":1,"isShow":false},{"id":2},{"isShow":true}]' });
    expect(stringifyJson(StorageKeys.listFilter.read(store))).toBe(
      '[{"id":1,"isShow":false},{"id":null,"isShow":true}]',
    );
  });

  describe('on the app store', () => {
    let backend: MemoryBackend;
    beforeEach(async () => {
      // A new backend for each test, so nothing written by one is found by the next.
      backend = new MemoryBackend();
      await openKeyValueStore(backend);
    });

    it('reads a write back at once through any handle, and the device gets the same JSON', async () => {
      // The promise is held back on purpose: the first read happens before it settles and must
      // already see the new list, while the backend is checked only after the wait.
      const saved = StorageKeys.listFilter.write([
        { id: parseJson('7'), isShow: false },
        { id: 8, isShow: true },
      ]);
      expect(stringifyJson(StorageKeys.listFilter.read(keyValueStore()))).toBe(
        '[{"id":7,"isShow":false},{"id":8,"isShow":true}]',
      );
      await saved;
      expect(backend.saved.get('listFilter')).toBe('[{"id":7,"isShow":false},{"id":8,"isShow":true}]');
    });

    it('keeps numbers of the user record as the server wrote them, across a restart', async () => {
      await StorageKeys.userData.write(parseJson('{"id":"12","properties":{"height":172.0}}') as JsonMap);
      // A second store over the same backend has to load the record from its saved text, where
      // `172.0` must not have become `172`.
      const restarted = new KeyValueStore(backend);
      await restarted.open();
      expect(stringifyJson(StorageKeys.userData.read(restarted))).toBe('{"id":"12","properties":{"height":172.0}}');
    });

    it('removes the user record and leaves every other key', async () => {
      // The three writes are started without waiting, yet the check of the backend needs them
      // finished once `remove` completes.
      void StorageKeys.userData.write({ id: '12' });
      void StorageKeys.langType.write('vi');
      void StorageKeys.isSync.write(true);
      await StorageKeys.userData.remove();
      expect(StorageKeys.userData.read()).toBeUndefined();
      expect(StorageKeys.langType.read()).toBe('vi');
      expect(StorageKeys.isSync.read()).toBe(true);
      expect([...backend.saved.keys()].sort()).toEqual(['isSync', 'langType']);
    });
  });
});

describe('removeSignedInUserKeys', () => {
  it("removes the user record and the step-sync switch, and keeps the device's keys", async () => {
    const store = await storeWith({ userData: '{"id":"12"}', isSync: 'true', langType: '"th"' });
    // `storeWith` builds a store apart from the app's own, so it is passed to the removal and to
    // each read.
    await removeSignedInUserKeys(store);
    expect([StorageKeys.userData.read(store), StorageKeys.isSync.read(store)]).toEqual([undefined, undefined]);
    expect(StorageKeys.langType.read(store)).toBe('th');
  });
});
