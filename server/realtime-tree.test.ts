/*
 * Checks the in-memory tree through its public calls: what listeners hear, how writes merge and
 * prune, which paths and values are refused, and how push keys sort. Listeners run synchronously
 * inside the write that triggers them, so the cases compare recorded values straight after the
 * calls, with nothing to await. Refusals are checked from two sides, by the error thrown and by
 * the tree being left as it was. Cases build their own tree, so no listener or value passes from
 * one to another.
 */
import { describe, expect, it } from 'vitest';
import { createPushKeys, PathError, RealtimeTree } from './realtime-tree.ts';

const root = 'version-th-vn';

/**
 * The returned array is the one the callback fills, so it goes on growing with later writes. Its
 * first element is the value at the time of listening, null when nothing is there.
 */
function heard(tree: RealtimeTree, path: string): unknown[] {
  const values: unknown[] = [];
  tree.listen(path, (value) => values.push(value));
  return values;
}

describe('RealtimeTree', () => {
  it('tells a listener the value at once, then each change at, above or below its path', () => {
    const tree = new RealtimeTree({ [root]: { threads: { 7: { seen: 1 } } } });
    const thread = heard(tree, `${root}/threads/7`);
    const threads = heard(tree, `${root}/threads`);
    // This write lies below both listeners' paths, so both hear it, each with the whole value at
    // its own path.
    tree.set(`${root}/threads/7/seen`, 2);
    tree.set(`${root}/threads`, { 7: { seen: 3 }, 8: { seen: 1 } });
    // "threads/7" and "threads/8" are neither above nor below each other, so only the listener on
    // "threads" hears this one: it ends with four values, the other with three.
    tree.set(`${root}/threads/8`, { seen: 5 });
    expect(thread).toEqual([{ seen: 1 }, { seen: 2 }, { seen: 3 }]);
    expect(threads).toEqual([
      { 7: { seen: 1 } },
      { 7: { seen: 2 } },
      { 7: { seen: 3 }, 8: { seen: 1 } },
      { 7: { seen: 3 }, 8: { seen: 5 } },
    ]);
  });

  it('stays silent for writes elsewhere and for writes that change nothing', () => {
    const tree = new RealtimeTree();
    const values = heard(tree, `${root}/notificationTotal/1`);
    tree.set(`${root}/notificationTotal/2`, { total_message: 1 });
    // This write does reach the listener, whose path it names, but the value is null before and
    // after. The tree compares the JSON text with the last one sent and skips the callback.
    tree.remove(`${root}/notificationTotal/1`);
    tree.set(`${root}/notificationTotal/1`, { total_message: 0 });
    tree.update(`${root}/notificationTotal/1`, { total_message: 0 });
    expect(values).toEqual([null, { total_message: 0 }]);
  });

  it('updates only the named children, also by relative slash paths', () => {
    const tree = new RealtimeTree({ [root]: { groupChatList: { 3: { name: 'Team', list_info_users: { a: 1 } } } } });
    // The key with a slash goes one level down, so "b" joins "a" instead of replacing the whole
    // "list_info_users" map. The null for "gone" removes a child that does not exist, which is
    // harmless.
    tree.update(`${root}/groupChatList/3`, { name: 'Runners', 'list_info_users/b': 2, gone: null });
    expect(tree.get(`${root}/groupChatList/3`)).toEqual({ name: 'Runners', list_info_users: { a: 1, b: 2 } });
  });

  it('removes nodes written as null or an empty map, and the maps they leave empty', () => {
    const tree = new RealtimeTree({ [root]: { userIdSeeMessage: { 4: { u1: true } }, keep: 1 } });
    // Removing "u1" empties "4", and dropping "4" empties "userIdSeeMessage", so both maps go and
    // only "keep" is left.
    tree.set(`${root}/userIdSeeMessage/4/u1`, null);
    expect(tree.get(root)).toEqual({ keep: 1 });
    tree.set(`${root}/keep`, {});
    expect(tree.get(root)).toBeNull();
  });

  it('pushes children under keys that sort in the order they were pushed', () => {
    const tree = new RealtimeTree();
    const keys = ['a', 'b', 'c'].map((text) => tree.push(`${root}/groupchat/3`, { text }));
    // `sort` reorders in place, so without the copy the array would be compared with itself and
    // the check could not fail.
    expect([...keys].sort()).toEqual(keys);
    expect(Object.values(tree.get(`${root}/groupchat/3`) as object)).toEqual([
      { text: 'a' },
      { text: 'b' },
      { text: 'c' },
    ]);
  });

  it('keeps push keys in order within one millisecond and across a counter carry', () => {
    // With the clock fixed, all keys share their first 8 characters and differ only in the counted
    // part. The last character has 64 values, so 199 steps force at least three carries wherever
    // the random start lies.
    const next = createPushKeys(() => 1_700_000_000_000);
    const keys = Array.from({ length: 200 }, next);
    expect(keys.every((key) => key.length === 20)).toBe(true);
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['a path outside the root', () => new RealtimeTree().set('other/x', 1), 'does not lie under "version-th-vn"'],
    ['a key with a dot', () => new RealtimeTree().set(`${root}/a.b`, 1), 'is not allowed'],
    ['a key in a value', () => new RealtimeTree().set(`${root}/a`, { 'x#y': 1 }), 'is not allowed'],
    ['a prototype key', () => new RealtimeTree().set(`${root}/__proto__/polluted`, 1), 'is not allowed'],
    ['an update that is not a map', () => new RealtimeTree().update(`${root}/a`, 5), 'An update needs a map'],
  ])('refuses %s', (_case, write, message) => {
    // Each `toThrow` calls `write` again, so the table's functions build a new tree on each call.
    expect(write).toThrow(PathError);
    expect(write).toThrow(message);
    // A new object literal would show "polluted" if the write through "__proto__" had reached the
    // prototype that all plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe('keeps every node within 32 levels under the root', () => {
    const keys = (count: number) => Array.from({ length: count }, (_, i) => `k${i}`).join('/');
    // The innermost 1 lies `levels` below the path it is written to: under a path of 2 keys,
    // `map(30)` ends at level 32 and `map(31)` at 33. The root itself is not counted.
    const map = (levels: number): unknown => (levels === 0 ? 1 : { a: map(levels - 1) });
    const list = (levels: number): unknown => (levels === 0 ? 1 : [list(levels - 1)]);
    // Built as text and parsed, because the recursive `map` helper could exhaust the call stack at
    // this depth.
    const deep = JSON.parse(`${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`);

    it.each([
      ['a value at a path of 32 keys', (t: RealtimeTree) => t.set(`${root}/${keys(32)}`, 1), true],
      ['a path of 33 keys', (t: RealtimeTree) => t.set(`${root}/${keys(33)}`, 1), false],
      ['a map reaching level 32', (t: RealtimeTree) => t.set(`${root}/${keys(2)}`, map(30)), true],
      ['a map reaching level 33', (t: RealtimeTree) => t.set(`${root}/${keys(2)}`, map(31)), false],
      ['a list reaching level 32', (t: RealtimeTree) => t.set(`${root}/${keys(2)}`, list(30)), true],
      ['a list reaching level 33', (t: RealtimeTree) => t.set(`${root}/${keys(2)}`, list(31)), false],
      ['an update key reaching level 33', (t: RealtimeTree) => t.update(`${root}/a`, { [keys(31)]: map(1) }), false],
      ['a child pushed to level 32', (t: RealtimeTree) => t.push(`${root}/${keys(31)}`, 1), true],
      ['a child pushed to level 33', (t: RealtimeTree) => t.push(`${root}/${keys(32)}`, 1), false],
      ['a map 20,000 levels deep', (t: RealtimeTree) => t.set(`${root}/a`, deep), false],
    ])('%s', (_case, write, accepted) => {
      const tree = new RealtimeTree();
      if (accepted) {
        write(tree);
        // An empty tree would give the text "null", which has no 1 in it.
        expect(JSON.stringify(tree.get(root))).toMatch(/1/);
      } else {
        expect(() => write(tree)).toThrow(/lies deeper than 32 levels under "version-th-vn"/);
        expect(tree.get(root)).toBeNull();
      }
    });
  });

  it('applies no part of an update that has a bad key', () => {
    const tree = new RealtimeTree({ [root]: { a: { x: 1 } } });
    // "x" comes before the bad key and is still not written, because `update` checks all children
    // before it writes the first.
    expect(() => tree.update(`${root}/a`, { x: 2, 'y[0]': 3 })).toThrow(PathError);
    expect(tree.get(`${root}/a`)).toEqual({ x: 1 });
  });

  it('goes back to its seed on reset and tells the listeners', () => {
    const tree = new RealtimeTree({ [root]: { notificationTotal: { 1: { total_message: 0 } } } });
    const values = heard(tree, `${root}/notificationTotal/1`);
    tree.set(`${root}/notificationTotal/1/total_message`, 4);
    // A reset counts as a write above every path, so this listener is told, and hears 0 again
    // after the 4.
    tree.reset();
    expect(values).toEqual([{ total_message: 0 }, { total_message: 4 }, { total_message: 0 }]);
  });
});

describe('RealtimeTree.compareAndSet', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['nothing there, null expected', undefined, null, true],
    ['the same text', '12', '12', true],
    ['a map in another key order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a changed text', '12,7', '12', false],
    ['a value where nothing was expected', '12', null, false],
  ])('%s', (_, present, expected, done) => {
    const tree = new RealtimeTree();
    const path = 'version-th-vn/userIdSeeMessage/1';
    // An undefined `present` means the node is not written at all, which the tree then reads as
    // null.
    if (present !== undefined) tree.set(path, present);
    const result = tree.compareAndSet(path, expected, 'new');
    // A refusal gives back the value that stood in the way ("12,7" when "12" was expected), and
    // the read below confirms that "new" was not written.
    expect(result).toEqual({ done, value: done ? 'new' : (present ?? null) });
    expect(tree.get(path)).toEqual(done ? 'new' : (present ?? null));
  });
});
