import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the app reads it: every number keeps the text it had in the answer, so that
 * 72 and 72.0 stay apart (a plain `JSON.parse` makes both 72).
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export { LosslessNumber };

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Keeps each number as its text, as the engine's own parser hands it over. */
const keepNumberText: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/**
 * Whether this engine's `JSON.parse` hands a reviver each value's source text (Chromium and
 * WebKit do; Node 20 does not). It parses about ten times faster than the JavaScript parser.
 */
export const engineKeepsNumberText: boolean = (() => {
  try {
    let source: string | undefined;
    JSON.parse('[1.0]', ((_key, value, context) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    }) as SourceReviver as Parameters<typeof JSON.parse>[1]);
    return source === '1.0';
  } catch {
    return false;
  }
})();

/**
 * Parses JSON text, keeping each number's text. Throws on text that is not JSON. Where the engine
 * gives the source text of numbers its own parser is used (a map with a key twice then keeps the
 * last value, where the JavaScript parser refuses it); elsewhere the JavaScript parser.
 */
export function parseJson(text: string): JsonValue {
  if (engineKeepsNumberText) return JSON.parse(text, keepNumberText as Parameters<typeof JSON.parse>[1]) as JsonValue;
  return parse(text) as JsonValue;
}

/** The JavaScript parser alone (to compare the two). */
export function parseJsonInScript(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** JSON text of a value; numbers keep the text they were read with. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
