import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Store } from '../store.ts';

/** The user record the app stores after signing in: ids and counters as texts. */
export interface UserRecord {
  id: string;
  email: string;
  username: string;
  fullname: string;
  first_name: string;
  last_name: string;
  avatar: string;
  /** The number of earlier sign-ins; "0" at the first one. */
  count_login: string;
  /** "1" a customer, "2" a consultant. */
  customer_id: string;
  distributor_id: string;
  properties: { country: string; height: string; [key: string]: string };
}

/**
 * One account of the stand-in (the fixture "users"). The seeded demo accounts carry their demo
 * password as it is, to be printed at start; accounts made by sign-up keep only a salted hash.
 */
export interface UserEntry {
  /** Set on the demo accounts: "customer" or "consultant". */
  role?: string;
  password?: string;
  passwordHash?: string;
  salt?: string;
  /** The device's push token of the last sign-in or refresh; "" for none. */
  token: string;
  record: UserRecord;
}

export function usersOf(store: Store): UserEntry[] {
  return store.get<UserEntry[]>('users');
}

/** E-mail addresses are matched without surrounding blanks and without regard to case. */
export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function findByEmail(store: Store, email: string): UserEntry | undefined {
  return usersOf(store).find((user) => sameEmail(user.record.email, email));
}

export function findById(store: Store, id: string): UserEntry | undefined {
  return usersOf(store).find((user) => user.record.id === id);
}

const scryptAsync = promisify(scryptCallback) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** scrypt on the thread pool, so that other requests go on while a password is hashed. */
function scrypt(password: string, salt: string): Promise<Buffer> {
  return scryptAsync(password, Buffer.from(salt, 'hex'), 32);
}

/** The stored form of a new account's password: a random salt and the scrypt hash. */
export async function hashPassword(password: string): Promise<Pick<UserEntry, 'passwordHash' | 'salt'>> {
  const salt = randomBytes(16).toString('hex');
  return { salt, passwordHash: (await scrypt(password, salt)).toString('hex') };
}

/** Whether `password` is the account's, compared in constant time. */
export async function passwordMatches(user: UserEntry, password: string): Promise<boolean> {
  if (user.passwordHash !== undefined && user.salt !== undefined) {
    const stored = Buffer.from(user.passwordHash, 'hex');
    const given = await scrypt(password, user.salt);
    return stored.length === given.length && timingSafeEqual(given, stored);
  }
  if (user.password === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(password), digest(user.password));
}

/** The next free user id, as text. */
export function nextUserId(store: Store): string {
  return String(Math.max(0, ...usersOf(store).map((user) => Number(user.record.id) || 0)) + 1);
}
