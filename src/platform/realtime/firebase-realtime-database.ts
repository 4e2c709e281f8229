/*
 * Maps the app's realtime database calls onto the Firebase SDK. Each operation first awaits the
 * shared connection from open, then builds a reference from the rooted path and runs the SDK call
 * on it. Missing values are passed on as null in both directions. One-off operations reject on
 * failure, while a subscription only logs a warning.
 */
import { type RealtimeDatabase, rootedPath, type StopListening } from './realtime-database';

/** The Firebase project the app talks to (realtime database and push). */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly databaseURL: string;
  readonly messagingSenderId: string;
}

/**
 * Type-only imports vanish when compiled, so they do not pull the SDK into the first load.
 */
type DatabaseModule = typeof import('firebase/database');
type Database = import('firebase/database').Database;

/**
 * The realtime database of the Firebase project in the settings, through the Firebase JS SDK.
 * The SDK is loaded at the first use, so it stays out of the code the first screen waits for.
 */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  /**
   * Holds the promise rather than its result, so calls made while the SDK is loading share one
   * connection.
   */
  private connection: Promise<{ sdk: DatabaseModule; db: Database }> | null = null;

  constructor(private readonly config: FirebaseSettings) {}

  onValue(path: string, listener: (value: unknown) => void): StopListening {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.open()
      .then(({ sdk, db }) => {
        // The caller may stop listening before the SDK has loaded; without this check the
        // subscription would start with nobody left to end it.
        if (stopped) return;
        stop = sdk.onValue(
          sdk.ref(db, rootedPath(path)),
          (snapshot) => listener(snapshot.val() ?? null),
          (error) => console.warn(`Listening to "${path}" failed:`, error.message),
        );
      })
      .catch((error: unknown) => console.warn('The realtime database could not be reached:', error));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async get(path: string): Promise<unknown> {
    const { sdk, db } = await this.open();
    return (await sdk.get(sdk.ref(db, rootedPath(path)))).val() ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    const { sdk, db } = await this.open();
    // The SDK rejects undefined, so it becomes null, which removes whatever is at the path.
    await sdk.set(sdk.ref(db, rootedPath(path)), value ?? null);
  }

  async update(path: string, children: Readonly<Record<string, unknown>>): Promise<void> {
    const { sdk, db } = await this.open();
    await sdk.update(sdk.ref(db, rootedPath(path)), { ...children });
  }

  async push(path: string, value: unknown): Promise<string> {
    const { sdk, db } = await this.open();
    // Without a value, push only generates a key locally; the write is the awaited set below.
    const child = sdk.push(sdk.ref(db, rootedPath(path)));
    await sdk.set(child, value ?? null);
    if (!child.key) throw new Error('The realtime database gave no key for the new child');
    return child.key;
  }

  async remove(path: string): Promise<void> {
    const { sdk, db } = await this.open();
    await sdk.remove(sdk.ref(db, rootedPath(path)));
  }

  async transaction(path: string, update: (current: unknown) => unknown): Promise<unknown> {
    const { sdk, db } = await this.open();
    // The SDK may run the update again when the data changes underneath, so it should have no side
    // effects. An undefined result would abort the transaction; as null it removes the value
    // instead.
    const result = await sdk.runTransaction(
      sdk.ref(db, rootedPath(path)),
      (current) => update(current ?? null) ?? null,
    );
    return result.snapshot.val() ?? null;
  }

  private open(): Promise<{ sdk: DatabaseModule; db: Database }> {
    this.connection ??= (async () => {
      const [{ getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/database'),
      ]);
      // An app that is already initialised is reused as it stands; the settings then supply only
      // the database address.
      const app = getApps()[0] ?? initializeApp({ ...this.config });
      return { sdk, db: sdk.getDatabase(app, this.config.databaseURL) };
    })();
    return this.connection;
  }
}
