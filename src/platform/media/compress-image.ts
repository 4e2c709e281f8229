import imageCompression from 'browser-image-compression';

export interface CompressImageOptions {
  /** The longest side of the result, in pixels; a smaller picture keeps its size. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** How many times the compressor may try again to reach its target. */
  attempts: number;
}

/**
 * Turns a picture into a JPEG: turned upright from its orientation tag, scaled down to `maxSide`
 * on its longest side keeping its proportions, its metadata dropped. Runs on the page itself: the
 * compressor's web worker would load its script from a CDN, which the app never does.
 */
export async function compressToJpeg(picture: Blob, name: string, options: CompressImageOptions): Promise<Blob> {
  const file = picture instanceof File ? picture : new File([picture], name, { type: picture.type });
  return imageCompression(file, {
    maxWidthOrHeight: options.maxSide,
    initialQuality: options.quality,
    maxIteration: options.attempts,
    fileType: 'image/jpeg',
    preserveExif: false,
    useWebWorker: false,
  });
}
