/*
 * Keeps one JSON tree in memory and serves path reads, writes and listeners from it. The writing
 * methods split their slash path into segments and go through one private writer, which stores a
 * pruned copy and then calls the related listeners. Reads return fresh copies too, so a caller
 * that changes a map or array it got leaves the tree as it was.
 */
import type { RealtimeDatabase, StopListening } from './realtime-database';

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Extra slashes drop out: "/a//b/" gives ['a', 'b'], and a path without names gives [], the whole
 * tree.
 */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** A copy without empty maps; null when nothing is left. */
function normalize(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return structuredClone(value);
  if (!isNode(value)) return value;
  const node: Node = {};
  for (const [key, child] of Object.entries(value)) {
    // Children go first, so a map left with nothing goes too: { a: { b: null } } becomes null,
    // while 0, false and '' stay.
    const normal = normalize(child);
    if (normal !== null) node[key] = normal;
  }
  return Object.keys(node).length > 0 ? node : null;
}

/**
 * Compares only the segments both paths have: ['n', '12'] relates to ['n'] but not to ['n', '1'].
 */
const related = (a: string[], b: string[]) => a.slice(0, b.length).join('/') === b.slice(0, a.length).join('/');

/**
 * A realtime database held in memory, for this run only: the database of tests, and of a build
 * that has neither a Firebase project nor the stand-in server. Listeners hear every write at,
 * above or below their path (the value they get may be the same as before).
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private tree: unknown = null;
  private nextKey = 0;
  private readonly listeners = new Set<{ segments: string[]; listener: (value: unknown) => void }>();

  onValue(path: string, listener: (value: unknown) => void): StopListening {
    const entry = { segments: segmentsOf(path), listener };
    this.listeners.add(entry);
    listener(this.read(entry.segments));
    return () => this.listeners.delete(entry);
  }

  async get(path: string): Promise<unknown> {
    return this.read(segmentsOf(path));
  }

  async set(path: string, value: unknown): Promise<void> {
    this.write(segmentsOf(path), value);
  }

  async update(path: string, children: Readonly<Record<string, unknown>>): Promise<void> {
    // Children are written silently, so a listener hears one call with all of them in place.
    for (const [key, value] of Object.entries(children)) this.write(segmentsOf(`${path}/${key}`), value, false);
    this.notify(segmentsOf(path));
  }

  async push(path: string, value: unknown): Promise<string> {
    // Padding makes text order match number order: k00000009 sorts before k00000010.
    const key = `k${String(this.nextKey++).padStart(8, '0')}`;
    this.write(segmentsOf(`${path}/${key}`), value);
    return key;
  }

  async remove(path: string): Promise<void> {
    this.write(segmentsOf(path), null);
  }

  async transaction(path: string, update: (current: unknown) => unknown): Promise<unknown> {
    const segments = segmentsOf(path);
    // Nothing is awaited between read and write, so no other writer gets in and one run of update
    // is enough.
    this.write(segments, update(this.read(segments)));
    return this.read(segments);
  }

  private read(segments: string[]): unknown {
    let node = this.tree;
    for (const segment of segments) {
      if (!isNode(node) || !(segment in node)) return null;
      node = node[segment];
    }
    return normalize(node);
  }

  private write(segments: string[], value: unknown, notify = true): void {
    const written = normalize(value);
    if (segments.length === 0) this.tree = written;
    else {
      const root: Node = isNode(this.tree) ? this.tree : {};
      let node = root;
      for (const segment of segments.slice(0, -1)) {
        // A plain value or array on the way gives way to a map.
        if (!isNode(node[segment])) node[segment] = {};
        node = node[segment] as Node;
      }
      const last = segments[segments.length - 1] as string;
      if (written === null) delete node[last];
      else node[last] = written;
      // Pruning from the root removes parents that a delete has emptied.
      this.tree = normalize(root);
    }
    if (notify) this.notify(segments);
  }

  private notify(segments: string[]): void {
    // Loops over a copy, so a listener added during the round is not called twice.
    for (const entry of [...this.listeners]) {
      if (related(entry.segments, segments)) entry.listener(this.read(entry.segments));
    }
  }
}
