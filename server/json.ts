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
