import { type SecureStore, secureStore } from '@/platform/secure-store';

/** The secure key of the remembered password. */
export const PIN_KEY = 'pin';

/** The remembered password could not be read. The message never holds what was stored. */
export class RememberedPasswordError extends Error {
  override name = 'RememberedPasswordError';
}

/**
 * The remembered password of the fingerprint or face sign-in, under the secure key "pin" as the
 * JSON text of the password (in double quotes, JSON-escaped). It is kept in the platform's secure
 * store only: never in the key-value store, never in the page's storage, never in the debug output.
 * Each owner creates its own instance; all reach the same key.
 */
export class AuthenticationService {
  constructor(readonly storage: SecureStore = secureStore()) {}

  /**
   * Stores `value` under "pin". Callers do not wait: the store runs its operations in order, so a
   * later `read` sees it. A failure is reported in the debug output, without the value.
   */
  write(value: string): void {
    this.storage.write(PIN_KEY, JSON.stringify(value)).catch((error: unknown) => {
      // Only the kind of failure: a platform's message might quote what it was given.
      console.warn('The password could not be remembered:', error instanceof Error ? error.name : 'unknown error');
    });
  }

  /** The remembered password, or "" when none is stored. Fails when the stored value is not the JSON text of a text. */
  async read(): Promise<string> {
    const stored = await this.storage.read(PIN_KEY);
    if (stored === null) return '';
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      // The parser's own message quotes the input: leave it out.
      throw new RememberedPasswordError('The remembered password is not valid JSON');
    }
    if (typeof value !== 'string') throw new RememberedPasswordError('The remembered password is not a text');
    return value;
  }

  /** Deletes "pin". */
  clearStorage(): Promise<void> {
    return this.storage.remove(PIN_KEY);
  }
}
