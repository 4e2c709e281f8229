import { preferencesTextStore, type TextStore } from '@/platform/storage/text-store';

let store: TextStore = preferencesTextStore('handledPush.');

/** Puts the store of handled push ids over `next` (start-up and tests). */
export function setHandledPushStore(next: TextStore): void {
  store = next;
}

/** Records a push message id as handled: stored under the id itself. */
export function setFcmId(id: string): Promise<void> {
  return store.set(id, id);
}

/** The text stored for a push message id, or undefined when it was never handled. */
export async function getFcmId(id: string): Promise<string | undefined> {
  return (await store.get(id)) ?? undefined;
}
