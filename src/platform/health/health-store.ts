import { addDays, format, startOfDay } from 'date-fns';

/** How the phone's health-data store presents itself: Google's on Android, Apple's on iOS. */
export type HealthStoreKind = 'android' | 'ios';

/** The user's answer to the request to read step counts. */
export type StepAccess = 'granted' | 'denied';

/** The step total of one calendar day. */
export interface DaySteps {
  /** The day, "yyyy-MM-dd" in the device's zone. */
  readonly date: string;
  /** Whole steps. */
  readonly steps: number;
}

/** The phone's health-data store, as far as the app reads it: daily step totals. */
export interface HealthStore {
  readonly kind: HealthStoreKind;
  /** Whether the phone has a health-data store the app can use. */
  isAvailable(): Promise<boolean>;
  /** Asks the user for read access to step counts. */
  requestStepAccess(): Promise<StepAccess>;
  /**
   * The step total of every calendar day from `first`'s day to `now`'s day, in order: each day
   * from its midnight to the next, today from midnight until `now`. Empty when `first` is after
   * today. Fails when the store cannot be read.
   */
  dailySteps(first: Date, now?: Date): Promise<DaySteps[]>;
}

export const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * The local midnights of every calendar day from `first`'s day to `last`'s day. Stepping by
 * calendar days (not 24 hours) keeps each date once across a clock change.
 */
export function calendarDays(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  const end = startOfDay(last).getTime();
  for (let day = startOfDay(first); day.getTime() <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

export const dayText = (day: Date): string => format(day, DAY_PATTERN);
