import { Capacitor } from '@capacitor/core';
import { BrowserSecureStore } from './browser-secure-store';
import { MemorySecureStore } from './memory-secure-store';
import { NativeSecureStore } from './native-secure-store';
import { type SecureStore, SerialSecureStore } from './secure-store';

export { BrowserSecureStore, SecureStoreError } from './browser-secure-store';
export { MemorySecureStore } from './memory-secure-store';
export { NativeSecureStore } from './native-secure-store';
export { type SecureStore, SerialSecureStore } from './secure-store';

let chosen: SecureStore | null = null;

/**
 * The store for this device: the Keychain or Keystore on phones; in a browser, AES-GCM in IndexedDB,
 * or, where the page has no IndexedDB or WebCrypto (an insecure origin), a store that forgets at the
 * end of the run, so that a secret is never kept in the clear.
 */
function choose(): SecureStore {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') return new NativeSecureStore();
  if (BrowserSecureStore.isAvailable()) return new BrowserSecureStore();
  console.warn('No IndexedDB or WebCrypto here: secure values are kept for this run only.');
  return new MemorySecureStore();
}

/** The app's secure store, chosen once; its operations run in the order they were asked for. */
export function secureStore(): SecureStore {
  if (!chosen) chosen = new SerialSecureStore(choose());
  return chosen;
}

/** Puts the app's secure store over `store` (tests, or a start-up that chooses itself); null chooses again. */
export function setSecureStore(store: SecureStore | null): void {
  chosen = store === null ? null : store instanceof SerialSecureStore ? store : new SerialSecureStore(store);
}
