/*
 * Runs `main` against a fake platform and checks the order of its steps, what it waits for, and
 * how the push that launched the app reaches `GlobalService`. The fake services write their calls
 * to one shared log, which the tests compare with the expected steps. The launching push stays
 * pending until a test releases it, so start-up can be observed without it. `handleInitialMessage`
 * is then called directly to check that a push is handed over once per message id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalService } from '@/app/services/global-service';
import type { LocalNotificationsService } from '@/platform/notifications/local-notifications';
import type { OperatingSystem, Platform } from '@/platform/platform';
import type { PushMessage, PushMessaging } from '@/platform/push/push-messaging';
import { locator } from '@/platform/state';
import { MemoryBackend } from '@/platform/storage/key-value-store';
import { memoryTextStore } from '@/platform/storage/text-store';
import { handleInitialMessage, launchPushHandled, main, TOKEN_WAIT_MS } from './start-up';

/** A platform whose every service writes what is asked of it into `log`. */
function fakePlatform(os: OperatingSystem, options: { token?: () => Promise<string>; initial?: PushMessage } = {}) {
  const log: string[] = [];
  // Does nothing until `getInitialMessage` is called, which replaces it with the resolver of the
  // pending promise.
  let releaseInitial: (m: PushMessage | null) => void = () => {};
  const push: PushMessaging = {
    // `void` drops the number `push` returns, so the function resolves to nothing, as the
    // interface asks.
    initialize: async () => void log.push('push.initialize'),
    getToken: async () => {
      log.push('push.getToken');
      return options.token ? options.token() : 'token-1';
    },
    deleteToken: async () => void log.push('push.deleteToken'),
    getInitialMessage: () => {
      log.push('push.getInitialMessage');
      return new Promise((resolve) => {
        releaseInitial = resolve;
      });
    },
    onMessage: () => void log.push('push.onMessage'),
    onMessageOpenedApp: () => void log.push('push.onMessageOpenedApp'),
    setForegroundPresentation: async () => void log.push('push.setForegroundPresentation'),
    setBackgroundHandler: () => void log.push('push.setBackgroundHandler'),
  };
  const localNotifications: LocalNotificationsService = {
    createChannelIfMissing: async (channel) => {
      log.push(`notifications.createChannel ${channel.id}`);
      return true;
    },
    // Never settles: start-up must not wait for it.
    initialize: () => {
      log.push('notifications.initialize');
      return new Promise(() => {});
    },
    show: async () => {},
    cancel: async () => {},
    cancelAll: async () => {},
  };
  const backend = new MemoryBackend();
  // The original is kept, bound to its backend, before being replaced; the replacement can then
  // log and pass the call on without calling itself.
  const readAll = backend.readAll.bind(backend);
  backend.readAll = () => {
    log.push('keyValueStore.open');
    return readAll();
  };
  const platform: Platform = {
    os,
    keyValueBackend: backend,
    handledPushes: memoryTextStore(),
    push,
    localNotifications,
    makeStatusBarTransparent: async () => void log.push('statusBar'),
    standIn: null,
  };
  // Wrapped in a function so that the variable is read at the time of the call. Returned directly,
  // a test would get the initial function that does nothing.
  return { platform, log, releaseInitial: (m: PushMessage | null) => releaseInitial(m) };
}

afterEach(() => {
  locator.reset();
  // Done here so that real timers come back even when a test with fake ones fails halfway.
  vi.useRealTimers();
});

