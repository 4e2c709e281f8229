import { isJsonNumber, type LosslessNumber } from '@/lib/json';

/**
 * A JSON-shaped value as the models hold it. Server answers bring numbers as `LosslessNumber`
 * (their text kept); realtime-database values and values the app builds itself bring plain numbers.
 */
export type JsonLike = null | boolean | string | number | LosslessNumber | JsonLike[] | JsonLikeMap;
export interface JsonLikeMap {
  [key: string]: JsonLike;
}

/** A value read from JSON was not of the kind a model needs; the caller's reading fails with it. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** A short name of the value's kind, for error messages. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (isJsonNumber(value) || typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

function describe(value: unknown): string {
  const kind = kindOf(value);
  if (value === undefined || value === null) return kind;
  const text = asText(value);
  return `${kind} (${text.length > 40 ? `${text.slice(0, 40)}…` : text})`;
}

/** True for a map (a JSON object or a plain object), false for lists, numbers and null. */
export function isMapLike(value: unknown): value is JsonLikeMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** The value as a map; anything else fails with a message naming `what`. */
export function requireMap(value: unknown, what: string): JsonLikeMap {
  if (!isMapLike(value)) throw new JsonTypeError(`${what} should be a map, but is ${describe(value)}`);
  return value;
}

/** The list under `key` as it is, or null when the key is missing or null; any other kind fails. */
export function listOrNone(json: JsonLikeMap, key: string): JsonLike[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" should be a list or null, but is ${describe(value)}`);
  return value;
}

/** The value under `key` unchanged; a missing key reads as null. */
export function unchanged(json: JsonLikeMap, key: string): JsonLike {
  return json[key] ?? null;
}

/** The text under `key`, or null when the key is missing or null; any other kind fails. */
export function textOrNone(json: JsonLikeMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new JsonTypeError(`"${key}" should be a text or null, but is ${describe(value)}`);
  return value;
}

/** True when a JSON number's text is a real (it has a decimal point or an exponent). */
function isRealText(text: string): boolean {
  return /[.eE]/.test(text);
}

/**
 * The app's one text of a real number, on the wire and in what it reads: the shortest text that
 * reads back as the same number, always with a decimal point or an exponent ("7.0", "5.5", "1e+21").
 * Zero is "0.0" whatever its sign: a "-0.0" would say that a value such as a time-zone offset or a
 * weight change is below zero when it is not.
 */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function numberText(value: LosslessNumber): string {
  const text = value.value;
  if (isRealText(text)) return realText(Number(text));
  try {
    return BigInt(text).toString();
  } catch {
    return text;
  }
}

/**
 * The value's text form. A text stays itself; a JSON integer gives its digits and a JSON real the
 * shortest text with a decimal point (72 -> "72", 72.0 -> "72.0", 72.50 -> "72.5", 1e21 -> "1e+21");
 * a plain number gives its digits when whole; missing or null gives "null"; true/false give
 * "true"/"false"; a list gives "[a, b]" and a map "{key: value}"; other objects their own `toString`.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  if (typeof value === 'object' && (value as object).toString === Object.prototype.toString) {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${asText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The value's text form as `asText` gives it, but "" (not "null") when it is missing or null. */
export function asTextOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** The number a JSON number (lossless or plain) stands for, or null for any other value. */
export function jsonToNumber(value: unknown): number | null {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  return null;
}

/**
 * Whether a JSON value equals a plain one the way the app compares them: numbers by value (so the
 * JSON 3 and 3.0 both equal 3), texts by content, and a number never equals a text ("3" is not 3).
 */
export function jsonEquals(value: unknown, expected: string | number | boolean | null): boolean {
  if (typeof expected === 'number') return jsonToNumber(value) === expected;
  if (expected === null) return value === null || value === undefined;
  return value === expected;
}

/** The whole number under `key`, or null when missing or null; a text or a fraction fails. */
export function wholeNumberOrNone(json: JsonLikeMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const number = jsonToNumber(value);
  if (number === null || !Number.isInteger(number)) {
    throw new JsonTypeError(`"${key}" should be a whole number, but is ${describe(value)}`);
  }
  return number;
}

/** The whole number under `key`; missing, null or any other kind fails. */
export function requireWholeNumber(json: JsonLikeMap, key: string): number {
  const number = wholeNumberOrNone(json, key);
  if (number === null) throw new JsonTypeError(`"${key}" should be a whole number, but is ${describe(json[key])}`);
  return number;
}
