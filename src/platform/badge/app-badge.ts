import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app's launcher icon. */
export interface AppBadge {
  /** Shows `count` (0 hides the number). */
  set(count: number): Promise<void>;
  /** Removes the number. */
  clear(): Promise<void>;
}

/** The launcher icon's badge through the platform's badge plugin (Android launchers that have one, iOS). */
export class CapacitorAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clear(): Promise<void> {
    await Badge.clear();
  }
}

/** A browser has no launcher icon: the badge is only kept, for the screens' tests to read. */
export class RecordingAppBadge implements AppBadge {
  count = 0;
  /** Every count shown, in order (a clear shows 0). */
  readonly history: number[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
  }

  async clear(): Promise<void> {
    await this.set(0);
  }
}
