import type { RealtimeDatabase, StopListening } from './realtime-database';

/** A value listener that can be paused; resumed, it hears the node's present value first. */
export interface PausableListener {
  readonly paused: boolean;
  pause(): void;
  resume(): void;
  /** Stops for good; pause and resume do nothing afterwards. */
  cancel(): void;
}

export function listenPausably(
  database: RealtimeDatabase,
  path: string,
  listener: (value: unknown) => void,
): PausableListener {
  let stop: StopListening | undefined = database.onValue(path, listener);
  let cancelled = false;
  return {
    get paused() {
      return !cancelled && stop === undefined;
    },
    pause() {
      stop?.();
      stop = undefined;
    },
    resume() {
      if (cancelled || stop !== undefined) return;
      stop = database.onValue(path, listener);
    },
    cancel() {
      cancelled = true;
      stop?.();
      stop = undefined;
    },
  };
}
