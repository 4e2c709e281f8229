/*
 * Exercises the upload store with a tiny budget of 10 bytes and 3 files, judging by whether `get`
 * still finds each saved path.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UploadStore } from './upload-store.ts';

function seedDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'uploads-'));
  mkdirSync(join(dir, 'images'));
  // At 17 bytes this file alone exceeds the 10-byte budget, so it would upset the cases below if
  // seeded files were counted.
  writeFileSync(join(dir, 'images', 'logo.gif'), 'GIF89a-0123456789');
  return dir;
}

const bytes = (size: number) => new Uint8Array(new ArrayBuffer(size));

describe('UploadStore within its limits', () => {
  // For sizes 4, 4, 4 the third save would reach 12 bytes, so the first is dropped and 8 remain;
  // 3, 3, 10 needs both earlier uploads gone.
  it.each([
    ['the total size', [4, 4, 4], [false, true, true]],
    ['the count', [1, 1, 1, 1], [false, true, true, true]],
    ['an upload as large as the limit', [3, 3, 10], [false, false, true]],
    ['exactly the limit', [5, 5], [true, true]],
  ])('drops the oldest uploads beyond %s, never a seeded file', (_case, sizes, kept) => {
    const store = new UploadStore(seedDir(), { bytes: 10, files: 3 });
    const paths = sizes.map((size) => store.save('image', 'photo.jpg', bytes(size)));
    expect(paths.map((path) => store.get(path) !== undefined)).toEqual(kept);
    expect(store.get('/upload/images/logo.gif')?.type).toBe('image/gif');
  });

  it('starts a new budget after a reset', () => {
    const store = new UploadStore(undefined, { bytes: 10, files: 3 });
    const before = store.save('image', 'a.bin', bytes(8));
    store.reset();
    expect(store.get(before)).toBeUndefined();
    // Together these fill the 10 bytes exactly, so both survive only if the 8 bytes saved before
    // the reset no longer count.
    const after = [store.save('image', 'b.bin', bytes(5)), store.save('image', 'c.bin', bytes(5))];
    expect(after.map((path) => store.get(path) !== undefined)).toEqual([true, true]);
  });
});
