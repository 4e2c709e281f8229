/*
 * Exercises the push handlers against an in-memory store, a browser notification service and a
 * started navigation stack. Two arrays record what the handlers announce through the global
 * service, while the notification service's `shown` list and the navigation stack reveal what was
 * displayed or opened. The foreground tests expect no routing, and the tap tests expect an
 * announcement followed by a route, or neither for an unusable payload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { GlobalService } from '@/app/services/global-service';
import { navigation, routeTable } from '@/platform/navigation';
import { BrowserLocalNotifications } from '@/platform/notifications/local-notifications';
import type { PushMessage } from '@/platform/push/push-messaging';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { setLocalNotifications } from './notification-channel';
import {
  handleForegroundMessage,
  handleOpenedMessage,
  onDidReceiveLocalNotification,
  onSelectNotification,
  setGroupChatOpenCheck,
} from './push-handlers';
import { type HomeShell, setHomeShellFinder } from './push-routing';

const Blank = () => null;
let notifications: BrowserLocalNotifications;
let service: GlobalService;
let payloads: string[];
let signals: string[];

const shell: HomeShell = { currentIndex: 0, changeTabIndex: () => {}, changeTabIndexDetail: () => {} };
/**
 * Lets promise callbacks already queued run before the assertions, because the foreground and
 * opened-message handlers return without a promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await openKeyValueStore(new MemoryBackend());
  // A stored id counts as signed in; without it `handleForegroundMessage` would drop every push
  // before announcing it.
  await StorageKeys.userData.write({ id: '12' });
  navigation.animate = false;
  navigation.start(
    routeTable(['/home', '/message-group-detail', '/set-reminder-detail'].map((name) => ({ name, page: Blank }))),
    '/home',
  );
  notifications = new BrowserLocalNotifications();
  setLocalNotifications(notifications);
  // The service has to be registered before the listeners below are attached, and it must be the
  // same instance that `announce` finds through the locator.
  service = locator.put(new GlobalService(), { permanent: true });
  payloads = [];
  signals = [];
  service.notificationPayloads.listen((text) => payloads.push(text));
  service.notificationSignal.listen((text) => signals.push(text));
  setHomeShellFinder(() => shell);
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  // The check lives in a module variable of the handlers, so it would carry over into the next
  // test unless put back to its default.
  setGroupChatOpenCheck(() => false);
  setHomeShellFinder(null);
});

/**
 * The id is text, as in push data; `android` set to false stands for a push without the Android
 * part, which is announced but not displayed.
 */
const groupPush = (idGroup: string, android = true): PushMessage => ({
  data: { type: 'groupchat_mess', id: '41', id_group: idGroup },
  notification: { title: 'Run club', body: 'See you at 6', android },
});

describe('handleForegroundMessage', () => {
  it('announces the push and shows it as a local notification, never routing it', async () => {
    const push = groupPush('9');
    handleForegroundMessage(push);
    await flush();
    expect(payloads).toEqual([JSON.stringify(push.data)]);
    expect(signals).toEqual(['add']);
    // The text id "41" arrives here as the number 41, and the payload keeps the whole data map so
    // that a later tap can be routed from it.
    expect(notifications.shown).toEqual([
      {
        id: 41,
        title: 'Run club',
        body: 'See you at 6',
        channelId: 'high_importance_channel',
        smallIcon: 'app_icon',
        color: '#FC6C0F',
        payload: JSON.stringify(push.data),
      },
    ]);
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['the group chat of the push is open', '9', true, 0],
    ['another group chat is open', '10', true, 1],
  ])('%s: signalled, and shown %s times', async (_, openGroup, onGroupPage, shown) => {
    // The push is for group "9", so the check answers true only in the first row. Suppression
    // needs both this answer and the group chat route on top; with "10" open the notification is
    // still shown.
    setGroupChatOpenCheck((idGroup) => idGroup === openGroup);
    if (onGroupPage) navigation.open('/message-group-detail');
    handleForegroundMessage(groupPush('9'));
    await flush();
    expect(signals).toEqual(['add']);
    expect(notifications.shown).toHaveLength(shown);
  });

  it.each<[string, PushMessage]>([
    ['iOS (no Android part)', groupPush('9', false)],
    [
      'an "id" that is not an integer',
      { data: { type: 'message', id: 'x7' }, notification: { title: 't', android: true } },
    ],
  ])('%s: signalled but not shown', async (_, push) => {
    handleForegroundMessage(push);
    await flush();
    expect(signals).toEqual(['add']);
    expect(notifications.shown).toEqual([]);
  });

  it.each<[string, PushMessage, () => Promise<void>]>([
    ['a push without a notification part', { data: { type: 'message', id: '7' } }, async () => {}],
    ['a push while nobody is signed in', groupPush('9'), () => StorageKeys.userData.remove()],
    [
      'a push while only the sign-up e-mail is stored',
      groupPush('9'),
      () => StorageKeys.userData.write({ email: 'a@b.co' }),
    ],
  ])('%s changes nothing', async (_, push, before) => {
    // Runs after the shared setup, so it can remove or overwrite the signed-in user stored there.
    // A record holding only an e-mail has no id and counts as signed out.
    await before();
    handleForegroundMessage(push);
    await flush();
    expect(payloads).toEqual([]);
    expect(signals).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });
});

describe('taps', () => {
  // The two ids differ on purpose: the reminder page must receive "3" as its `id` and the
  // notification's own "55" as `idNotifi`.
  const reminder = { type: 'reminder', id: '55', id_reminder: '3' };

  it('a tap on a system notification announces the push, then routes it', async () => {
    handleOpenedMessage({ data: reminder });
    await flush();
    expect(payloads).toEqual([JSON.stringify(reminder)]);
    expect(signals).toEqual(['add']);
    expect(navigation.root.top?.name).toBe('/set-reminder-detail');
  });

  it.each([
    ['onSelectNotification', (payload: string | null) => onSelectNotification(payload)],
    ['onDidReceiveLocalNotification', (payload: string | null) => onDidReceiveLocalNotification(1, 't', 'b', payload)],
  ])('%s hands the payload on as received and routes its map', async (_, tap) => {
    // The leading space is valid JSON whitespace but would vanish if the map were encoded again,
    // so the comparison below proves that the original string is announced.
    const payload = ` ${JSON.stringify(reminder)}`;
    await tap(payload);
    await flush();
    expect(payloads).toEqual([payload]);
    expect(navigation.root.top?.arguments).toEqual({ id: '3', idNotifi: '55' });
  });

  // The values fail at different steps: null and "" before parsing, "not json" in the parser, the
  // array and the string because they are not maps, and the last two for lack of a usable `id`.
  it.each([null, '', 'not json', '[1, 2]', '"text"', '{"type": "reminder"}', '{"type": "reminder", "id": null}'])(
    'a local notification payload %j is dropped without a signal',
    async (payload) => {
      await onSelectNotification(payload);
      await onDidReceiveLocalNotification(1, null, null, payload);
      await flush();
      expect(signals).toEqual([]);
      // One entry means that only the "/home" opened by the setup is left, so neither handler
      // routed anything.
      expect(navigation.root.stack).toHaveLength(1);
    },
  );
});
