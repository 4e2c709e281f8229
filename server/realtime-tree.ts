import { randomInt } from 'node:crypto';
import { nestedDeeperThan } from './json.ts';

/** Every path of the realtime database lies under this node. */
export const realtimeRoot = 'version-th-vn';

/** A path or a key that the realtime database does not accept; answered with its message. */
export class PathError extends Error {}

/** The deepest a node may lie under the root, counting the keys of its path and of its value. */
export const deepestLevel = 32;

function tooDeep(where: string): PathError {
  const sentence = where.charAt(0).toUpperCase() + where.slice(1);
  return new PathError(`${sentence} lies deeper than ${deepestLevel} levels under "${realtimeRoot}"`);
}

type Node = { [key: string]: unknown };
type Listener = { segments: string[]; callback: (value: unknown) => void; last: string };

const forbiddenKey = /[.#$[\]]|^__proto__$/;

function hasControlCharacter(text: string): boolean {
  return [...text].some((char) => char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127);
}

function checkKey(key: string, where: string): void {
  if (key === '' || forbiddenKey.test(key) || hasControlCharacter(key) || key.length > 768) {
    throw new PathError(`The key "${key}" in ${where} is not allowed (no ".", "#", "$", "[", "]", nor empty)`);
  }
}

/** The segments of a slash path under the root ("version-th-vn/threads/7" gives three). */
export function pathSegments(path: unknown): string[] {
  if (typeof path !== 'string') throw new PathError('A path must be a text');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments[0] !== realtimeRoot) throw new PathError(`The path "${path}" does not lie under "${realtimeRoot}"`);
  for (const segment of segments) checkKey(segment, `the path "${path}"`);
  if (segments.length - 1 > deepestLevel) throw tooDeep(`The path "${path.slice(0, 80)}"`);
  return segments;
}

/**
 * A value as the tree keeps it: maps become prototype-free maps with checked keys, null and empty
 * maps count as no value (undefined), lists and other values are copied as they are. `level` is
 * how deep under the root the value goes; nothing may lie deeper than `deepestLevel`.
 */
