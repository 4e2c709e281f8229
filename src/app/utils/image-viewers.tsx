import { ImageViewerPage, type ViewerImage } from '@/app/global_widgets/image-viewer-page';
import { type UserLike, UserLikePage } from '@/app/global_widgets/user-like-page';
import type { ImageModel } from '@/app/models/image-model';
import { imageUrl } from '@/app/utils/image-host';
import { LocalFile } from '@/platform/files/local-file';
import { navigation } from '@/platform/navigation';

/** An entry of the post composer's pictures: "type" 0 holds a local file in "linkImg", any other type a server path. */
export interface ComposerImageEntry {
  readonly type?: unknown;
  readonly linkImg?: unknown;
}

function openViewer(title: string, images: readonly ViewerImage[], index: number, entrance: 'scale' | 'fade') {
  return navigation
    .showDialog(<ImageViewerPage title={title} images={images} index={index} entrance={entrance} />, {
      dismissible: false,
      label: title,
    })
    .result.then(() => undefined);
}

/** One picture, at the address given (unchanged), in a full-screen zoomable viewer. */
export function showSingleImageModal(title: string, url: string): Promise<void> {
  return openViewer(title, [{ url }], 0, 'scale');
}

/**
 * A full-screen gallery of server pictures opening at `index`: each item is a path under the image
 * host, or, with `isAPIURL`, a full address.
 */
export function showListImageModal(
  title: string,
  images: readonly string[],
  index: number,
  options: { isAPIURL?: boolean } = {},
): Promise<void> {
  const list = images.map((item) => ({ url: options.isAPIURL ? item : imageUrl(item) }));
  return openViewer(title, list, index, 'fade');
}

/** The gallery over the post composer's entries, as they are when it opens. */
export function showListImageModalFile(
  title: string,
  images: readonly ComposerImageEntry[],
  index: number,
): Promise<void> {
  const list = [...images].map((entry): ViewerImage => {
    if (Number(entry.type) === 0) return entry.linkImg instanceof LocalFile ? { file: entry.linkImg } : null;
    return typeof entry.linkImg === 'string' ? { url: imageUrl(entry.linkImg) } : null;
  });
  return openViewer(title, list, index, 'fade');
}

/** The gallery over `ImageModel`s: server pictures under the image host, local ones from their files. */
export function showListImageNetWorkAndFileModal(
  title: string,
  images: readonly ImageModel[],
  index: number,
): Promise<void> {
  const list = [...images].map((image): ViewerImage => {
    if (image.isNetWork) return typeof image.img === 'string' ? { url: imageUrl(image.img) } : null;
    return image.img instanceof LocalFile ? { file: image.img } : null;
  });
  return openViewer(title, list, index, 'fade');
}

/** The full-screen list of the people who liked a post. */
export function showUserLike(users: readonly UserLike[], title?: string | null): Promise<void> {
  return navigation
    .showDialog(<UserLikePage users={[...users]} title={title} />, { dismissible: false, label: title ?? undefined })
    .result.then(() => undefined);
}
