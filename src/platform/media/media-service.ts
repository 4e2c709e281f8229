import type { LocalFile } from '@/platform/files/local-file';

/** The app's own folders: kept files ("documents") and files that may go at any time ("temporary"). */
export type MediaFolder = 'documents' | 'temporary';

export interface PickFilesOptions {
  /** Media types ("image/*", "application/pdf"); any file when absent. */
  types?: readonly string[];
  /** Let the user choose more than one. */
  multiple?: boolean;
}

/**
 * The device's pictures and files: the camera, the gallery, the file picker and the app's folders.
 * Every file comes back as a `LocalFile` (name and bytes). A picker the user closes without a
 * choice gives nothing (null or an empty list); only a real failure rejects.
 */
export interface MediaService {
  /** Opens the camera; the photo taken, or null when the user gave up. */
  takePhoto(): Promise<LocalFile | null>;
  /** Opens the gallery; the pictures chosen, in order. */
  pickImages(options?: { multiple?: boolean }): Promise<LocalFile[]>;
  /** Opens the file picker; the files chosen, in order. */
  pickFiles(options?: PickFilesOptions): Promise<LocalFile[]>;
  /** The folder's absolute path, without a trailing "/". */
  folderPath(folder: MediaFolder): Promise<string>;
  /** Creates or replaces the file `name` in the folder; gives the file as written. */
  writeFile(folder: MediaFolder, name: string, data: Blob): Promise<LocalFile>;
}

/** A file name that stays inside its folder: no path separators, not "." or "..", not empty. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new RangeError(`"${name}" is not a file name`);
  }
  return name;
}

/** Whether an error of a picker plugin only says that the user closed it. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
