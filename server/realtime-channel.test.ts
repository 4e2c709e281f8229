import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from './app.ts';

// biome-ignore lint/suspicious/noExplicitAny: messages are JSON of many shapes, read field by field
type Message = Record<string, any>;

/** A realtime connection that keeps every message it receives, to wait on. */
class Client {
  /**
   * Messages not yet taken by next(), in order of arrival; values() reads them without taking
   * them.
   */
  readonly received: Message[] = [];
  private waiters: Array<() => void> = [];
  /**
   * Counts per connection, which is why the tests expect "req: 1" in the reply to a client's first
   * request.
   */
  private nextReq = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(String(data)));
      // Every waiter is woken by every message and checks the list again itself. splice(0) empties
      // the list first, so a waiter that finds no match can add itself again for the next message.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static open(url: string): Promise<Client> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      // The client is made inside the "open" handler, so its message listener is attached before
      // any message event can fire.
      socket.once('open', () => resolve(new Client(socket)));
      socket.once('error', reject);
    });
  }

  send(message: unknown): void {
    // A text goes out unchanged, which lets a test send malformed or hand-built JSON; anything
    // else is serialized.
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** Waits for a message that matches, among those received so far or later. */
  async next(match: (message: Message) => boolean): Promise<Message> {
    for (;;) {
      // The check and the adding of the waiter below run without a pause between them, so no
      // message can slip in unseen. There is no time limit here: a message that never comes leaves
      // the test to run into the test runner's timeout.
      const found = this.received.find(match);
      if (found) {
        // Taking the message out means a later next() with the same predicate waits for a newer
        // one, as the listener tests need when they ask for "dots" repeatedly.
        this.received.splice(this.received.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }

  /** Sends a request and waits for its result or error. */
  async request(message: Message): Promise<Message> {
    const req = this.nextReq++;
    // "req" comes after the spread, so the counter wins over a "req" in the message itself.
    this.send({ ...message, req });
    // Values and pushes carry no "req", so those that arrive before the reply stay in the list for
    // later checks.
    return this.next((m) => m.req === req);
  }

  values(id: string): Message[] {
    return this.received.filter((m) => m.type === 'value' && m.id === id);
  }

  close(): Promise<void> {
    // A closed socket emits no second "close" event, so waiting for one would hang. This happens
    // when a test closes its client itself and afterEach then closes it again.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

const appKey = 'k3y0000demo1';
let standIn: ReturnType<typeof createStandIn>;
let server: ServerType;
let base: string;
const clients: Client[] = [];

async function connect(): Promise<Client> {
  const client = await Client.open(`${base.replace(/^http/, 'ws')}/__realtime`);
  // Recorded so that afterEach closes it, even when the test fails halfway.
  clients.push(client);
  return client;
}

function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function devices(): Promise<Array<{ token: string; userId: string | null }>> {
  return (await (await fetch(`${base}/__test/devices`)).json()).devices;
}

beforeAll(async () => {
  standIn = createStandIn({ testMode: true, appKey });
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so the address can only be read once the server
    // listens; "base" is therefore set after this promise.
    server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
    standIn.injectWebSocket(server);
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Closing comes first because PushMessaging.reset() leaves connected devices registered: a
  // device is forgotten when its connection closes, while the reset drops a launching push nobody
  // took.
  await Promise.all(clients.splice(0).map((client) => client.close()));
  await postJson('/__test/reset', {});
});

afterAll(async () => {
  // The close callback fires only once the open connections have ended, which afterEach has seen
  // to for the WebSockets.
  await new Promise((resolve) => server.close(resolve));
});

describe('the realtime database over /__realtime', () => {
  // Several tests use this path on the shared server, so each one sets the value it needs or
  // compares against what it read beforehand.
  const counters = 'version-th-vn/notificationTotal/12';

  it('gives a listener the current value at once, then every change made by anyone', async () => {
    standIn.realtime.set(counters, { total_message: 1, total_notification: 0 });
    const listener = await connect();
    const writer = await connect();
    listener.send({ type: 'listen', id: 'dots', path: counters });
    // "listen" gets no result of its own; the first value is its answer. Waiting for it ensures
    // the listener is in place before the other connection writes, since nothing orders messages
    // between two connections.
    expect(await listener.next((m) => m.id === 'dots')).toEqual({
      type: 'value',
      id: 'dots',
      path: counters,
      value: { total_message: 1, total_notification: 0 },
    });

    expect(await writer.request({ type: 'update', path: counters, value: { total_notification: 5 } })).toEqual({
      type: 'result',
      req: 1,
    });
    // The update names only total_notification, so total_message keeps its 1; the "set" that
    // follows replaces the whole map.
    expect((await listener.next((m) => m.id === 'dots')).value).toEqual({ total_message: 1, total_notification: 5 });
    await writer.request({ type: 'set', path: counters, value: { total_message: 0, total_notification: 0 } });
    expect((await listener.next((m) => m.id === 'dots')).value).toEqual({ total_message: 0, total_notification: 0 });
    await writer.request({ type: 'remove', path: counters });
    expect((await listener.next((m) => m.id === 'dots')).value).toBeNull();
  });

  it('pushes under new ordered keys, heard by a listener on the parent before the writer hears its result', async () => {
    const group = 'version-th-vn/groupchat/3';
    const client = await connect();
    client.send({ type: 'listen', id: 'chat', path: group });
    expect((await client.next((m) => m.id === 'chat')).value).toBeNull();
    const first = await client.request({ type: 'push', path: group, value: { text: 'Xin chào' } });
    const second = await client.request({ type: 'push', path: group, value: { text: 'สวัสดี' } });
    // Keys are compared as texts, the order in which a later push must sort after an earlier one.
    expect(first.key < second.key).toBe(true);
    // Read without waiting: the listener shares the writer's connection, so both values must have
    // arrived before the second result. The initial null was already taken by next(), which leaves
    // exactly two.
    const heard = client.values('chat').map((m) => m.value);
    expect(heard).toEqual([
      { [first.key]: { text: 'Xin chào' } },
      { [first.key]: { text: 'Xin chào' }, [second.key]: { text: 'สวัสดี' } },
    ]);
    expect((await client.request({ type: 'get', path: `${group}/${second.key}` })).value).toEqual({ text: 'สวัสดี' });
  });

  it('"compareAndSet" writes only over the value the writer read; two writers both end up in the value', async () => {
    const path = 'version-th-vn/userIdSeeMessage/5';
    const first = await connect();
    const second = await connect();
    // Both writers start from this value. The second writes "21" over it, so the first, still
    // expecting the old value, is refused and told "21"; it retries with that as "expected" and
    // writes "21,12", losing neither entry.
    const read = (await first.request({ type: 'get', path })).value;
    expect(await second.request({ type: 'compareAndSet', path, expected: read, value: '21' })).toMatchObject({
      done: true,
      value: '21',
    });
    const refused = await first.request({ type: 'compareAndSet', path, expected: read, value: '12' });
    expect(refused).toMatchObject({ done: false, value: '21' });
    expect(await first.request({ type: 'compareAndSet', path, expected: refused.value, value: '21,12' })).toMatchObject(
      {
        done: true,
      },
    );
    expect(standIn.realtime.get(path)).toBe('21,12');
  });

  it('stops telling a listener after "unlisten" and replaces a listener of the same id', async () => {
    const client = await connect();
    const path = 'version-th-vn/threads/7';
    client.send({ type: 'listen', id: 'thread', path });
    // The same id on another path must stop the listener on threads/7 before starting the one on
    // threads/8.
    client.send({ type: 'listen', id: 'thread', path: 'version-th-vn/threads/8' });
    await client.request({ type: 'set', path, value: { changed: 1 } });
    await client.request({ type: 'unlisten', id: 'thread' });
    await client.request({ type: 'set', path: 'version-th-vn/threads/8', value: { changed: 2 } });
    // Just the two initial nulls remain. Neither write produced a value: the first came after its
    // listener was replaced, the second after "unlisten". Each request waited for its result,
    // which would have followed any such value.
    expect(client.values('thread').map((m) => [m.path, m.value])).toEqual([
      [path, null],
      ['version-th-vn/threads/8', null],
    ]);
  });

  // The first and last refusals come from the database tree, the other two from the channel. The
  // 40 nested maps pass the channel's limit of 64 levels, so it is the tree's limit of 32 that
  // refuses them.
  it.each([
    [
      'a path outside the root',
      { type: 'set', path: 'threads/7', value: 1 },
      'The path "threads/7" does not lie under "version-th-vn"',
    ],
    ['an unknown type', { type: 'subscribe', path: 'version-th-vn' }, 'Unknown message type "subscribe"'],
    ['a listener without id', { type: 'listen', path: 'version-th-vn' }, 'A listener needs an "id"'],
    [
      'a value nested deeper than the database',
      { type: 'push', path: counters, value: JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) },
      'The value pushed to "version-th-vn/notificationTotal/12" lies deeper than 32 levels under "version-th-vn"',
    ],
  ])('refuses %s with an error that echoes the request', async (_case, message, text) => {
    const client = await connect();
    expect(await client.request(message)).toEqual({ type: 'error', req: 1, message: text });
  });

  it.each([
    ['a list', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['a map', `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`],
  ])('refuses %s nested 20,000 levels deep with an error, and keeps the connection', async (_case, deep) => {
    const client = await connect();
    const before = (await client.request({ type: 'get', path: counters })).value;
    // The message is put together as text because serializing a value nested this deeply can
    // overflow the stack. Its "req" is a text, which must be echoed just as a number is, and which
    // cannot clash with the client's own counter.
    client.send(`{"type": "set", "req": "deep", "path": "${counters}", "value": ${deep}}`);
    expect(await client.next((m) => m.req === 'deep')).toEqual({
      type: 'error',
      req: 'deep',
      message: 'A message may nest at most 64 levels deep',
    });
    // The refused "set" must have changed nothing, and this answer also shows that the connection
    // survived.
    expect((await client.request({ type: 'get', path: counters })).value).toEqual(before);
  });

  it('answers a message that is not JSON with an error and keeps the connection', async () => {
    const client = await connect();
    client.send('not json');
    // Text that cannot be parsed has no readable "req" to echo, so the error is matched by its
    // type.
    expect(await client.next((m) => m.type === 'error')).toEqual({
      type: 'error',
      message: 'Each message is a JSON map with a "type"',
    });
    expect((await client.request({ type: 'get', path: counters })).type).toBe('result');
  });
});

describe('push messaging over /__realtime', () => {
  it('registers a device with its token and user id, and forgets it when the connection closes', async () => {
    const device = await connect();
    expect(await device.request({ type: 'register', token: 'token-a', userId: 12 })).toEqual({
      type: 'result',
      req: 1,
      token: 'token-a',
    });
    // The user id was sent as the number 12 and is kept as the text "12", the form that deliver()
    // compares with.
    expect(await devices()).toEqual([{ token: 'token-a', userId: '12', registeredAt: expect.any(String) }]);
    await device.request({ type: 'register', token: 'token-a', userId: null });
    expect((await devices()).map((d) => d.userId)).toEqual([null]);
    await device.close();
    // The client may see its socket closed before the server has run its own close handler, so the
    // list is polled until it is empty.
    await expect.poll(devices).toEqual([]);
  });

  it('makes a token for a device that has none, and moves a token to the connection that registers it last', async () => {
    const first = await connect();
    const { token } = await first.request({ type: 'register' });
    // The made token is 24 random bytes in base64url, which gives 32 characters of this alphabet;
    // the pattern asks for at least 20.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const second = await connect();
    // Registering the token here clears the device of the first connection, which stays open but
    // can no longer be reached by a push.
    await second.request({ type: 'register', token });
    await postJson('/__test/push', { token, data: { type: 'friend', id: '3' }, mode: 'foreground' });
    await second.next((m) => m.type === 'push');
    expect(first.received.filter((m) => m.type === 'push')).toEqual([]);
  });

  // Devices a and b share user "7" and c has user "8", so each kind of target reaches a different
  // number: one, two and three.
  it.each([
    ['by token', { token: 'token-b' }, ['b']],
    ['by user id', { userId: '7' }, ['a', 'b']],
    ['to every device', {}, ['a', 'b', 'c']],
  ])('delivers a push %s, with the data as texts, in the given mode', async (_case, target, reached) => {
    const named = { a: await connect(), b: await connect(), c: await connect() };
    await named.a.request({ type: 'register', token: 'token-a', userId: '7' });
    await named.b.request({ type: 'register', token: 'token-b', userId: '7' });
    await named.c.request({ type: 'register', token: 'token-c', userId: '8' });
    const response = await postJson('/__test/push', {
      ...target,
      data: { type: 'message', id: 42, id_group: null },
      notification: { title: 'Anna', body: 'Hi!' },
      messageId: 'm-1',
      mode: 'opened',
    });
    expect(await response.json()).toEqual({ ok: true, messageId: 'm-1', delivered: reached.length });
    for (const name of reached) {
      // The number 42 arrives as the text "42", and id_group, being null, is left out instead of
      // being sent as "null".
      expect(await named[name as keyof typeof named].next((m) => m.type === 'push')).toEqual({
        type: 'push',
        message: {
          messageId: 'm-1',
          data: { type: 'message', id: '42' },
          notification: { title: 'Anna', body: 'Hi!' },
        },
        mode: 'opened',
      });
    }
    // The pushes of the same POST went out together, so a device not reached has none by now.
    for (const [name, client] of Object.entries(named)) {
      if (!reached.includes(name)) expect(client.received.some((m) => m.type === 'push')).toBe(false);
    }
  });

  // Each registration replaces the one before it, so only the last user id in the list can be
  // reached; a final null leaves the device registered but without a user.
  it.each([
    ['its user, registered after its token', ['12'], '12', true],
    ['the account signed in after another', ['12', '21'], '21', true],
    ['no longer the account signed out of before another', ['12', '21'], '12', false],
    ['nobody after sign-out', ['12', null], '12', false],
  ])('routes a push by user id to %s', async (_case, users, target, reached) => {
    const device = await connect();
    const { token } = await device.request({ type: 'register' });
    // One at a time, because the order of registrations decides which user id stays.
    for (const userId of users) await device.request({ type: 'register', token, userId });
    // One entry, however often the connection has registered.
    expect(await devices()).toEqual([{ token, userId: users.at(-1), registeredAt: expect.any(String) }]);
    const response = await postJson('/__test/push', { userId: target, data: { type: 'friend' }, mode: 'foreground' });
    expect(response.status).toBe(reached ? 200 : 404);
    if (reached) expect((await device.next((m) => m.type === 'push')).message.data).toEqual({ type: 'friend' });
  });

  it('answers 404 when no registered device matches', async () => {
    const device = await connect();
    await device.request({ type: 'register', token: 'token-a', userId: '7' });
    // The only device belongs to user "7", so no device is reached, and the answer is a 404 and
    // not a success with a count of 0.
    const response = await postJson('/__test/push', { userId: '99', data: { type: 'friend' }, mode: 'foreground' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ ok: false, message: 'No device is registered with the user "99"' });
  });

  it.each([
    ['no mode', { data: {} }, '"mode" must be "foreground", "opened" or "launch"'],
    ['no data', { mode: 'foreground' }, '"data" must be a map of texts'],
    [
      'a notification that is not a map',
      { data: {}, notification: 'x', mode: 'opened' },
      '"notification" must be a map {title?, body?}',
    ],
  ])('refuses a push with %s', async (_case, body, message) => {
    // No device is connected, so a well-formed push would get a 404 here; the 400 shows that the
    // body is checked first.
    const response = await postJson('/__test/push', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, message });
  });

  it('hands a launching push to the next device that registers, once, and to each of its later asks', async () => {
    const launch = { data: { type: 'consultantEditBody', date: '01/02/2026' }, messageId: 'launch-1', mode: 'launch' };
    expect(await (await postJson('/__test/push', launch)).json()).toEqual({
      ok: true,
      messageId: 'launch-1',
      pending: true,
    });
    const app = await connect();
    await app.request({ type: 'register', token: 'token-a' });
    const expected = { messageId: 'launch-1', data: { type: 'consultantEditBody', date: '01/02/2026' } };
    // Registering already claimed the push for this connection, which keeps it, so asking twice
    // gives the same message both times.
    expect((await app.request({ type: 'getInitialMessage' })).message).toEqual(expected);
    expect((await app.request({ type: 'getInitialMessage' })).message).toEqual(expected);

    const nextStart = await connect();
    await nextStart.request({ type: 'register', token: 'token-b' });
    // The first connection's claim emptied the pending slot, so this start finds nothing to take.
    expect((await nextStart.request({ type: 'getInitialMessage' })).message).toBeNull();
  });

  it('hands a launching push to a device that asks before it registers, and a new one to the next start', async () => {
    await postJson('/__test/push', { data: { type: 'friend', id: '5' }, messageId: 'same', mode: 'launch' });
    const firstStart = await connect();
    // Asking counts as a start just as registering does, so no registration is needed to claim the
    // push.
    expect((await firstStart.request({ type: 'getInitialMessage' })).message.messageId).toBe('same');
    await firstStart.close();
    // The app starts a second time with the same push.
    await postJson('/__test/push', { data: { type: 'friend', id: '5' }, messageId: 'same', mode: 'launch' });
    const secondStart = await connect();
    // The repeated messageId does not matter: a launching push is not compared with earlier ones,
    // and a new connection has its own start.
    expect((await secondStart.request({ type: 'getInitialMessage' })).message).toEqual({
      messageId: 'same',
      data: { type: 'friend', id: '5' },
    });
  });

  it('keeps a launching push for the next start when a running device registers again', async () => {
    const running = await connect();
    // This is the connection's start, and it passes with no push pending. A connection starts only
    // once, so neither the second registration nor the question after it may claim the push made
    // in between.
    await running.request({ type: 'register', token: 'token-a' });
    await postJson('/__test/push', { data: { type: 'friend' }, messageId: 'next', mode: 'launch' });
    await running.request({ type: 'register', token: 'token-a', userId: '12' });
    expect((await running.request({ type: 'getInitialMessage' })).message).toBeNull();
    const nextStart = await connect();
    expect((await nextStart.request({ type: 'getInitialMessage' })).message.messageId).toBe('next');
  });

  it('drops a launching push that no device took on reset', async () => {
    await postJson('/__test/push', { data: { type: 'friend' }, mode: 'launch' });
    // The reset has to come before the connection asks, because the question itself would claim
    // the push.
    await postJson('/__test/reset', {});
    const app = await connect();
    expect((await app.request({ type: 'getInitialMessage' })).message).toBeNull();
  });
});
