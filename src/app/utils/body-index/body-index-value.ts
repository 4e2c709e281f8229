import type { TextFilter } from '@/app/global_widgets/text-field-options';
import { asTextOrEmpty, isMapLike } from '@/app/models/json-readers';

/**
 * What a body-index field accepts: up to three digits, at most one "." or ",", then up to two
 * digits. The separator is optional, so up to five digits stand on their own.
 */
export const BODY_INDEX_PATTERN = /^\d{0,3}[.,]?\d{0,2}/;

const WHOLE = new RegExp(`${BODY_INDEX_PATTERN.source}$`);

const leadingMatch = (text: string) => text.match(BODY_INDEX_PATTERN)?.[0] ?? '';

/**
 * The body-index fields' input filter. A text that matches as a whole stands. Otherwise, when the
 * change only added at the end (typing on, or a paste into an empty field), the longest leading
 * match stands: "123456" becomes "12345", "1.234" becomes "1.23", a text that begins with a
 * letter becomes "". A change elsewhere that would not match keeps the text as it was, so a digit
 * typed before the point of "123.5" loses nothing.
 */
export const bodyIndexFilter: TextFilter = (text, previous = '') => {
  if (WHOLE.test(text)) return text;
  const kept = leadingMatch(text);
  if (kept.startsWith(previous) || !WHOLE.test(previous)) return kept;
  return previous;
};

/** The pattern's value as a number: the decimal comma read as a point; null when it is no number. */
export function bodyIndexNumber(text: string): number | null {
  const plain = text.trim().replace(',', '.');
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/** English number writing: "," between thousands, "." before at most three decimals, no trailing zeros. */
const english = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/**
 * A typed value as the dashboard shows and keeps it: the decimal comma read as a point, then
 * written the English way ("65,5" → "65.5", "1000" → "1,000", "12.50" → "12.5"). A text that
 * is no number gives "".
 */
export function normalizeBodyIndex(text: string): string {
  const value = bodyIndexNumber(text);
  return value === null ? '' : english.format(value);
}

/** A value as a request carries it: a plain number text, without the thousands commas ("1,000" → "1000"). */
export function withoutGrouping(shown: string): string {
  return shown.replaceAll(',', '');
}

/** A dialog row's typed text as sent: the decimal comma as a point ("12,5" → "12.5"). */
export function withDecimalPoint(typed: string): string {
  return typed.replaceAll(',', '.');
}

/** The height of a user record ("properties" → "height"), or null when it has none. */
export function heightOf(record: unknown): unknown {
  const properties = isMapLike(record) ? record.properties : undefined;
  const height = isMapLike(properties) ? properties.height : undefined;
  return height === undefined || height === null || asTextOrEmpty(height) === '' ? null : height;
}