function normalize(value: unknown, where: string, level: number): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    if (nestedDeeperThan(value, deepestLevel - level)) throw tooDeep(where);
    return JSON.parse(JSON.stringify(value));
  }
  if (typeof value === 'object') {
    if (level >= deepestLevel) throw tooDeep(where);
    const node: Node = Object.create(null);
    for (const [key, child] of Object.entries(value)) {
      checkKey(key, where);
      const normal = normalize(child, where, level + 1);
      if (normal !== undefined) node[key] = normal;
    }
    return Object.keys(node).length > 0 ? node : undefined;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new PathError(`A number in ${where} is not finite`);
  return value;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function startsWith(long: string[], short: string[]): boolean {
  return short.length <= long.length && short.every((segment, i) => long[i] === segment);
}

const pushChars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Keys for pushed children that sort in the order they were made, like the realtime database's:
 * 8 characters of the time in milliseconds, then 12 random ones, counted up within a millisecond.
 */
export function createPushKeys(now: () => number = Date.now): () => string {
  let lastTime = 0;
  let lastRandom: number[] = [];
  return () => {
    let time = now();
    const sameTime = time === lastTime;
    lastTime = time;
    const timeChars: string[] = [];
    for (let i = 0; i < 8; i++) {
      timeChars.unshift(pushChars.charAt(time % 64));
      time = Math.floor(time / 64);
    }
    if (!sameTime) {
      lastRandom = Array.from({ length: 12 }, () => randomInt(64));
    } else {
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
      if (i >= 0) lastRandom[i]++;
    }
    return timeChars.join('') + lastRandom.map((n) => pushChars.charAt(n)).join('');
  };
}

/** JSON text of a value with every map's keys in order, so equal values give equal texts. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    isNode(inner)
      ? Object.fromEntries(
          Object.keys(inner)
            .sort()
            .map((key) => [key, inner[key]]),
        )
      : inner,
  );
}

/**
 * The stand-in's realtime database: one JSON tree under "version-th-vn" with value listeners.
 * A listener hears the value at its path at once and again after every write that changes it
 * (a write at, above or below its path). Writing null, or a map that holds nothing, removes the
 * node; a node left empty by a removal goes too.
 */
export class RealtimeTree {
  private tree: Node = Object.create(null);
  private readonly listeners = new Set<Listener>();
  private readonly seed: unknown;
  private readonly nextKey = createPushKeys();

  /** `seed`: the whole database as JSON, {"version-th-vn": {...}}. */
  constructor(seed?: unknown) {
    this.seed = seed === undefined ? undefined : JSON.parse(JSON.stringify(seed));
    this.reset();
  }

  /** Back to the seed; every listener whose value changed hears it. */
  reset(): void {
    const seeded = isNode(this.seed) ? this.seed[realtimeRoot] : undefined;
    this.tree = (normalize(seeded, 'the seed', 0) as Node | undefined) ?? Object.create(null);
    this.notify([]);
  }

  /** The value at the path (a copy), or null when nothing is there. */
  get(path: string): unknown {
    return this.read(pathSegments(path));
  }

  /** Listens to the value at the path; the callback runs at once. Gives the function that stops it. */
  listen(path: string, callback: (value: unknown) => void): () => void {
    const segments = pathSegments(path);
    const value = this.read(segments);
    const listener: Listener = { segments, callback, last: JSON.stringify(value) };
    this.listeners.add(listener);
    callback(value);
    return () => this.listeners.delete(listener);
  }

  set(path: string, value: unknown): void {
    const segments = pathSegments(path);
    this.write(segments, normalize(value, `the value for "${path}"`, segments.length - 1));
    this.notify(segments);
  }

  /** Writes each child of `children` (keys may be relative slash paths) and leaves the others. */
  update(path: string, children: unknown): void {
    const segments = pathSegments(path);
    if (!isNode(children)) throw new PathError('An update needs a map of children');
    const writes = Object.entries(children).map(([key, value]) => {
      const childSegments = [...segments, ...key.split('/').filter((segment) => segment !== '')];
      if (childSegments.length === segments.length) throw new PathError('An update key may not be empty');
      for (const segment of childSegments) checkKey(segment, `the update of "${path}"`);
      if (childSegments.length - 1 > deepestLevel) throw tooDeep(`The update of "${path}"`);
      return [childSegments, normalize(value, `the update of "${path}"`, childSegments.length - 1)] as const;
    });
    for (const [childSegments, value] of writes) this.write(childSegments, value);
    this.notify(segments);
  }

  /** Adds a child under a new, time-ordered key; gives the key. */
  push(path: string, value: unknown): string {
    const segments = pathSegments(path);
    if (segments.length > deepestLevel) throw tooDeep(`A child pushed to "${path}"`);
    const key = this.nextKey();
    const normal = normalize(value, `the value pushed to "${path}"`, segments.length);
    if (normal !== undefined) {
      this.write([...segments, key], normal);
      this.notify([...segments, key]);
    }
    return key;
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /**
   * Writes `value` only while the node still holds `expected` (null for nothing; maps compared
   * whatever their key order). Gives whether it wrote, and the node's value after the call.
   */
  compareAndSet(path: string, expected: unknown, value: unknown): { done: boolean; value: unknown } {
    const segments = pathSegments(path);
    const present = this.read(segments);
    const wanted = normalize(expected, `the expected value of "${path}"`, segments.length - 1) ?? null;
    if (canonical(present) !== canonical(wanted)) return { done: false, value: present };
    this.set(path, value);
    return { done: true, value: this.read(segments) };
  }

  private read(segments: string[]): unknown {
    let node: unknown = this.tree;
    for (const segment of segments.slice(1)) {
      if (!isNode(node) || !Object.hasOwn(node, segment)) return null;
      node = node[segment];
    }
    if (node === undefined || (isNode(node) && Object.keys(node).length === 0)) return null;
    return JSON.parse(JSON.stringify(node));
  }

  private write(segments: string[], value: unknown): void {
    const keys = segments.slice(1);
    if (keys.length === 0) {
      this.tree = isNode(value) ? value : Object.create(null);
      return;
    }
    const trail: Node[] = [this.tree];
    let node = this.tree;
    for (const key of keys.slice(0, -1)) {
      if (!isNode(node[key])) {
        if (value === undefined) return; // nothing there to remove
        node[key] = Object.create(null);
      }
      node = node[key] as Node;
      trail.push(node);
    }
    const last = keys[keys.length - 1];
    if (value === undefined) delete node[last];
    else node[last] = value;
    // Drop the maps this write left empty.
    for (let i = trail.length - 1; i > 0; i--) {
      if (Object.keys(trail[i]).length > 0) break;
      delete trail[i - 1][keys[i - 1]];
    }
  }

  private notify(written: string[]): void {
    for (const listener of [...this.listeners]) {
      if (!startsWith(listener.segments, written) && !startsWith(written, listener.segments)) continue;
      const value = this.read(listener.segments);
      const text = JSON.stringify(value);
      if (text === listener.last) continue;
      listener.last = text;
      listener.callback(value);
    }
  }
}
