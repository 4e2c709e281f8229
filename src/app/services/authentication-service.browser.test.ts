/*
 * Remembers a password through `AuthenticationService` on real browser storage, then searches what
 * local storage, IndexedDB and the key-value store hold for any trace of it. The service is built
 * without an argument, so the platform's own choice of secure store is under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { SerialSecureStore } from '@/platform/secure-store';
import { BrowserSecureStore } from '@/platform/secure-store/browser-secure-store';
import {
  clearBrowserStorage,
  everythingInIndexedDb,
  everythingInLocalStorage,
  readableTexts,
  utf8Base64,
} from '@/platform/secure-store/testing/browser-storage';
import { keyValueStore, openKeyValueStore, PreferencesBackend } from '@/platform/storage/key-value-store';
import { AuthenticationService } from './authentication-service';

afterEach(async () => {
  await clearBrowserStorage();
});

describe('AuthenticationService in a browser', () => {
  it('remembers the password in the browser secure store, and nowhere in the clear', async () => {
    const password = 'Pa"ss\\w0rd!';
    await openKeyValueStore(new PreferencesBackend());
    // What a sign-in leaves behind: the user record in the key-value store, the password in the secure store.
    await StorageKeys.userData.write({ id: '12', email: 'user@example.com' });
    await StorageKeys.langType.write('en');
    const auth = new AuthenticationService();
    // Makes sure the search below concerns the browser store behind its serial wrapper, and not
    // some substitute.
    expect(auth.storage).toBeInstanceOf(SerialSecureStore);
    expect((auth.storage as SerialSecureStore).inner).toBeInstanceOf(BrowserSecureStore);

    auth.write(password);
    expect(await auth.read()).toBe(password);
    // A second instance finds the password too, so it came from the store and not from a field of
    // the first.
    expect(await new AuthenticationService().read()).toBe(password);

    const keyValueTexts = Object.values(StorageKeys).flatMap((key) => readableTexts(key.read(keyValueStore())));
    const everything = [...everythingInLocalStorage(), ...(await everythingInIndexedDb()), ...keyValueTexts];
    // These two checks show that the dump reaches the stored key object and the user record.
    // Otherwise the empty results below could simply mean that nothing was searched.
    expect(everything).toContain('CryptoKey(extractable: false)');
    expect(everything.join('\n')).toContain('user@example.com');
    // Each encoding needs its own search: the quote and the backslash are escaped in JSON
    // (`Pa\"ss\\w0rd!`), so the plain password is not a substring of that form.
    for (const needle of [
      password,
      JSON.stringify(password),
      utf8Base64(password),
      utf8Base64(JSON.stringify(password)),
    ]) {
      // Comparing the filtered list with [] makes a failure print the texts that matched.
      expect(everything.filter((text) => text.includes(needle))).toEqual([]);
    }
  });
});
