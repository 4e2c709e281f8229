import type { RouteEntry } from '@/platform/navigation';
import { type Controller, type Key, locator } from '@/platform/state';

/**
 * Opens a dialog over its own controller: `controller` is registered under `key` for as long as
 * the dialog is open (its screen parts may look it up) and removed, which closes it, when the
 * dialog closes, however it closes. A controller that an earlier dialog left behind goes first.
 * Gives the dialog's result.
 */
export function withDialogController<C extends Controller, T>(
  key: Key<C>,
  controller: C,
  open: (controller: C) => RouteEntry<T>,
): Promise<T | undefined> {
  locator.delete(key);
  const registered = locator.put(controller, { key });
  const entry = open(registered);
  return entry.result.then((result) => {
    if (locator.findIfCreated(key) === registered) locator.delete(key);
    return result;
  });
}
