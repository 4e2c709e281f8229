import { isJsonMap, type JsonMap } from '@/app/models/json';

/**
 * A text read from the language map or an answer: "" when it is absent or not a text. With a
 * `fallback`, that text stands in for an absent, empty or non-text value (a key the server's map
 * may lack).
 */
export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** A section of a language map (texts by key): empty when the map or the section is missing. */
export function sectionOf(map: unknown, name: string): JsonMap {
  const section = isJsonMap(map) ? map[name] : undefined;
  return isJsonMap(section) ? section : {};
}
