import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia } from '@/platform/media';
import { Utils2 } from './utils2';

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has created
 * before them.
 */
const compression = vi.hoisted(() => ({ compress: vi.fn() }));
vi.mock('browser-image-compression', () => ({ default: compression.compress }));

const picture = LocalFile.fromBytes('/gallery/holiday/IMG_0001.HEIC', new Uint8Array([1, 2, 3, 4]), 'image/heic');
let media: StandInMedia;
let randoms: number[];

/** The decoded size of the picture being compressed. */
let decoded = { width: 4000, height: 3000 };

beforeEach(() => {
  decoded = { width: 4000, height: 3000 };
  // Reads `decoded` at each call, so a test that assigns it after this hook still sets the
  // reported size.
  vi.stubGlobal('createImageBitmap', async () => ({ ...decoded, close: () => {} }));
  media = new StandInMedia();
  // The first two draws are the ends of the unsigned 32-bit range; once the list is used up, the
  // mock gives 1.
  randoms = [4294967295, 0, 17];
  vi.spyOn(Utils2, 'random').mockImplementation(() => randoms.shift() ?? 1);
  // Clears the calls of the previous test, so that `mock.calls[0]` is this test's own call.
  compression.compress.mockReset();
  compression.compress.mockImplementation(
    async (file: File) => new File([new Uint8Array([9, 9])], file.name, { type: 'image/jpeg' }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Utils2.compressAndGetFile', () => {
  it('compresses to a JPEG of quality 88, upright, without metadata, on the page itself', async () => {
    await Utils2.compressAndGetFile(picture, media);
    expect(compression.compress).toHaveBeenCalledTimes(1);
    const [file, options] = compression.compress.mock.calls[0] as [File, Record<string, unknown>];
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('IMG_0001.HEIC');
    // The 1920 follows from the 4000 x 3000 default: the larger of 1920/4000 = 0.48 and 1080/3000
    // = 0.36 is 0.48, and 4000 x 0.48 = 1920.
    expect(options).toEqual({
      maxWidthOrHeight: 1920,
      initialQuality: 0.88,
      maxIteration: 5,
      fileType: 'image/jpeg',
      preserveExif: false,
      useWebWorker: false,
    });
  });

  it('writes each result to the temporary folder under a new random name', async () => {
    const first = await Utils2.compressAndGetFile(picture, media);
    const second = await Utils2.compressAndGetFile(picture, media);
    expect(first.path).toBe('/app/tmp/temp4294967295.jpg');
    expect(second.path).toBe('/app/tmp/temp0.jpg');
    expect(first.type).toBe('image/jpeg');
    expect([...media.written.keys()]).toEqual(['/app/tmp/temp4294967295.jpg', '/app/tmp/temp0.jpg']);
  });

  it.each<[string, LocalFile, () => void]>([
    ['an empty source', LocalFile.fromBytes('/a.jpg', new Uint8Array(0)), () => {}],
    ['a compression that gives nothing', picture, () => compression.compress.mockResolvedValue(new File([], 'a.jpg'))],
    ['a failed compression', picture, () => compression.compress.mockRejectedValue(new Error('not an image'))],
    [
      'a picture that cannot be decoded',
      picture,
      () =>
        vi.stubGlobal('createImageBitmap', async () => {
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        }),
    ],
  ])('fails on %s and writes nothing', async (_case, source, arrange) => {
    // Must run after `beforeEach`, whose working defaults it overrides.
    arrange();
    await expect(Utils2.compressAndGetFile(source, media)).rejects.toThrow();
    expect(media.written.size).toBe(0);
  });

  // The long side handed to the compressor keeps both sides at or above 1920 x 1080.
  it.each([
    { case: 'landscape', width: 4000, height: 3000, longSide: 1920 },
    { case: 'portrait', width: 3000, height: 4000, longSide: 2560 },
    { case: 'wide, held by its height', width: 4000, height: 1500, longSide: 2880 },
    { case: 'small, never enlarged', width: 1200, height: 900, longSide: 1200 },
    { case: 'one side already below its minimum', width: 2400, height: 1000, longSide: 2400 },
  ])('scales a $case picture ($width x $height) to a long side of $longSide', async (row) => {
    // The factor is the larger of 1920/width and 1080/height, capped at 1. Portrait: 0.64 beats
    // 0.27, so 4000 becomes 2560. Wide: 0.72 beats 0.48, giving 2880. For 2400 x 1000 the height
    // asks for 1.08, so the cap leaves 2400.
    decoded = { width: row.width, height: row.height };
    await Utils2.compressAndGetFile(picture, media);
    const [, options] = compression.compress.mock.calls[0] as [File, Record<string, unknown>];
    expect(options.maxWidthOrHeight).toBe(row.longSide);
  });
});

describe('Utils2.convertFile', () => {
  it('gives the bytes under the name after the last "/"', () => {
    const part = Utils2.convertFile(picture);
    expect(part.path).toBe('IMG_0001.HEIC');
    // `toBe` demands the same Blob object, not an equal copy.
    expect(part.data).toBe(picture.data);
  });
});
