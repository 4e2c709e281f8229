import { StorageKeys } from '@/app/data/storage/storage-keys';
import { appLocale } from '@/app/services/app-locale';
import { isJsonMap, type JsonMap } from '@/lib/json';

/**
 * A text read from the language map or an answer: "" when it is absent or not a text. With a
 * `fallback`, that text stands in for an absent, empty or non-text value (a key the server's map
 * may lack).
 */
export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** A section of the language map as screen parts take it: texts by key, or nothing. */
export type LangSection = Readonly<Record<string, unknown>> | null | undefined;

/** The section's text under `key`, or "" when it is absent or not a text. */
export function langText(section: LangSection, key: string): string {
  return textOf(section?.[key]);
}

/** A section of a language map (texts by key), or null when the map or the section is missing. */
export function sectionOrNone(map: unknown, name: string): JsonMap | null {
  const section = isJsonMap(map) ? map[name] : undefined;
  return isJsonMap(section) ? section : null;
}

/** A section of a language map (texts by key): empty when the map or the section is missing. */
export function sectionOf(map: unknown, name: string): JsonMap {
  return sectionOrNone(map, name) ?? {};
}

/**
 * A section of the stored language map. Read inside an observer view, the view is drawn again in
 * the new language when the user changes it.
 */
export function storedSection(name: string): JsonMap {
  void appLocale.code;
  return sectionOf(StorageKeys.lang.read(), name);
}

/** The name of a back control in the stored language ("COMMON" "BACK"; English where it is missing). */
export const backLabel = (): string => textOf(storedSection('COMMON').BACK, 'Back');
