/**
 * The realtime channel: one WebSocket at "/__realtime" per app instance, standing in for the
 * realtime database and for push messaging. Every message is one JSON map with a "type".
 *
 * Replies. A message may carry "req" (a number or a text of the sender's choice); its reply
 * echoes it:
 *   <- {"type": "result", "req": 7, ...}                     success, with the fields named below
 *   <- {"type": "error", "req": 7, "message": "..."}         refused; nothing was changed
 * A message that is not a JSON map with a known "type", or that nests maps and lists more than 64
 * levels deep, gets an "error" too; so does one the stand-in fails on. "req" is echoed when it
 * is a number or a text.
 *
 * Realtime database. Paths are slash paths whose first segment is the root "version-th-vn"
 * ("version-th-vn/notificationTotal/12"); keys may not hold ".", "#", "$", "[", "]". Writing
 * null, or a map holding nothing, removes the node; nodes left empty are removed with it.
 *   -> {"type": "listen", "id": "l1", "path": "version-th-vn/threads/7"}
 *   <- {"type": "value", "id": "l1", "path": "version-th-vn/threads/7", "value": <JSON or null>}
 *        at once with the current value, then after every change of it (a write at, above or
 *        below the path), whoever wrote it. "id" (a number or a text) is the sender's name for
 *        the listener; listening again with the same id replaces it.
 *   -> {"type": "unlisten", "id": "l1"}                                   <- result
 *   -> {"type": "get", "req": 1, "path": "..."}                           <- result with "value"
 *   -> {"type": "set", "req": 2, "path": "...", "value": <JSON>}           <- result
 *   -> {"type": "update", "req": 3, "path": "...", "value": {"a": 1, "b/c": 2}}
 *        writes each child (keys may be relative slash paths), leaves the others; <- result
 *   -> {"type": "push", "req": 4, "path": "...", "value": <JSON>}
 *        adds a child under a new key that sorts after the earlier ones; <- result with "key"
 *   -> {"type": "remove", "req": 5, "path": "..."}                        <- result
 *   -> {"type": "compareAndSet", "req": 9, "path": "...", "expected": <JSON or null>, "value": <JSON>}
 *        writes "value" only while the node holds "expected" (the one step of a transaction);
 *        <- result with "done" (whether it wrote) and "value" (the node's value afterwards)
 * Listeners hear a change before the writer's result arrives.
 *
 * Push messaging.
 *   -> {"type": "register", "req": 6, "token": "abc", "userId": "12"}
 *        registers this connection's device; "token" may be left out (the stand-in makes one),
 *        "userId" is the signed-in user's id, or left out / null. Registering again (after
 *        sign-in, say) replaces the earlier registration; a token held by another connection
 *        moves here. <- result with "token"
 *   -> {"type": "unregister", "req": 7}                                   <- result
 *   -> {"type": "getInitialMessage", "req": 8}
 *        <- result with "message": the push that launched the app, or null. The stand-in hands a
 *        launching push (made with POST /__test/push, mode "launch") to the first connection that
 *        registers or asks, and gives the same one to each later ask on that connection.
 *   <- {"type": "push", "message": {"messageId": "...", "data": {"type": "message", "id": "7"},
 *        "notification": {"title": "...", "body": "..."}}, "mode": "foreground" | "opened"}
 *        a push delivered to a registered device: "foreground" arrived while the app is in
 *        front; "opened" is the user's tap on its system notification. Data values are texts;
 *        "notification" is left out when the push has none.
 * The connection's registration ends when it closes.
 */
import type { WSContext, WSEvents } from 'hono/ws';
import { deepestMessage, nestedDeeperThan } from './json.ts';
import type { Peer, PushMessaging } from './push-messaging.ts';
import { PathError, type RealtimeTree } from './realtime-tree.ts';

class ChannelError extends Error {}

type Message = Record<string, unknown>;

function isName(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function isMap(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listenerId(message: Message): string | number {
  const id = message.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new ChannelError('A listener needs an "id"');
  return id;
}

function optionalText(message: Message, key: string): string | undefined {
  const value = message[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new ChannelError(`"${key}" must be a text`);
  return value;
}

/** The events of one realtime connection. */
export function realtimeConnection(realtime: RealtimeTree, messaging: PushMessaging): WSEvents {
  const listeners = new Map<string | number, () => void>();
  let socket: WSContext | undefined;
  const peer: Peer = {
    send(message) {
      if (socket?.readyState === 1) socket.send(JSON.stringify(message));
    },
  };

  function handle(message: Message): object | undefined {
    switch (message.type) {
      case 'listen': {
        const id = listenerId(message);
        const path = message.path;
        listeners.get(id)?.();
        listeners.delete(id);
        const stop = realtime.listen(path as string, (value) => peer.send({ type: 'value', id, path, value }));
        listeners.set(id, stop);
        return undefined;
      }
      case 'unlisten': {
        const id = listenerId(message);
        listeners.get(id)?.();
        listeners.delete(id);
        return {};
      }
      case 'get':
        return { value: realtime.get(message.path as string) };
      case 'set':
        realtime.set(message.path as string, message.value);
        return {};
      case 'update':
        realtime.update(message.path as string, message.value);
        return {};
      case 'push':
        return { key: realtime.push(message.path as string, message.value) };
      case 'remove':
        realtime.remove(message.path as string);
        return {};
      case 'compareAndSet':
        return realtime.compareAndSet(message.path as string, message.expected ?? null, message.value ?? null);
      case 'register': {
        const token = messaging.register(peer, optionalText(message, 'token'), optionalText(message, 'userId') ?? null);
        return { token };
      }
      case 'unregister':
        messaging.unregister(peer);
        return {};
      case 'getInitialMessage':
        return { message: messaging.initialMessage(peer) };
      default:
        throw new ChannelError(`Unknown message type "${String(message.type)}"`);
    }
  }

  return {
    onOpen(_event, ws) {
      socket = ws;
      messaging.connect(peer);
    },
    onMessage(event, ws) {
      socket = ws;
      let message: unknown;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
      } catch {
        message = undefined;
      }
      if (!isMap(message)) {
        peer.send({ type: 'error', message: 'Each message is a JSON map with a "type"' });
        return;
      }
      const echo: Message = {};
      if (isName(message.req)) echo.req = message.req;
      if (message.type === 'listen' && isName(message.id)) echo.id = message.id;
      if (nestedDeeperThan(message, deepestMessage)) {
        peer.send({ type: 'error', ...echo, message: `A message may nest at most ${deepestMessage} levels deep` });
        return;
      }
      try {
        const result = handle(message);
        if (result) peer.send({ type: 'result', ...echo, ...result });
      } catch (error) {
        const known = error instanceof PathError || error instanceof ChannelError;
        if (!known) console.error(`The realtime channel failed on a "${String(message.type)}" message:`, error);
        const text = known ? error.message : 'The stand-in server failed on this message';
        peer.send({ type: 'error', ...echo, message: text });
      }
    },
    onClose() {
      for (const stop of listeners.values()) stop();
      listeners.clear();
      messaging.disconnect(peer);
      socket = undefined;
    },
  };
}
