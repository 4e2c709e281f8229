/*
 * Checks how `AuthenticationService` stores, reads, forgets and fails, using a secure store held
 * in memory. The tests look at or plant raw entries beneath the service, so they cover the stored
 * JSON form as well as the round trip. Two of them check that neither an error nor the console
 * output repeats what was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, type SecureStore, SerialSecureStore } from '@/platform/secure-store';
import { AuthenticationService, PIN_KEY, RememberedPasswordError } from './authentication-service';

/**
 * Hands out the inner store along with the service, so a test can reach the raw entries without
 * going through the serial wrapper.
 */
function service(): { auth: AuthenticationService; store: MemorySecureStore } {
  const store = new MemorySecureStore();
  return { auth: new AuthenticationService(new SerialSecureStore(store)), store };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthenticationService', () => {
  it('reads "" when no password is remembered', async () => {
    expect(await service().auth.read()).toBe('');
  });

  it.each([
    ['a double quote and a backslash', 'Pa"ss\\word1!', '"Pa\\"ss\\\\word1!"'],
    ['JSON look-alikes', '{"a":1}', '"{\\"a\\":1}"'],
    ['a line break and a tab', 'line\nnext\tend', '"line\\nnext\\tend"'],
    ['letters beyond ASCII', 'mật khẩu ๑', '"mật khẩu ๑"'],
  ])(
    'remembers a password with %s JSON-escaped under "pin" and reads it back unchanged',
    async (_, password, stored) => {
      const { auth, store } = service();
      auth.write(password); // as the sign-in does: not awaited
      // The write above is still pending, so this passes only if the serial store runs the read
      // after it.
      expect(await auth.read()).toBe(password);
      expect(store.entries.get(PIN_KEY)).toBe(stored);
      expect(await new AuthenticationService(new SerialSecureStore(store)).read()).toBe(password);
    },
  );

  it.each([
    ['a number', '123'],
    ['a map', '{"password":"x"}'],
    ['null', 'null'],
    ['text that is not JSON', 'hunter2'],
  ])('fails to read a stored value that is %s, without quoting it', async (_, stored) => {
    const { auth, store } = service();
    // Planted directly because `write` could not produce these: it would store the text null as
    // `"null"`, quotes included.
    store.entries.set(PIN_KEY, stored);
    // Turns the rejection into a value. An unexpected success becomes null, which the next check
    // refuses.
    const failure = await auth.read().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RememberedPasswordError);
    expect(String((failure as Error).message)).not.toContain(stored);
  });

  it('forgets the password at clearStorage and leaves the other keys', async () => {
    const { auth, store } = service();
    store.entries.set('other', 'kept');
    auth.write('secret');
    // The write was not awaited, so the removal has to queue behind it; run the other way round,
    // the password would remain.
    await auth.clearStorage();
    expect(await auth.read()).toBe('');
    expect([...store.entries]).toEqual([['other', 'kept']]);
  });

  it('reports a failed write without the password and without an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: SecureStore = {
      read: async () => null,
      write: async (_key, value) => {
        // The message quotes the value on purpose, so logging the error's message would make the
        // last check fail.
        throw new Error(`Keychain refused ${value}`);
      },
      remove: async () => {},
    };
    new AuthenticationService(failing).write('Secret#1');
    // `write` returns nothing to await, so the test polls until the warning appears.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Secret#1');
  });
});
