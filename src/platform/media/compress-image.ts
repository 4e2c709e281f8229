import imageCompression from 'browser-image-compression';

export interface CompressImageOptions {
  /**
   * The smallest width and height the result keeps: a larger picture is scaled down, keeping its
   * proportions, no further than needed for both sides to stay at or above them; a smaller one
   * keeps its size.
   */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** How many times the compressor may try again to reach its target. */
  attempts: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size a picture of `size` is scaled to, never up, with both sides kept at or above the minimums. */
export function scaledSize(size: PictureSize, minWidth: number, minHeight: number): PictureSize {
  const scale = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

/** The upright size of a picture (its orientation tag applied); fails when it cannot be decoded. */
async function uprightSize(picture: Blob): Promise<PictureSize> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * Turns a picture into a JPEG: turned upright from its orientation tag, scaled down as the
 * minimums allow keeping its proportions, its metadata dropped. Runs on the page itself: the
 * compressor's web worker would load its script from a CDN, which the app never does.
 */
export async function compressToJpeg(picture: Blob, name: string, options: CompressImageOptions): Promise<Blob> {
  const file = picture instanceof File ? picture : new File([picture], name, { type: picture.type });
  const target = scaledSize(await uprightSize(file), options.minWidth, options.minHeight);
  return imageCompression(file, {
    maxWidthOrHeight: Math.max(target.width, target.height),
    initialQuality: options.quality,
    maxIteration: options.attempts,
    fileType: 'image/jpeg',
    preserveExif: false,
    useWebWorker: false,
  });
}
