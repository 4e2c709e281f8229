/*
 * Checks which names `checkFileName` lets through, and that `BrowserMedia` keys its in-memory
 * files by folder and name.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMedia } from './browser-media';
import { checkFileName } from './media-service';

describe('checkFileName', () => {
  it.each(['image.png', 'temp4294967295.jpg', 'front .png'])('takes %s', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  // `%j` prints each name as JSON, so the empty string and the NUL character stay readable in the
  // titles.
  it.each(['', '.', '..', '../image.png', 'a/b.png', 'a\\b.png', 'a\0.png'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow(RangeError);
  });
});

describe('BrowserMedia', () => {
  it('keeps what it writes under the folder, a rewrite replacing the file', async () => {
    const media = new BrowserMedia();
    await media.writeFile('documents', 'image.png', new Blob(['a']));
    const file = await media.writeFile('documents', 'image.png', new Blob(['bb']));
    expect(file.path).toBe('/documents/image.png');
    expect([...media.written.keys()]).toEqual(['/documents/image.png']);
    expect(media.written.get('/documents/image.png')?.size).toBe(2);
    // `writeFile` is async, so the RangeError from the name check arrives as a rejection, not a
    // throw.
    await expect(media.writeFile('temporary', '../x', new Blob([]))).rejects.toThrow(RangeError);
  });
});
