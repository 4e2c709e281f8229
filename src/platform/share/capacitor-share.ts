import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { LocalFile } from '@/platform/files/local-file';
import { blobToBase64 } from '@/platform/media/blob-to-base64';
import { isShareCancelled, type ShareService } from './share-service';

/** Whether a file's path names a file on the device that the share sheet can open. */
function isDeviceFile(path: string): boolean {
  return /^(file|content):\/\//i.test(path) || path.startsWith('/');
}

/** Android and iOS: the system share sheet, over files on the device (others are written to the cache first). */
export class CapacitorShare implements ShareService {
  async share(files: readonly LocalFile[], options: { title?: string } = {}): Promise<void> {
    const paths: string[] = [];
    for (const file of files) {
      if (isDeviceFile(file.path)) {
        paths.push(file.path);
        continue;
      }
      const written = await Filesystem.writeFile({
        path: `share/${file.name || 'file'}`,
        data: await blobToBase64(file.data),
        directory: Directory.Cache,
        recursive: true,
      });
      paths.push(written.uri);
    }
    try {
      await Share.share({ files: paths, title: options.title, dialogTitle: options.title });
    } catch (error) {
      if (!isShareCancelled(error)) throw error;
    }
  }
}
