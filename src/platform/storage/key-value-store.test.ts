/*
 * Exercises the store against in-memory backends, comparing what `read` gives at once with what
 * the backend holds later. Two cases wrap `MemoryBackend` to delay or reject a write, which shows
 * how queued saves wait for each other. A restart is played by opening a second store over the
 * same backend.
 */
import { describe, expect, it } from 'vitest';
import { isJsonNumber, parseJson } from '@/lib/json';
import { type KeyValueBackend, KeyValueStore, MemoryBackend } from './key-value-store';

describe('KeyValueStore', () => {
  it('reads a write back at once, before the device has it, and the device gets it in order', async () => {
    // Does nothing until the backend's `write` starts and replaces it with the function that
    // completes that write.
    let release: () => void = () => {};
    const backend = new MemoryBackend();
    const slow: KeyValueBackend = {
      readAll: () => backend.readAll(),
      write: (key, text) =>
        new Promise((resolve) => {
          release = () => resolve(backend.write(key, text));
        }),
      remove: (key) => backend.remove(key),
    };
    const store = new KeyValueStore(slow);
    await store.open();
    const saved = store.write('langType', 'vi');
    expect(store.read('langType')).toBe('vi');
    expect(backend.saved.has('langType')).toBe(false);
    const removed = store.remove('langType');
    expect(store.read('langType')).toBeUndefined();
    // The store starts the backend write in a microtask, so this timer lets it begin; calling
    // `release` earlier would hit the empty function and `saved` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.saved.has('langType')).toBe(false);
    release();
    await saved;
    await removed;
    // The removal waited for the held write. Had it overtaken, the late write would have left "vi"
    // behind.
    expect(backend.saved.has('langType')).toBe(false);
  });

  it('keeps the text of numbers from answers across a restart (72.0 stays 72.0)', async () => {
    const backend = new MemoryBackend();
    const first = new KeyValueStore(backend);
    await first.open();
    await first.write('userData', parseJson('{"id":"12","properties":{"height":172.0,"weight":72}}'));
    const second = new KeyValueStore(backend);
    await second.open();
    const user = second.read<Record<string, never>>('userData') as unknown as {
      properties: { height: unknown; weight: unknown };
    };
    // A plain JavaScript number would print 172.0 as "172", so this passes only if the source text
    // survived both parsing and saving.
    expect(isJsonNumber(user.properties.height) && user.properties.height.toString()).toBe('172.0');
    expect(isJsonNumber(user.properties.weight) && user.properties.weight.toString()).toBe('72');
  });

  it('reads a value damaged on the device as missing, and the others as stored', async () => {
    const backend = new MemoryBackend();
    backend.saved.set('lang', '{not json');
    backend.saved.set('langType', '"en"');
    const store = new KeyValueStore(backend);
    await store.open();
    expect(store.has('lang')).toBe(false);
    expect(store.read('langType')).toBe('en');
  });

  it('a failed write does not stop the writes after it', async () => {
    const backend = new MemoryBackend();
    let fail = true;
    const flaky: KeyValueBackend = {
      readAll: () => backend.readAll(),
      // `fail` is read when the queued step runs, not when the store's `write` is called, so the
      // flag may change only after the first rejection has been awaited.
      write: (key, text) => (fail ? Promise.reject(new Error('disk full')) : backend.write(key, text)),
      remove: (key) => backend.remove(key),
    };
    const store = new KeyValueStore(flaky);
    await expect(store.write('a', 1)).rejects.toThrow('disk full');
    fail = false;
    await store.write('b', 2);
    expect(backend.saved.get('b')).toBe('2');
  });
});
