import type { LocalFile } from '@/platform/files/local-file';
import { isShareCancelled, type ShareService } from './share-service';

function asFile(file: LocalFile): File {
  return new File([file.data], file.name || 'file', { type: file.type || 'application/octet-stream' });
}

/** Offers a file as a download, the browser's nearest thing to a share sheet. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by the time the click returns; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A browser: the Web Share API where it can share files, else each file as a download. */
export class BrowserShare implements ShareService {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async share(files: readonly LocalFile[], options: { title?: string } = {}): Promise<void> {
    const list = files.map(asFile);
    const data: ShareData = { files: list, title: options.title };
    if (this.nav?.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return;
      } catch (error) {
        if (isShareCancelled(error)) return;
        // NotAllowedError and the like: fall back to downloads.
      }
    }
    for (const file of list) download(file);
  }
}
