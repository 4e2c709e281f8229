import { isJsonNumber } from '@/lib/json';

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for one object for its whole life, and differs between objects. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The hash of one value: texts and numbers by content, objects with a `hashCode` by it, other objects by identity. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (isJsonNumber(value)) return textHash(value.value);
  if (typeof value === 'object') {
    const own = (value as { hashCode?: unknown }).hashCode;
    if (typeof own === 'number') return own;
    return identityHash(value);
  }
  return textHash(String(value));
}

/** Combines the hashes of several values, in order. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashOf(value)) | 0;
  return hash;
}
