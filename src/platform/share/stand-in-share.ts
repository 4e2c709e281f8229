import type { LocalFile } from '@/platform/files/local-file';
import type { ShareService } from './share-service';

/** A share sheet for tests: it records what it was given, and fails when told to. */
export class StandInShare implements ShareService {
  /** Every call's files, in order. */
  readonly shared: LocalFile[][] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async share(files: readonly LocalFile[], _options?: { title?: string }): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push([...files]);
  }
}
