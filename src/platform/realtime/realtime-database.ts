/** Every node of the app's realtime database lies under this root node. */
export const REALTIME_ROOT = 'version-th-vn';

/** Stops a value listener. */
export type StopListening = () => void;

/**
 * The realtime database (Firebase on a deployment, the stand-in server's channel otherwise).
 * Paths are slash paths under the app's root node ("notificationTotal/12"); values are plain JSON,
 * and a node without a value reads as null.
 */
export interface RealtimeDatabase {
  /** Hears the value at `path` now and after every change of it; gives the function that stops it. */
  onValue(path: string, listener: (value: unknown) => void): StopListening;
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  /** Writes each child of `children` (keys may be relative slash paths), leaving the others. */
  update(path: string, children: Readonly<Record<string, unknown>>): Promise<void>;
  /** Adds a child under a new key that sorts after the earlier ones; gives the key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /**
   * Replaces the value at `path` by `update(present value)` as one step: when another writer
   * changed the node in between, `update` runs again on the newer value. Gives the value written.
   */
  transaction(path: string, update: (current: unknown) => unknown): Promise<unknown>;
}

/** The path under the root node ("notificationTotal/12" -> "version-th-vn/notificationTotal/12"). */
export function rootedPath(path: string): string {
  const inner = path.split('/').filter((segment) => segment !== '');
  return [REALTIME_ROOT, ...inner].join('/');
}
