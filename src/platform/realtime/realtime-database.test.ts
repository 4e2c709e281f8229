/*
 * Checks both realtime databases and the pausable listener built on them. The channel-backed
 * database runs over a fake channel: a test calls the database, looks at the messages recorded in
 * order, and plays the server by delivering values, reconnecting or setting replies. The in-memory
 * database needs no fake, so its tests compare the full list of values a listener heard, including
 * the one delivered on registration.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelMessage, StandInChannel } from '@/platform/stand-in/stand-in-channel';
import { MemoryRealtimeDatabase } from './memory-realtime-database';
import { listenPausably } from './pausable-listener';
import { StandInRealtimeDatabase } from './stand-in-realtime-database';

/** A channel that keeps what is sent and lets the test speak for the stand-in. */
class FakeChannel {
  readonly sent: ChannelMessage[] = [];
  private listeners: ((m: ChannelMessage) => void)[] = [];
  private reconnects: (() => void)[] = [];
  reply: ChannelMessage = {};

  send(message: ChannelMessage) {
    this.sent.push(message);
  }
  async request(message: ChannelMessage) {
    this.sent.push(message);
    // The reply is spread last, so a test sets only the fields it cares about; the default {}
    // leaves a bare result.
    return { type: 'result', ...this.reply };
  }
  onMessage(listener: (m: ChannelMessage) => void) {
    this.listeners.push(listener);
    // Stopping does nothing here, as the database registers its channel handlers once and ignores
    // what they return.
    return () => {};
  }
  onReconnect(listener: () => void) {
    this.reconnects.push(listener);
    return () => {};
  }
  receive(message: ChannelMessage) {
    for (const listener of this.listeners) listener(message);
  }
  reconnect() {
    for (const listener of this.reconnects) listener();
  }
}

function standIn() {
  const channel = new FakeChannel();
  // The database calls only send, request, onMessage and onReconnect, so the fake has just these
  // and the cast skips the type check for the rest.
  return { channel, db: new StandInRealtimeDatabase(channel as unknown as StandInChannel) };
}

describe('StandInRealtimeDatabase', () => {
  it("listens under the root node and hears only its own listener's values", () => {
    const { channel, db } = standIn();
    const heard: unknown[] = [];
    db.onValue('notificationTotal/12', (value) => heard.push(value));
    // The listen message is sent before onValue returns, so it can be read without waiting. Its id
    // is picked by the database and has to be taken from here to address later values.
    const listen = channel.sent[0];
    expect(listen).toEqual({ type: 'listen', id: expect.any(String), path: 'version-th-vn/notificationTotal/12' });
    channel.receive({ type: 'value', id: 'someone-else', value: 1 });
    channel.receive({ type: 'value', id: listen?.id, value: { total_message: 2 } });
    channel.receive({ type: 'value', id: listen?.id, value: null });
    expect(heard).toEqual([{ total_message: 2 }, null]);
  });

  it('stops on unlisten, and listens again after the channel reconnects', () => {
    const { channel, db } = standIn();
    const heard: unknown[] = [];
    const stop = db.onValue('a', (value) => heard.push(value));
    db.onValue('b', () => {});
    const [a, b] = channel.sent.map((m) => m.id);
    stop();
    // The entry is gone from the database's map after stop, so a value that was still on its way
    // is dropped.
    channel.receive({ type: 'value', id: a, value: 1 });
    expect(heard).toEqual([]);
    // Forgets the two listens and the unlisten sent so far, so that the comparison below sees only
    // what the reconnect causes.
    channel.sent.length = 0;
    channel.reconnect();
    expect(channel.sent).toEqual([{ type: 'listen', id: b, path: 'version-th-vn/b' }]);
  });

  // Each row holds a name, a call and the one request expected from it. The update row shows that
  // a slash inside a child key is passed on untouched, with only the outer path rooted; the remove
  // row shows that outer slashes are dropped.
  it.each<[string, (db: StandInRealtimeDatabase) => Promise<unknown>, ChannelMessage]>([
    ['get', (db) => db.get('x/y'), { type: 'get', path: 'version-th-vn/x/y' }],
    ['set', (db) => db.set('x', { a: 1 }), { type: 'set', path: 'version-th-vn/x', value: { a: 1 } }],
    ['update', (db) => db.update('x', { 'a/b': 2 }), { type: 'update', path: 'version-th-vn/x', value: { 'a/b': 2 } }],
    ['remove', (db) => db.remove('/x/'), { type: 'remove', path: 'version-th-vn/x' }],
  ])('%s is a request on the path under the root', async (_, operation, request) => {
    const { channel, db } = standIn();
    await operation(db);
    expect(channel.sent).toEqual([request]);
  });

  it('push gives the new key, and fails without one', async () => {
    const { channel, db } = standIn();
    channel.reply = { key: '-Nabc' };
    expect(await db.push('list', 1)).toBe('-Nabc');
    // Without a key in the reply, push throws instead of returning undefined as a key.
    channel.reply = {};
    await expect(db.push('list', 1)).rejects.toThrow();
  });
});

