import { StorageKeys } from '@/app/data/storage/storage-keys';
import { isJsonMap, type JsonMap } from '@/app/models/json';
import { appLocale } from '@/app/services/app-locale';

/** A text read from the language map or an answer: "" when it is absent or not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A section of a language map (texts by key): empty when the map or the section is missing. */
export function sectionOf(map: unknown, name: string): JsonMap {
  const section = isJsonMap(map) ? map[name] : undefined;
  return isJsonMap(section) ? section : {};
}

/** A text of the language map, or `fallback` where the map has none (absent, empty or not a text). */
export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * A section of the stored language map. Read inside an observer view, the view is drawn again in
 * the new language when the user changes it.
 */
export function storedSection(name: string): JsonMap {
  void appLocale.code;
  return sectionOf(StorageKeys.lang.read(), name);
}

/** The name of a back control in the stored language ("COMMON" "BACK"; English where it is missing). */
export const backLabel = (): string => textOr(storedSection('COMMON').BACK, 'Back');
