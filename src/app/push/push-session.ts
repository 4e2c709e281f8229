import { signedInUserId } from '@/app/data/storage/signed-in-user';
import { GlobalService } from '@/app/services/global-service';
import type { PushMessaging } from '@/platform/push/push-messaging';
import { locator } from '@/platform/state';

/** How long start-up and sign-in wait for the push token before they go on without one. */
export const TOKEN_WAIT_MS = 5_000;

let push: PushMessaging | null = null;
/** The token was dropped at a sign-out: the next sign-in gets a new one. */
let dropped = false;
/** The sign-out's drop of the token while it runs (a sign-in right after waits for it). */
let dropping: Promise<void> = Promise.resolve();

function warn(step: string, error: unknown): void {
  console.warn(`Push: ${step} failed; going on without it.`, error);
}

/** The push service start-up chose; none (tests) leaves the functions below doing nothing. */
export function setSessionPush(service: PushMessaging | null): void {
  push = service;
  dropped = false;
  dropping = Promise.resolve();
}

/** Resolves with the token, or "" when it cannot be had in time (no push service, refused, offline). */
export async function tokenOrEmpty(service: PushMessaging): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([service.getToken(), timeout]);
  } catch (error) {
    warn('the push token', error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The token the sign-in request carries. After a sign-out dropped the token, a new one is got
 * first (as start-up does, with the same wait) and stored in `GlobalService`.
 */
export async function tokenForSignIn(): Promise<string> {
  const service = locator.find(GlobalService);
  if (push && dropped) {
    await dropping;
    dropped = false;
    service.fcmToken = await tokenOrEmpty(push);
  }
  return service.fcmToken;
}

/** Tells the push service who is signed in now: the stored user (at start), or the one just signed in. */
export function pushUserChanged(userId: string | null = signedInUserId()): void {
  try {
    push?.setUser?.(userId);
  } catch (error) {
    warn('telling the push service the user', error);
  }
}

/**
 * The device's part of a sign-out (or account deletion), whatever the server said: the push token
 * is dropped, so pushes for the user who left stop reaching the device even when the server still
 * holds the token.
 */
export function dropPushToken(): Promise<void> {
  pushUserChanged(null);
  if (!push) return Promise.resolve();
  const service = push;
  dropped = true;
  if (locator.isRegistered(GlobalService)) locator.find(GlobalService).fcmToken = '';
  dropping = service.deleteToken().catch((error: unknown) => warn('dropping the push token', error));
  return dropping;
}
