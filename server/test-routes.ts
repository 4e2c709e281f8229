import type { Context, Hono } from 'hono';
import { type AnswerScript, jsonResponse, parseScript, ScriptError } from './answer-script.ts';
import { deepestMessage, nestedDeeperThan } from './json.ts';
import type { LoggedRequest } from './mobile-endpoint.ts';
import { type DeliveryMode, newMessageId, type PushMessage, type PushMessaging, pushData } from './push-messaging.ts';
import { PathError, type RealtimeTree } from './realtime-tree.ts';
import type { Store } from './store.ts';
import type { UploadStore } from './upload-store.ts';

export interface TestRouteState {
  store: Store;
  uploads: UploadStore;
  realtime: RealtimeTree;
  messaging: PushMessaging;
  script: AnswerScript;
  log: LoggedRequest[];
}

class BadRequest extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(c: Context): Promise<unknown> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new BadRequest('The body must be JSON');
  }
  if (nestedDeeperThan(body, deepestMessage))
    throw new BadRequest(`The body may nest at most ${deepestMessage} levels deep`);
  return body;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

function readPush(body: unknown): {
  message: PushMessage;
  mode: DeliveryMode | 'launch';
  token?: string;
  userId?: string;
} {
  if (!isMap(body))
    throw new BadRequest('The push is a JSON map {token?, userId?, data, notification?, messageId?, mode}');
  const mode = body.mode;
  if (mode !== 'foreground' && mode !== 'opened' && mode !== 'launch') {
    throw new BadRequest('"mode" must be "foreground", "opened" or "launch"');
  }
  if (!isMap(body.data)) throw new BadRequest('"data" must be a map of texts');
  const message: PushMessage = {
    messageId: optionalText(body, 'messageId') ?? newMessageId(),
    data: pushData(body.data),
  };
  if (body.notification !== undefined && body.notification !== null) {
    if (!isMap(body.notification)) throw new BadRequest('"notification" must be a map {title?, body?}');
    const title = optionalText(body.notification, 'title');
    const text = optionalText(body.notification, 'body');
    message.notification = { ...(title === undefined ? {} : { title }), ...(text === undefined ? {} : { body: text }) };
  }
  return { message, mode, token: optionalText(body, 'token'), userId: optionalText(body, 'userId') };
}

/**
 * The routes tests drive the stand-in with; added only in test mode:
 * - POST /__test/reset: data, realtime tree, uploads, scripts, a waiting launch push and the
 *   request log back to the start (connected devices stay registered);
 * - POST /__test/script {act, plus?, answers}: queues the next answers of an action
 *   (see ScriptedAnswer); answers {"ok": true, "queued": <answers waiting for that action>};
 *   act "GET" with a path as plus scripts a plain GET of that path ("/docs/terms_en.pdf");
 * - POST /__test/release {name}: lets the answers held on that name go (see ScriptedAnswer), and
 *   those held on it later; answers {"ok": true, "waiting": <whether an answer was held on it>};
 * - POST /__test/push {token? | userId?, data, notification?, messageId?, mode}: "foreground" and
 *   "opened" deliver now to the devices with that token, else that user id, else every device,
 *   and answer {"ok": true, "messageId", "delivered": n} (404 when no device matches); "launch"
 *   makes it the launching push of the next device that registers or asks for its initial
 *   message, and answers {"ok": true, "messageId", "pending": true};
 * - GET /__test/devices: {"devices": [{token, userId, registeredAt}]};
 * - GET /__test/requests: {"requests": [{act, plus, fields: [[name, value]]}]}, oldest first;
 *   a bare name's value is null, a file's is {file, size};
 * - GET /__test/realtime?path=...: {"value"}; POST /__test/realtime {op: "set" | "update" |
 *   "push" | "remove", path, value?}: {"ok": true, "key"?}.
 * Errors answer {"ok": false, "message"} with HTTP 400 (a body that is not JSON, or nests maps
 * and lists more than 64 levels deep, among them), or 500 where the stand-in itself failed.
 */
export function addTestRoutes(app: Hono, state: TestRouteState): void {
  const route = (handler: (c: Context) => Promise<Response> | Response) => async (c: Context) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof BadRequest || error instanceof ScriptError || error instanceof PathError) {
        return jsonResponse({ ok: false, message: error.message }, 400);
      }
      console.error(`The test route ${c.req.method} ${c.req.path} failed:`, error);
      return jsonResponse({ ok: false, message: 'The stand-in server failed on this request' }, 500);
    }
  };

  app.post(
    '/__test/reset',
    route(() => {
      state.store.reset();
      state.uploads.reset();
      state.realtime.reset();
      state.script.reset();
      state.messaging.reset();
      state.log.length = 0;
      return jsonResponse({ ok: true });
    }),
  );

  app.post(
    '/__test/script',
    route(async (c) => {
      const { act, plus, answers } = parseScript(await jsonBody(c));
      return jsonResponse({ ok: true, queued: state.script.add(act, plus, answers) });
    }),
  );

  app.post(
    '/__test/release',
    route(async (c) => {
      const body = await jsonBody(c);
      const name = isMap(body) ? body.name : undefined;
      if (typeof name !== 'string' || name === '') throw new BadRequest('The release is a JSON map {name}');
      return jsonResponse({ ok: true, waiting: state.script.release(name) });
    }),
  );

  app.post(
    '/__test/push',
    route(async (c) => {
      const { message, mode, token, userId } = readPush(await jsonBody(c));
      if (mode === 'launch') {
        state.messaging.setLaunch(message);
        return jsonResponse({ ok: true, messageId: message.messageId, pending: true });
      }
      const delivered = state.messaging.deliver({ token, userId }, message, mode);
      if (delivered === 0) {
        const who = token ? `the token "${token}"` : userId ? `the user "${userId}"` : 'any token';
        return jsonResponse({ ok: false, message: `No device is registered with ${who}` }, 404);
      }
      return jsonResponse({ ok: true, messageId: message.messageId, delivered });
    }),
  );

  app.get(
    '/__test/devices',
    route(() => jsonResponse({ devices: state.messaging.devices() })),
  );

  app.get(
    '/__test/requests',
    route(() => jsonResponse({ requests: state.log })),
  );

  app.get(
    '/__test/realtime',
    route((c) => jsonResponse({ value: state.realtime.get(c.req.query('path') ?? '') })),
  );

  app.post(
    '/__test/realtime',
    route(async (c) => {
      const body = await jsonBody(c);
      if (!isMap(body)) throw new BadRequest('The body is a JSON map {op, path, value?}');
      const path = body.path as string;
      switch (body.op) {
        case 'set':
          state.realtime.set(path, body.value);
          return jsonResponse({ ok: true });
        case 'update':
          state.realtime.update(path, body.value);
          return jsonResponse({ ok: true });
        case 'push':
          return jsonResponse({ ok: true, key: state.realtime.push(path, body.value) });
        case 'remove':
          state.realtime.remove(path);
          return jsonResponse({ ok: true });
        default:
          throw new BadRequest('"op" must be "set", "update", "push" or "remove"');
      }
    }),
  );
}
