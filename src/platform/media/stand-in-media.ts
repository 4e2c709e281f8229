import { LocalFile } from '@/platform/files/local-file';
import { checkFileName, type MediaFolder, type MediaService, type PickFilesOptions } from './media-service';

/** Media for tests: the picks it gives are set beforehand, and the files written are kept by path. */
export class StandInMedia implements MediaService {
  /** What the next `takePhoto` gives. */
  nextPhoto: LocalFile | null = null;
  /** What the next `pickImages` or `pickFiles` gives. */
  nextPicks: LocalFile[] = [];
  /** The files written, by path, in the order written (a rewrite keeps the first place). */
  readonly written = new Map<string, Blob>();
  readonly folders: Record<MediaFolder, string> = { documents: '/app/documents', temporary: '/app/tmp' };

  async takePhoto(): Promise<LocalFile | null> {
    const photo = this.nextPhoto;
    this.nextPhoto = null;
    return photo;
  }

  async pickImages(_options?: { multiple?: boolean }): Promise<LocalFile[]> {
    return this.takePicks();
  }

  async pickFiles(_options?: PickFilesOptions): Promise<LocalFile[]> {
    return this.takePicks();
  }

  async folderPath(folder: MediaFolder): Promise<string> {
    return this.folders[folder];
  }

  async writeFile(folder: MediaFolder, name: string, data: Blob): Promise<LocalFile> {
    const path = `${this.folders[folder]}/${checkFileName(name)}`;
    this.written.set(path, data);
    return new LocalFile(path, data);
  }

  private takePicks(): LocalFile[] {
    const picks = this.nextPicks;
    this.nextPicks = [];
    return picks;
  }
}
