import type { LocalFile } from '@/platform/files/local-file';

/**
 * The platform's share sheet. `share` completes when the sheet has closed, whether the user shared
 * or cancelled; it rejects only when the files could not be offered at all.
 */
export interface ShareService {
  share(files: readonly LocalFile[], options?: { title?: string }): Promise<void>;
}

/** Whether an error of a share sheet only says that the user closed it. */
export function isShareCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