describe('main', () => {
  it.each([
    [
      'android',
      [
        'keyValueStore.open',
        'push.initialize',
        'push.setBackgroundHandler',
        'notifications.createChannel high_importance_channel',
        'notifications.initialize',
        'push.getToken',
        'push.getInitialMessage',
        'push.onMessage',
        'push.onMessageOpenedApp',
        'statusBar',
        'ui',
      ],
    ],
    [
      'ios',
      [
        'keyValueStore.open',
        'push.initialize',
        'push.setForegroundPresentation',
        'push.setBackgroundHandler',
        'notifications.initialize',
        'push.getToken',
        'push.getInitialMessage',
        'push.onMessage',
        'push.onMessageOpenedApp',
        'statusBar',
        'ui',
      ],
    ],
  ] as const)('on %s runs its steps in order, without waiting for the launching push', async (os, steps) => {
    const { platform, log } = fakePlatform(os);
    await main(platform, () => {
      log.push('ui');
      // Checked inside the callback, since the token must already be there when the interface
      // starts, not merely once `main` has finished.
      expect(locator.find(GlobalService).fcmToken).toBe('token-1');
    });
    // Compares the whole list, so an extra or missing step fails as well as a wrong order. The
    // notification channel belongs to Android only, the foreground presentation to iOS only.
    expect(log).toEqual(steps);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('no permission'))],
    ['never answered', () => new Promise<string>(() => {})],
  ])('starts the interface with the token "" when the token is %s', async (_, token) => {
    // Switched on before `main` runs, so that its token timeout is created on the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, log } = fakePlatform('web', { token });
    // Not awaited yet: with a token that never arrives, `main` can finish only once the clock is
    // moved on below.
    const started = main(platform, () => log.push('ui'));
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await started;
    expect(log.at(-1)).toBe('ui');
    expect(locator.find(GlobalService).fcmToken).toBe('');
    warn.mockRestore();
  });

  it.each([
    ['a stored user', '{"id":"12"}', ['push.setUser 12', 'push.getToken']],
    ['nobody stored', null, ['push.setUser null', 'push.getToken']],
  ])('with %s, names the user to the push service before asking for the token', async (_, user, steps) => {
    const { platform, log } = fakePlatform('web');
    // Planted in the backend before `main` opens the store, as a record left by an earlier run
    // would be.
    if (user) (platform.keyValueBackend as MemoryBackend).saved.set('userData', user);
    // The fake has no `setUser` by default, so the other tests also show that start-up works
    // without one.
    platform.push.setUser = (userId) => void log.push(`push.setUser ${userId}`);
    await main(platform, () => {});
    // `push.getToken` is kept in the filtered list because the order of the two is what is being
    // tested.
    expect(log.filter((step) => step.startsWith('push.setUser') || step === 'push.getToken')).toEqual(steps);
  });

  it('hands the launching push over when it arrives after the interface started', async () => {
    const { platform, releaseInitial } = fakePlatform('web');
    await main(platform, () => {});
    const service = locator.find(GlobalService);
    // `main` has returned while the launching push is still pending, so there is nothing to replay
    // yet.
    expect(service.initialMessage.hasValue).toBe(false);
    releaseInitial({ messageId: 'm1', data: { type: 'message', id: '7' } });
    // Waits for the hand-over to finish. Only the push's data arrives, as JSON text; the message
    // id is left out.
    await launchPushHandled;
    expect(service.initialMessage.value).toBe('{"type":"message","id":"7"}');
  });
});

describe('handleInitialMessage', () => {
  // The launching push is never released here, so whatever reaches `initialMessage` comes from the
  // test's own calls.
  async function startedApp() {
    const { platform } = fakePlatform('web');
    await main(platform, () => {});
    return { service: locator.find(GlobalService), handled: platform.handledPushes };
  }

  it('hands a push over once per message id, also when the app starts again', async () => {
    const first = await startedApp();
    const push: PushMessage = { messageId: 'm1', data: { type: 'reminder', id_reminder: '3' } };
    await handleInitialMessage(push);
    await handleInitialMessage(push);
    const got: string[] = [];
    first.service.initialMessage.listen((text) => got.push(text));
    // The listener is added after the push, so it relies on the replay, which gets a microtask
    // turn to arrive.
    await Promise.resolve();
    expect(got).toEqual(['{"type":"reminder","id_reminder":"3"}']);

    // A new run over the same handled-push store: nothing is handed over.
    locator.reset();
    const { platform } = fakePlatform('web');
    // Swapped in before `main` runs. The new run shares only this store with the first, so the
    // refusal below must come from the id kept there.
    platform.handledPushes = first.handled;
    await main(platform, () => {});
    await handleInitialMessage(push);
    expect(locator.find(GlobalService).initialMessage.hasValue).toBe(false);
  });

  it.each([
    ['no push', null],
    ['a push without a message id', { data: { type: 'message' } }],
  ])('hands nothing over for %s', async (_, push) => {
    const { service } = await startedApp();
    await handleInitialMessage(push as PushMessage | null);
    // Without an id a push could not be recognised a second time, so it is dropped just like a
    // missing one.
    expect(service.initialMessage.hasValue).toBe(false);
  });
});
