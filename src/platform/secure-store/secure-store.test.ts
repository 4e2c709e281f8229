/*
 * Checks that SerialSecureStore keeps operations in the order they were asked for and carries on
 * after one fails. Both cases wrap an in-memory store in a hand-made one, whose writes are held
 * back or made to throw, and then look at what a later read gives.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory-secure-store';
import { type SecureStore, SerialSecureStore } from './secure-store';

/** A store whose writes wait until released, to show what a read that overtakes one would see. */
function slowStore(): { store: SecureStore; release: () => void; inner: MemorySecureStore } {
  const inner = new MemorySecureStore();
  const waiting: (() => void)[] = [];
  return {
    inner,
    release: () => {
      for (const go of waiting.splice(0)) go();
    },
    store: {
      read: (key) => inner.read(key),
      write: (key, value) =>
        new Promise<void>((resolve) => {
          // The inner write starts only when `release` runs this callback, so a read that overtook
          // it would find nothing under the key.
          waiting.push(() => resolve(inner.write(key, value)));
        }),
      remove: (key) => inner.remove(key),
    },
  };
}

describe('SerialSecureStore', () => {
  it('answers a read after a write that nobody awaited with the written value', async () => {
    const { store, release } = slowStore();
    const serial = new SerialSecureStore(store);
    void serial.write('pin', '"one"');
    const read = serial.read('pin');
    // One timer turn lets the promise callbacks run first. The serial store starts its write in
    // such a callback, so without this wait `release` would find `waiting` empty and the read
    // would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect(await read).toBe('"one"');
  });

  it('goes on after a failed operation', async () => {
    const inner = new MemorySecureStore();
    let fail = true;
    const serial = new SerialSecureStore({
      read: (key) => inner.read(key),
      write: async (key, value) => {
        if (fail) throw new Error('locked');
        await inner.write(key, value);
      },
      remove: (key) => inner.remove(key),
    });
    // The caller gets the rejection, while the queue goes on from a copy that swallows it.
    await expect(serial.write('pin', '"a"')).rejects.toThrow('locked');
    fail = false;
    await serial.write('pin', '"b"');
    expect(await serial.read('pin')).toBe('"b"');
  });
});
