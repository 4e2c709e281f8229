/**
 * The platform's secure store: texts by key, kept where other apps and the page's plain storage
 * cannot read them (the Keychain or the Keystore on phones, encrypted in IndexedDB in a browser).
 */
export interface SecureStore {
  /** The text under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes `key`; nothing happens when it is not there. */
  remove(key: string): Promise<void>;
}

/**
 * Runs a store's operations one after the other, in the order they were asked for, so that a read
 * that follows a write nobody awaited still sees it. A failed operation does not stop the next one.
 */
export class SerialSecureStore implements SecureStore {
  private last: Promise<unknown> = Promise.resolve();

  constructor(readonly inner: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.inner.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.inner.remove(key));
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.last.then(step, step);
    this.last = run.catch(() => {});
    return run;
  }
}
