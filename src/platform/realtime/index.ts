import { MemoryRealtimeDatabase } from './memory-realtime-database';
import type { RealtimeDatabase } from './realtime-database';

export { FirebaseRealtimeDatabase, type FirebaseSettings } from './firebase-realtime-database';
export { MemoryRealtimeDatabase } from './memory-realtime-database';
export { listenPausably, type PausableListener } from './pausable-listener';
export { REALTIME_ROOT, type RealtimeDatabase, rootedPath, type StopListening } from './realtime-database';
export { StandInRealtimeDatabase } from './stand-in-realtime-database';

let current: RealtimeDatabase | undefined;

/** The app's realtime database, as the platform chose it; one in memory until then. */
export function realtimeDatabase(): RealtimeDatabase {
  current ??= new MemoryRealtimeDatabase();
  return current;
}

/** Puts another database in place (the platform at start, tests); none goes back to one in memory. */
export function setRealtimeDatabase(database: RealtimeDatabase | undefined): void {
  current = database;
}
