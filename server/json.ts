import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the stand-in keeps it: a number whose text a plain `JSON.stringify` would change
 * ("72.0", "1e3") stays a `LosslessNumber` holding that text, so answers read from the fixtures
 * go out exactly as written there. Every other number is a plain `number`.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (numberText) => {
    const value = Number(numberText);
    return String(value) === numberText ? value : new LosslessNumber(numberText);
  });
}

/** JSON text of a value; `LosslessNumber`s are written with their own text. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/**
 * The deepest nesting of maps and lists a message of the realtime channel or a test route's body
 * may have; deeper ones are refused before anything walks them.
 */
export const deepestMessage = 64;

/**
 * Whether a parsed JSON value nests maps and lists more than `limit` levels deep ({} and [] are
 * one level, a text none). Walks the value without recursion, so any depth can be measured.
 */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<{ value: unknown; level: number }> = [{ value, level: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.value instanceof LosslessNumber) continue;
    if (next.level > limit) return true;
    for (const child of Object.values(next.value)) pending.push({ value: child, level: next.level + 1 });
  }
  return false;
}
