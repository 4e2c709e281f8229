import { Capacitor } from '@capacitor/core';
import { CapacitorHealthStore } from './capacitor-health-store';
import type { HealthStore } from './health-store';
import { StandInHealthStore } from './stand-in-health-store';

export { CapacitorHealthStore } from './capacitor-health-store';
export {
  calendarDays,
  DAY_PATTERN,
  type DaySteps,
  type HealthStore,
  type HealthStoreKind,
  type StepAccess,
} from './health-store';
export { StandInHealthStore, type StepPoint } from './stand-in-health-store';

/** The implementation for a platform name as `Capacitor.getPlatform()` gives it. */
export function createHealthStore(platform: string = Capacitor.getPlatform()): HealthStore {
  return platform === 'android' || platform === 'ios' ? new CapacitorHealthStore(platform) : new StandInHealthStore();
}

let current: HealthStore | undefined;

/** The phone's health-data store, chosen for this device at the first use. */
export function healthStore(): HealthStore {
  current ??= createHealthStore();
  return current;
}

/** Puts another implementation in place (tests); none goes back to the device's own. */
export function setHealthStore(store: HealthStore | undefined): void {
  current = store;
}
