import { LocalFile } from '@/platform/files/local-file';
import { compressToJpeg, type MediaService, mediaService } from '@/platform/media';

/** The settings of every picture compressed before an upload. */
export const uploadPictureSettings = { minWidth: 1920, minHeight: 1080, quality: 0.88, attempts: 5 } as const;

/** A random whole number from 0 to 4 294 967 295. */
function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

/** File operations of the uploads. */
export class Utils2 {
  private constructor() {}

  /** Draws the random part of the compressed files' names (tests replace it). */
  static random: () => number = randomUint32;

  /**
   * The upload part of a file for a multipart request: its bytes under the name after the last
   * "/" of its path. A file without bytes to read fails at once.
   */
  static convertFile(file: LocalFile): LocalFile {
    if (!(file instanceof LocalFile) || !(file.data instanceof Blob)) {
      throw new TypeError('The file cannot be read.');
    }
    return new LocalFile(file.name, file.data);
  }

  /**
   * Compresses a picked picture for upload: a JPEG of quality 88, scaled down no further than
   * 1920 pixels wide and 1080 high (a smaller side keeps its size), turned upright, without metadata, written to the app's temporary folder as "temp", a
   * random number and ".jpg". A missing or empty source, or a compression that gives nothing, fails.
   */
  static async compressAndGetFile(file: LocalFile, media: MediaService = mediaService()): Promise<LocalFile> {
    if (!(file instanceof LocalFile) || file.size === 0) throw new Error('The picture to compress does not exist.');
    const name = `temp${Utils2.random()}.jpg`;
    const compressed = await compressToJpeg(file.data, file.name, uploadPictureSettings);
    if (!compressed || compressed.size === 0) throw new Error('The picture could not be compressed.');
    const jpeg = compressed.type === 'image/jpeg' ? compressed : compressed.slice(0, compressed.size, 'image/jpeg');
    return media.writeFile('temporary', name, jpeg);
  }

  /** Lets the user pick one picture and compresses it for upload (see `compressAndGetFile`); null when none was picked. */
  static async pickCompressedImage(media: MediaService = mediaService()): Promise<LocalFile | null> {
    const [file] = await media.pickFiles({ types: ['image/*'] });
    return file ? Utils2.compressAndGetFile(file, media) : null;
  }
}
