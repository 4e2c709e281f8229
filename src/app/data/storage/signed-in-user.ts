import { asText } from '@/app/models/json-readers';
import { isJsonMap, isJsonNumber } from '@/lib/json';
import { StorageKeys } from './storage-keys';

/**
 * The user id of a user record: its "id" as text when it is a non-empty text or a number, else
 * null. A record without one (an answer that lacks the user, the {"email"} kept from sign-up) is
 * no signed-in user: requests made for it would go out with an empty user id.
 */
export function userIdOf(record: unknown): string | null {
  if (!isJsonMap(record)) return null;
  const id = record.id;
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  if (isJsonNumber(id) || typeof id === 'number') return asText(id);
  return null;
}

/** The id of the user signed in on this device (the stored user record), or null when nobody is. */
export function signedInUserId(): string | null {
  return userIdOf(StorageKeys.userData.read());
}
