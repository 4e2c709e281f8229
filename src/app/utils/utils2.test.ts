import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia } from '@/platform/media';
import { Utils2 } from './utils2';

const compression = vi.hoisted(() => ({ compress: vi.fn() }));
vi.mock('browser-image-compression', () => ({ default: compression.compress }));

const picture = LocalFile.fromBytes('/gallery/holiday/IMG_0001.HEIC', new Uint8Array([1, 2, 3, 4]), 'image/heic');
let media: StandInMedia;
let randoms: number[];

beforeEach(() => {
  media = new StandInMedia();
  randoms = [4294967295, 0, 17];
  vi.spyOn(Utils2, 'random').mockImplementation(() => randoms.shift() ?? 1);
  compression.compress.mockReset();
  compression.compress.mockImplementation(
    async (file: File) => new File([new Uint8Array([9, 9])], file.name, { type: 'image/jpeg' }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('Utils2.compressAndGetFile', () => {
  it('compresses to a JPEG of quality 88, at most 1920 px, upright, without metadata, on the page itself', async () => {
    await Utils2.compressAndGetFile(picture, media);
    expect(compression.compress).toHaveBeenCalledTimes(1);
    const [file, options] = compression.compress.mock.calls[0] as [File, Record<string, unknown>];
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('IMG_0001.HEIC');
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
  ])('fails on %s and writes nothing', async (_case, source, arrange) => {
    arrange();
    await expect(Utils2.compressAndGetFile(source, media)).rejects.toThrow();
    expect(media.written.size).toBe(0);
  });
});

describe('Utils2.convertFile', () => {
  it('gives the bytes under the name after the last "/"', () => {
    const part = Utils2.convertFile(picture);
    expect(part.path).toBe('IMG_0001.HEIC');
    expect(part.data).toBe(picture.data);
  });
});