describe('MemoryRealtimeDatabase', () => {
  it('a listener hears writes at, above and below its path; a node left empty reads as null', async () => {
    const db = new MemoryRealtimeDatabase();
    const heard: unknown[] = [];
    db.onValue('notificationTotal/12', (value) => heard.push(value));
    await db.set('notificationTotal/12/total_message', 2);
    // A write at the parent reaches the listener below it, and the earlier total_message stays
    // because update touches only the named child.
    await db.update('notificationTotal', { '12/total_notification': 5 });
    await db.set('elsewhere', 1);
    // set replaces the whole node, so total_notification disappears; the empty map is pruned while
    // the 0 is kept.
    await db.set('notificationTotal/12', { total_message: 0, empty: {} });
    await db.remove('notificationTotal');
    // Five values for five writes: the first null comes from registering, and the write to
    // "elsewhere" is not heard.
    expect(heard).toEqual([
      null,
      { total_message: 2 },
      { total_message: 2, total_notification: 5 },
      { total_message: 0 },
      null,
    ]);
    expect(await db.get('elsewhere')).toBe(1);
  });
});

describe('listenPausably', () => {
  it('over the channel: a pause unlistens, a resume listens anew and hears the present value', () => {
    const { channel, db } = standIn();
    const heard: unknown[] = [];
    const listener = listenPausably(db, 'groupchat/7', (value) => heard.push(value));
    const first = channel.sent[0]?.id;
    channel.receive({ type: 'value', id: first, value: { a: 1 } });
    listener.pause();
    expect(listener.paused).toBe(true);
    expect(channel.sent.at(-1)).toMatchObject({ type: 'unlisten', id: first });
    // Arrives under the old id while paused, so it must not show up in heard.
    channel.receive({ type: 'value', id: first, value: { a: 1, b: 2 } });
    listener.resume();
    // The second resume finds a listener already running and sends nothing, which keeps the count
    // at two listens: the first one and one resume.
    listener.resume();
    const listens = channel.sent.filter((m) => m.type === 'listen');
    expect(listens).toHaveLength(2);
    channel.receive({ type: 'value', id: listens[1]?.id, value: { a: 1, b: 2 } });
    expect(heard).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
    listener.cancel();
    listener.resume();
    // A cancelled listener counts as stopped, not paused, and the resume before this sent no third
    // listen.
    expect(listener.paused).toBe(false);
    expect(channel.sent.filter((m) => m.type === 'listen')).toHaveLength(2);
  });

  it('in memory: writes while paused are not heard, the resume delivers the value they left', async () => {
    const db = new MemoryRealtimeDatabase();
    const heard: unknown[] = [];
    const listener = listenPausably(db, 'n', (value) => heard.push(value));
    listener.pause();
    await db.set('n', 1);
    await db.set('n', 2);
    listener.resume();
    await db.set('n', 3);
    // The 1 is missing because resuming reads the present value and does not replay the writes
    // made meanwhile.
    expect(heard).toEqual([null, 2, 3]);
  });
});

describe('transactions', () => {
  it('over the channel: a compare-and-set that finds a newer value runs the update again on it', async () => {
    const { channel, db } = standIn();
    // Answers in order: the read gives '12', the first compare-and-set is refused with the newer
    // '12,21', the second succeeds.
    const replies: ChannelMessage[] = [{ value: '12' }, { done: false, value: '12,21' }, { done: true }];
    channel.request = async (message: ChannelMessage) => {
      channel.sent.push(message);
      return { type: 'result', ...replies.shift() };
    };
    const seen: unknown[] = [];
    const written = await db.transaction('userIdSeeMessage/5', (current) => {
      seen.push(current);
      return `${current},7`;
    });
    expect(seen).toEqual(['12', '12,21']);
    expect(written).toBe('12,21,7');
    // The first message is the read, so it is skipped. The retry must expect '12,21', the value
    // from the refusal, with no second read in between.
    expect(channel.sent.slice(1)).toEqual([
      { type: 'compareAndSet', path: 'version-th-vn/userIdSeeMessage/5', expected: '12', value: '12,7' },
      { type: 'compareAndSet', path: 'version-th-vn/userIdSeeMessage/5', expected: '12,21', value: '12,21,7' },
    ]);
  });

  it('over the channel: a node that never settles fails the transaction', async () => {
    const { channel, db } = standIn();
    let n = 0;
    // Refuses each attempt with a new number, so the loop runs through its 25 attempts and then
    // throws.
    channel.request = async () => ({ type: 'result', done: false, value: n++ });
    await expect(db.transaction('n', (current) => current)).rejects.toThrow(/kept changing/);
  });

  it('in memory: the update sees the present value and its listeners hear the result', async () => {
    const db = new MemoryRealtimeDatabase();
    const heard: unknown[] = [];
    db.onValue('n', (value) => heard.push(value));
    await db.set('n', 'a');
    expect(await db.transaction('n', (current) => `${current},b`)).toBe('a,b');
    // The transaction's write notifies like any other, so 'a,b' is heard once.
    expect(heard).toEqual([null, 'a', 'a,b']);
  });
});
