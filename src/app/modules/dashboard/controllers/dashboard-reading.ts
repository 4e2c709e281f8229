import { format, isValid, parse, startOfDay } from 'date-fns';
import { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty, isMapLike, JsonTypeError, jsonToNumber } from '@/app/models/json-readers';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap, stringifyJson } from '@/lib/json';

// What the dashboard reads: its route arguments, the dates it shows and sends, and the server's
// answers about a day. Plain functions, shared by the dashboard's parts and the consultant's.

/** A photo of a period: "1" the front photo, "2" the side photo. */
export type PhotoType = '1' | '2';

/** One photo period of the shown day: "1" the front photo, "2" the side photo, "title", "day", "date_upload". */
export type PeriodEntry = Readonly<Record<string, string>>;

/** The privacy value of a part its owner keeps from others. */
export const PRIVACY_HIDDEN = '2';

/** The switches of another user's privacy map that this screen reads. */
export type PrivacyKey =
  'physicalIndex' | 'physicalActivities' | 'mealPlan' | 'testimonialPhotos' | 'receiveChat' | 'consultantEnterBody';

/** After this programme day the programme has ended and the user is offered a new start. */
export const PROGRAMME_DAYS = 90;

/** The shown day's pattern. */
export const SHOWN = 'dd/MM/yyyy';
/** The pattern of the dates the server gives and is sent. */
export const SENT = 'yyyy-MM-dd';
/** The pattern of the recorded days of the calendar. */
export const RECORDED = 'dd-MM-yyyy';

/** What the screen was opened with: nothing (the own dashboard), {"date", "isDetail": true}, or {"friend"}. */
export type Mode =
  | { kind: 'own' }
  | { kind: 'ownAtDate'; date: string | null }
  /** Another user's dashboard; with `date` ("dd/MM/yyyy") and `keepDate`, the first load keeps that day. */
  | { kind: 'friend'; friend: FriendModel; date?: string | null; keepDate?: boolean };

export function dateText(day: Date, pattern: string): string {
  return format(day, pattern);
}

/** A date text of `pattern` as a date, or null when it does not fit. */
export function readDate(text: string, pattern: string): Date | null {
  if (text === '') return null;
  const day = parse(text, pattern, startOfDay(new Date()));
  return isValid(day) ? day : null;
}

/** A "yyyy-MM-dd" date written "dd/MM/yyyy", or null when it is not such a date. */
export function shownFromSent(text: unknown): string | null {
  const day = readDate(asTextOrEmpty(text), SENT);
  return day ? dateText(day, SHOWN) : null;
}

/** Whether two ids are the same JSON value ("5" and 5 are not). */
export function sameId(a: unknown, b: unknown): boolean {
  return stringifyJson(a ?? null) === stringifyJson(b ?? null);
}

/** The person of a "friend" argument: a `FriendModel`, or a map of its fields. */
export function friendOf(value: unknown): FriendModel | null {
  if (value instanceof FriendModel) return value;
  if (!isMapLike(value)) return null;
  return new FriendModel({ id: value.id ?? null, avatar: value.avatar ?? null, username: value.username ?? null });
}

/** The mode the dashboard's route arguments open it in. */
export function modeOfArguments(args: unknown): Mode {
  if (!isMapLike(args)) return { kind: 'own' };
  const map: Readonly<Record<string, unknown>> = args;
  if (map.isDetail === true || map.isDetail === 'true') return { kind: 'ownAtDate', date: shownFromSent(map.date) };
  const friend = map.friend === undefined || map.friend === null ? null : friendOf(map.friend);
  return friend ? { kind: 'friend', friend } : { kind: 'own' };
}

/** The answer's "data" as a map; an answer without one reads as an empty map. */
export function dataOf(answer: JsonMap): JsonMap {
  return isJsonMap(answer.data) ? answer.data : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The day's photo periods: each period's "listImg" entries, then "title", "day" and "date_upload". */
export function readPeriods(value: unknown): PeriodEntry[] {
  return listOf(value).map((element) => {
    if (!isMapLike(element)) throw new JsonTypeError('A photo period should be a map');
    const entry: Record<string, string> = {};
    const images = element.listImg;
    if (isMapLike(images)) for (const [type, url] of Object.entries(images)) entry[type] = asTextOrEmpty(url);
    entry.title = asTextOrEmpty(element.title);
    entry.day = asTextOrEmpty(element.day);
    entry.date_upload = asTextOrEmpty(element.date_upload);
    return entry;
  });
}

/** Whether `firstDate` ("yyyy-MM-dd") is a readable date after today: a programme yet to begin. */
export function startsLater(firstDate: string): boolean {
  const start = readDate(firstDate, SENT);
  return start !== null && start > startOfDay(new Date());
}

/**
 * The day number of a programme that started on `firstDate`; 0 while there is no readable start
 * date and while the start date is still to come.
 */
export function daysSince(firstDate: string): number {
  if (startsLater(firstDate)) return 0;
  try {
    return Utils.getDaysLeft(firstDate);
  } catch {
    return 0;
  }
}

/** "countTraining" as a whole number: a number or a number's text; 0 when absent or unreadable. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : jsonToNumber(value);
  return number !== null && Number.isFinite(number) ? Math.trunc(number) : 0;
}

/**
 * The "file_path" of an upload's answer. An answer without one is a failed upload (`close` runs
 * first, for a held indicator): nothing is registered with an empty path.
 */
export function uploadedPath(answer: JsonMap, close?: () => void): string {
  const path = asTextOrEmpty(answer.file_path);
  if (path !== '') return path;
  close?.();
  throw new JsonTypeError('The upload gave no file path');
}
