import { LocalFile } from '@/platform/files/local-file';
import { checkFileName, type MediaFolder, type MediaService, type PickFilesOptions } from './media-service';

const folders: Record<MediaFolder, string> = { documents: '/documents', temporary: '/tmp' };

/**
 * Opens the browser's file chooser; gives the files chosen, or none when it was closed.
 * `capture` asks for the camera where the browser has one (phones).
 */
function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * A browser: the file chooser stands in for the camera and the gallery, and the app's folders are
 * kept in memory for the run (a browser page has no folders of its own).
 */
export class BrowserMedia implements MediaService {
  /** What was written, by path. */
  readonly written = new Map<string, Blob>();

  async takePhoto(): Promise<LocalFile | null> {
    const [file] = await chooseFiles('image/*', false, 'environment');
    return file ? new LocalFile(file.name, file) : null;
  }

  async pickImages(options: { multiple?: boolean } = {}): Promise<LocalFile[]> {
    const files = await chooseFiles('image/*', options.multiple ?? false);
    return files.map((file) => new LocalFile(file.name, file));
  }

  async pickFiles(options: PickFilesOptions = {}): Promise<LocalFile[]> {
    const files = await chooseFiles((options.types ?? []).join(','), options.multiple ?? false);
    return files.map((file) => new LocalFile(file.name, file));
  }

  async folderPath(folder: MediaFolder): Promise<string> {
    return folders[folder];
  }

  async writeFile(folder: MediaFolder, name: string, data: Blob): Promise<LocalFile> {
    const path = `${folders[folder]}/${checkFileName(name)}`;
    this.written.set(path, data);
    return new LocalFile(path, data);
  }
}
