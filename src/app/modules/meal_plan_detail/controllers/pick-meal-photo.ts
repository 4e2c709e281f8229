import { ImageModel } from '@/app/models/image-model';
import { failureTexts } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import type { JsonMap } from '@/lib/json';

/**
 * A meal photo picked by the user, compressed for upload; null when none was picked, or when it
 * could not be compressed (reported with the "COMMON" texts given).
 */
export async function pickMealPhoto(langCommon: JsonMap): Promise<ImageModel | null> {
  try {
    const file = await Utils2.pickCompressedImage();
    return file ? new ImageModel({ img: file, isNetWork: false }) : null;
  } catch (error) {
    console.error('A meal photo could not be compressed:', error);
    const texts = failureTexts(langCommon);
    await Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
    return null;
  }
}
