import type { FailureTexts } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { Utils2 } from '@/app/utils/utils2';
import type { LocalFile } from '@/platform/files/local-file';

/**
 * Lets the user pick one picture and gives it compressed for upload; undefined when nothing was
 * picked, or when the picture could not be compressed (that is reported with `texts`).
 */
export async function pickPictureForUpload(texts: FailureTexts): Promise<LocalFile | undefined> {
  try {
    return (await Utils2.pickCompressedImage()) ?? undefined;
  } catch (error) {
    console.error('A picture could not be compressed:', error);
    await handleError(texts.cancel, texts.errorMessage, texts.error);
    return undefined;
  }
}
