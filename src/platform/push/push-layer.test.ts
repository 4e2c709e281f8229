import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMessage, StandInChannel } from '@/platform/stand-in/stand-in-channel';
import { HELD_PUSHES_LIMIT, PushListeners, type PushMessage } from './push-messaging';
import { StandInPush } from './stand-in-push';

const push = (id: string): PushMessage => ({ messageId: id, data: { id } });
const ids = (messages: PushMessage[]) => messages.map((m) => m.messageId);

/** Firebase's plugin as far as the push layer uses it: its listeners can be called as the system would. */
const firebase = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    FirebaseMessaging: {
      // Keeps one listener per event name, a later one replacing the earlier, so a test can fetch
      // it by name once initialize has run.
      addListener: async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => {} };
      },
      deleteToken: async () => {},
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: firebase.FirebaseMessaging }));

afterEach(() => {
  // The Firebase case switches to a fake clock; left in place, it would stall timers in later
  // cases.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PushListeners', () => {
  // With the limit at 50, the last row delivers 52 pushes, p0 to p51. The two oldest are dropped,
  // so the listener hears 50, starting at p2.
  it.each([
    ['one push', 1, 0],
    ['a few', 3, 0],
    ['more than are held: the oldest go', HELD_PUSHES_LIMIT + 2, 2],
  ])('%s before the first listener reach it, in order, when it is attached', (_, count, firstKept) => {
    const listeners = new PushListeners();
    for (let i = 0; i < count; i++) listeners.deliver(push(`p${i}`));
    const heard: PushMessage[] = [];
    listeners.add((m) => heard.push(m));
    expect(ids(heard)).toEqual(Array.from({ length: count - firstKept }, (_, i) => `p${firstKept + i}`));
  });

  it('hands a held push to the first listener only, and later pushes to every listener', () => {
    const listeners = new PushListeners();
    listeners.deliver(push('early'));
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    listeners.add((m) => first.push(m));
    // The first add emptied the held list, so this listener starts with the next delivery.
    listeners.add((m) => second.push(m));
    listeners.deliver(push('late'));
    expect([ids(first), ids(second)]).toEqual([['early', 'late'], ['late']]);
  });

  it('a listener that fails keeps no push from the next ones', () => {
    // The failure is logged through console.error; silencing it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const listeners = new PushListeners();
    listeners.deliver(push('a'));
    listeners.deliver(push('b'));
    const heard: PushMessage[] = [];
    listeners.add((m) => {
      // Thrown while add is still handing over held pushes. Were it not caught for each push, add
      // itself would throw and "b" would be lost.
      if (m.messageId === 'a') throw new Error('bad push');
      heard.push(m);
    });
    expect(ids(heard)).toEqual(['b']);
  });
});

/** The stand-in's channel, with the server's side played by the test. */
function fakeChannel() {
  const sent: ChannelMessage[] = [];
  let listener: (message: ChannelMessage) => void = () => {};
  const channel = {
    onMessage: (l: (message: ChannelMessage) => void) => {
      listener = l;
      return () => {};
    },
    onReconnect: () => () => {},
    request: async (message: ChannelMessage) => {
      sent.push(message);
      // Echoes a token the device already has, otherwise makes one numbered by the requests sent
      // so far: as the fifth request it gives "new-5".
      return message.type === 'register' ? { token: message.token ?? `new-${sent.length}` } : {};
    },
  };
  // Looks the listener up at call time, so a push sent before initialize goes to the empty default
  // and is lost.
  const receive = (mode: 'foreground' | 'opened', id: string) =>
    listener({ type: 'push', mode, message: { messageId: id, data: { id }, notification: { title: id } } });
  return { channel: channel as unknown as StandInChannel, sent, receive };
}

function memoryTokens(initial: string | null) {
  let token = initial;
  return {
    get: async () => token,
    set: async (t: string) => {
      token = t;
    },
    remove: async () => {
      token = null;
    },
    current: () => token,
  };
}

describe('StandInPush', () => {
  it('keeps pushes of each kind that arrive before its listener and hands them over in order', async () => {
    const { channel, receive } = fakeChannel();
    const service = new StandInPush(channel, memoryTokens(null));
    await service.initialize();
    receive('foreground', 'f1');
    receive('opened', 'o1');
    receive('foreground', 'f2');
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    service.onMessage((m) => foreground.push(m));
    // A listener is attached by now, so f3 is delivered directly and lands behind the held f1 and
    // f2.
    receive('foreground', 'f3');
    service.onMessageOpenedApp((m) => opened.push(m));
    expect([ids(foreground), ids(opened)]).toEqual([['f1', 'f2', 'f3'], ['o1']]);
  });

  it('a dropped token is unregistered and forgotten: the next token is a new one, for the user set since', async () => {
    const { channel, sent } = fakeChannel();
    const tokens = memoryTokens('old');
    const service = new StandInPush(channel, tokens);
    await service.initialize();
    expect(await service.getToken()).toBe('old');
    // Not awaited, yet the order of requests is certain: the fake records a request before its
    // first await, within the setUser call.
    service.setUser('12');
    service.setUser(null);
    await service.deleteToken();
    expect(tokens.current()).toBeNull();
    // Nobody signed in: no registration goes out until a token is asked for again.
    service.setUser(null);
    // Sends nothing, but the user is remembered and goes out with the registration that getToken
    // makes next.
    service.setUser('13');
    const token = await service.getToken();
    expect(token).not.toBe('old');
    expect(tokens.current()).toBe(token);
    // Absent fields become null so the rows compare evenly. The last row carries no token, which
    // is what makes the server issue a new one.
    expect(sent.map(({ type, token, userId }) => [type, token ?? null, userId ?? null])).toEqual([
      ['register', 'old', null],
      ['register', 'old', '12'],
      ['register', 'old', null],
      ['unregister', null, null],
      ['register', null, '13'],
    ]);
  });
});

describe('FirebasePush', () => {
  it('keeps foreground pushes and late taps that arrive before their listeners', async () => {
    // Must come before initialize, which starts the launch timer; otherwise that timer would run
    // on the real clock.
    vi.useFakeTimers();
    const { FirebasePush } = await import('./firebase-push');
    const service = new FirebasePush();
    await service.initialize();
    const received = firebase.listeners.get('notificationReceived');
    const tapped = firebase.listeners.get('notificationActionPerformed');
    received?.({ notification: { id: 'f1', data: { id: '1' }, title: 'one' } });
    // The first tap within the launch window is the launching push; later ones are taps.
    tapped?.({ notification: { id: 'launch', data: {} } });
    // Goes past the 1500 ms launch window. The timer's resolve(null) changes nothing, because the
    // first tap has already resolved the promise.
    await vi.advanceTimersByTimeAsync(2_000);
    tapped?.({ notification: { id: 't1', data: {} } });
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    service.onMessage((m) => foreground.push(m));
    service.onMessageOpenedApp((m) => opened.push(m));
    expect([ids(foreground), ids(opened)]).toEqual([['f1'], ['t1']]);
    expect((await service.getInitialMessage())?.messageId).toBe('launch');
  });
});
