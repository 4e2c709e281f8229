/*
 * Takes pictures and files from the native plugins and gives each back as a `LocalFile` holding
 * its bytes. A pick goes from the plugin's result to an address that `readBlob` fetches through
 * the web view, while the native path or URI, when there is one, becomes the file's path. A closed
 * picker arrives as a plugin error, which `isCancellation` turns into null or an empty list.
 * Writes go the other way, as base64 text.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { LocalFile } from '@/platform/files/local-file';
import { blobToBase64 } from './blob-to-base64';
import {
  checkFileName,
  isCancellation,
  type MediaFolder,
  type MediaService,
  type PickFilesOptions,
} from './media-service';

const directories: Record<MediaFolder, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

/** Reads a file the web view can address (a web path, or a native path converted to one). */
async function readBlob(address: string): Promise<Blob> {
  const url = /^(https?|blob|data|capacitor):/i.test(address) ? address : Capacitor.convertFileSrc(address);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot read the file ${address}`);
  return response.blob();
}

async function pickedFile(file: PickedFile): Promise<LocalFile> {
  const blob = file.blob ?? (await readBlob(file.webPath ?? file.path ?? ''));
  // A blob's type cannot be changed in place, so an untyped one is sliced over its full length to
  // carry the picker's MIME type.
  const typed = blob.type || !file.mimeType ? blob : blob.slice(0, blob.size, file.mimeType);
  return new LocalFile(file.path ?? file.name, typed);
}

/** Android and iOS: the camera and file-picker plugins, and the app's data and cache folders. */
export class CapacitorMedia implements MediaService {
  async takePhoto(): Promise<LocalFile | null> {
    try {
      const photo = await Camera.takePhoto({ quality: 100, correctOrientation: true });
      const address = photo.webPath ?? photo.uri;
      if (!address) return null;
      return new LocalFile(photo.uri ?? address, await readBlob(address));
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async pickImages(options: { multiple?: boolean } = {}): Promise<LocalFile[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple ?? false,
        limit: options.multiple ? 0 : 1,
      });
      const files: LocalFile[] = [];
      // Reading one at a time keeps the gallery's order; a result without an address is skipped,
      // and a failed read leaves no partial list.
      for (const result of results) {
        const address = result.webPath ?? result.uri;
        if (address) files.push(new LocalFile(result.uri ?? address, await readBlob(address)));
      }
      return files;
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async pickFiles(options: PickFilesOptions = {}): Promise<LocalFile[]> {
    try {
      const { files } = await FilePicker.pickFiles({
        types: options.types ? [...options.types] : undefined,
        limit: options.multiple ? 0 : 1,
      });
      // The order is the picker's. The promise is returned without being awaited, so a failed read
      // rejects to the caller and does not pass through the catch below.
      return Promise.all(files.map(pickedFile));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async folderPath(folder: MediaFolder): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: directories[folder], path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(folder: MediaFolder, name: string, data: Blob): Promise<LocalFile> {
    // The name is checked before the blob is converted, so a bad one rejects with nothing written.
    const { uri } = await Filesystem.writeFile({
      path: checkFileName(name),
      data: await blobToBase64(data),
      directory: directories[folder],
      recursive: true,
    });
    return new LocalFile(uri, data);
  }
}
