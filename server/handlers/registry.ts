import type { FormFields } from '../form-fields.ts';
import type { PushMessaging } from '../push-messaging.ts';
import type { RealtimeTree } from '../realtime-tree.ts';
import type { Store } from '../store.ts';
import type { UploadStore } from '../upload-store.ts';

/** What a handler works with: the request's fields and the stand-in's state. */
export interface HandlerContext {
  fields: FormFields;
  store: Store;
  uploads: UploadStore;
  realtime: RealtimeTree;
  messaging: PushMessaging;
  /** The origin the request came to ("http://127.0.0.1:4310"), for answers that give full addresses. */
  origin?: string;
}

/**
 * A handler gives the JSON value to answer with: as a rule the answer map (`ok`, `refuse`),
 * for "lang" and "config" a bare object. A FieldError it throws is answered with `refuse`.
 */
export type Handler = (context: HandlerContext) => unknown;

const handlers = new Map<string, Handler>();
const defaults = new Map<string, Handler>();

function keyOf(act: string, plus: string | undefined): string {
  return `${act}\u0000${plus ?? ''}`;
}

/**
 * Adds the handler of an action. `plus` undefined is the handler of the action sent without a
 * "plus" (or with an empty one). The sub-action is matched exactly, blanks included.
 */
export function register(act: string, plus: string | undefined, handler: Handler): void {
  const key = keyOf(act, plus);
  if (handlers.has(key)) throw new Error(`A handler of act "${act}", plus "${plus ?? ''}" is registered twice`);
  handlers.set(key, handler);
}

/**
 * Adds a stand-in's plain handler of an action that another feature owns: it answers only while no
 * handler of the same pair is registered with `register`, whichever file loads first. A second
 * default of the same pair is an error.
 */
export function registerDefault(act: string, plus: string | undefined, handler: Handler): void {
  const key = keyOf(act, plus);
  if (defaults.has(key)) throw new Error(`A default handler of act "${act}", plus "${plus ?? ''}" is registered twice`);
  defaults.set(key, handler);
}

export function findHandler(act: string, plus: string | undefined): Handler | undefined {
  const key = keyOf(act, plus);
  return handlers.get(key) ?? defaults.get(key);
}

/** The answer map of a success. */
export function ok(data: unknown = null, message = 'Success'): { error: 0; message: string; data: unknown } {
  return { error: 0, message, data };
}

/** The answer map of a refusal: an "error" other than 0 and the text the app shows. */
export function refuse(message: string, error = 1): { error: number; message: string } {
  return { error, message };
}
