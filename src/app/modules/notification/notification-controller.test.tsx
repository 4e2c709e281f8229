/*
 * Runs the inbox controller, and in some tests its view, against an in-memory store, with mocks
 * standing for the repository calls, the home shell's tab change and the local notification's
 * cancel. A test calls openInbox first: it fills the store, replaces the shared mocks, starts
 * navigation at the home page and waits for the first load. The tests then tap entries, scroll or
 * press buttons, and compare the recorded calls with the navigation stack. Navigation, the locator
 * and the push actions are shared by the whole module, so they are reset after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { NotificationModel } from '@/app/models/notification-model';
import { setLocalNotifications } from '@/app/push/notification-channel';
import { setPushActions } from '@/app/push/push-actions';
import type { HomeShell } from '@/app/push/push-routing';
import { parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import type { LocalNotificationsService } from '@/platform/notifications/local-notifications';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { GROWTH_DELAY_MS, NotificationController } from './controllers/notification-controller';
import { NotificationView } from './views/notification-view';

const COMMON = { LOADING: 'Loading', ERROR: 'Error!', ERROR_MESSAGE: 'Try again later', cancel: 'Cancel' };

/** An answer's entry; `today` and the rest as the server writes them. */
const json = (id: string, type: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  status: '0',
  today: '0',
  from_id: '31',
  author_id: `a${id}`,
  slug: 's',
  date: '2030-01-01',
  ...extra,
});
/**
 * The entries go through JSON text and parseJson, so the controller gets parsed values and not the
 * literals written in the test.
 */
const answer = (entries: unknown[]) => parseJson(JSON.stringify({ error: 0, message: '', data: entries }));

/**
 * These are unset until openInbox assigns them, and each call of it installs fresh mocks, so call
 * counts start again from zero.
 */
let readListNotification: ReturnType<typeof vi.fn>;
let readAllNotification: ReturnType<typeof vi.fn>;
let cancel: ReturnType<typeof vi.fn>;
let changeTabIndex: ReturnType<typeof vi.fn>;
let appBar: { hasNotification: boolean };

/** The inbox above a home page, over a recording repository, home shell and local notifications. */
async function openInbox(entries: unknown[] = [], load?: () => Promise<unknown>): Promise<NotificationController> {
  // The controller reads its texts, language and user from the store while it starts, so the store
  // is opened and filled before the controller is built.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON, notification: { emptyList: 'Nothing here', cleanNotification: 'Read all' } });
  await StorageKeys.langType.write('vi');
  await StorageKeys.userData.write({ id: '12' });
  readListNotification = vi.fn(load ?? (async () => answer(entries)));
  // The read-all answer repeats the same entries with status '1', as the controller replaces its
  // whole list with whatever this answer holds.
  readAllNotification = vi.fn().mockResolvedValue(answer(entries.map((e) => ({ ...(e as object), status: '1' }))));
  cancel = vi.fn().mockResolvedValue(undefined);
  // handleAction gets the local notifications from currentLocalNotifications and not from its
  // constructor, so the mock is installed module-wide.
  setLocalNotifications({ cancel } as unknown as LocalNotificationsService);
  changeTabIndex = vi.fn();
  // The inbox controller keeps a reference to this plain object, so a test can change the flag
  // later and the controller sees it on its next read.
  appBar = { hasNotification: true };
  const repository = {
    readListNotification,
    readAllNotification,
    totalNotification: vi.fn().mockResolvedValue(answer([])),
  } as unknown as ApiServiceRepository;
  // The inbox controller does not read its unread flag from this instance; that comes from the
  // plain appBar object above.
  locator.put(new AppbarCustomController(repository), { permanent: true });
  const page = () => <p>page</p>;
  navigation.start(
    routeTable(
      ['/home', '/notification-detail', '/list-add-friend', '/message-group-detail', '/set-reminder-detail']
        .map((name) => ({ name, page }))
        .concat([{ name: '/notification', page: NotificationView }]),
    ),
    '/home',
  );
  const home = { currentIndex: 0, changeTabIndex, changeTabIndexDetail: vi.fn() } as unknown as HomeShell;
  // Putting the controller in the locator lets a rendered NotificationView work with the same
  // instance the test holds.
  const controller = locator.put(new NotificationController(repository, { home, appBar }));
  await flush();
  return controller;
}

/**
 * Lets pending promise chains settle. A load passes through several awaits (the repository call,
 * its finally block, the answer's handler), so one microtask turn is not enough. The loop does not
 * advance timers, so a delayed slice needs the fake clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** What the last list request sent as "id_notification". */
const lastId = () => readListNotification.mock.calls.at(-1)?.[3];

beforeEach(() => {
  navigation.animate = false;
});
afterEach(() => {
  // The slice test installs a fake clock, which would otherwise stay in force for the tests after
  // it.
  vi.useRealTimers();
  // Every action is cleared by name, so a sheet mocked in one test is not found by a tap in the
  // next.
  setPushActions({
    showStatusDetail: undefined,
    showAssessment: undefined,
    showRecommendation: undefined,
    showAssessmentFromNotification: undefined,
    showRecommendationFromNotification: undefined,
  });
  navigation.reset();
  locator.reset();
});

describe('NotificationController routing', () => {
  // The shape of the arguments differs by type: type 0 passes the bare id, type 3 wraps it as
  // isClickNotification, and types 4 and 5 add the author id, which json builds as 'a7' from id
  // '7'.
  it.each([
    [0, '/notification-detail', '7'],
    [3, '/list-add-friend', { isClickNotification: '7' }],
    [4, '/message-group-detail', { idGroup: 'a7', idNotifi: '7' }],
    [5, '/set-reminder-detail', { id: 'a7', idNotifi: '7' }],
  ])('type %i opens %s with the entry id and reloads when it closes', async (type, route, args) => {
    const controller = await openInbox();
    const entry = NotificationModel.fromJson(parseJson(JSON.stringify(json('7', type))));
    controller.handleAction(entry);
    const top = navigation.root.topPage;
    expect([top?.name, top?.arguments]).toEqual([route, args]);
    // The entry's id is the text '7', while the local notification is cancelled by the number 7.
    expect(cancel).toHaveBeenCalledWith(7);
    // The count is taken while the screen is still open, because the reload hangs on the screen's
    // result and comes only after it closes.
    const calls = readListNotification.mock.calls.length;
    top?.close();
    await flush();
    expect(readListNotification).toHaveBeenCalledTimes(calls + 1);
    // The opened screen was already given the entry's id, so the reload sends null in that place.
    expect(lastId()).toBeNull();
  });

  // These types have no screen of their own to wait for, so the id goes out with the immediate
  // reload. For type 9, json supplies no maxDate and the shell is expected to get an empty string.
  it.each([
    [6, 0, undefined],
    [9, 0, { valueMealPlan: { slug: 's', date: '2030-01-01', idNotifi: '7', maxDate: '' } }],
    [10, 1, { userNotifi: { id: '31', type: 'upload_periodic', date: '2030-01-01', isDetail: true } }],
    [11, 1, { userNotifi: { id: '31', type: 'upload_meal', date: '2030-01-01', isDetail: true, slug: 's' } }],
  ])('type %i closes the inbox, selects tab %i and tells the server the id', async (type, tab, options) => {
    const controller = await openInbox();
    // A second page on the stack gives the return to home something to close; without it the stack
    // check would hold even if nothing were closed.
    navigation.open('/notification-detail');
    controller.handleAction(NotificationModel.fromJson(parseJson(JSON.stringify(json('7', type)))));
    expect(navigation.root.stack.map((r) => r.name)).toEqual(['/home']);
    expect(changeTabIndex).toHaveBeenCalledWith(tab, options);
    await flush();
    expect(lastId()).toBe('7');
  });

  it('types 1, 2, 7 and 8 open their sheet or dialog with the entry id, and reload when it closes', async () => {
    const controller = await openInbox();
    // Each sheet call leaves its resolver here and stays pending, so the test decides when the
    // sheets close.
    const closed: Array<() => void> = [];
    const sheet = vi.fn(() => new Promise<void>((resolve) => closed.push(resolve)));
    // The ordinary dialogs (with the floating menu) are not the inbox's: only the copies may open.
    const ordinary = vi.fn();
    setPushActions({
      showStatusDetail: sheet,
      showAssessment: ordinary,
      showRecommendation: ordinary,
      showAssessmentFromNotification: sheet,
      showRecommendationFromNotification: sheet,
    });
    // The ids are built from the type, giving '10', '20', '70' and '80', so each recorded call can
    // be traced to its entry.
    for (const type of [1, 2, 7, 8]) {
      controller.handleAction(NotificationModel.fromJson(parseJson(JSON.stringify(json(`${type}0`, type)))));
    }
    // The second call is skipped because type 2 shares the branch of type 1.
    const [post, , assessment, recommendation] = sheet.mock.calls as unknown as unknown[][];
    expect(post?.[0]).toMatchObject({ articleID: 'a10', idNotification: '10', isClickPageOtherSocial: true });
    expect(assessment?.slice(0, 4)).toEqual([
      [],
      expect.objectContaining({ id: '31' }),
      true,
      { idNotification: '70' },
    ]);
    // Type 8 passes false where type 7 passes true, and its friend model is built without an id.
    expect(recommendation?.slice(2, 4)).toEqual([false, { idNotification: '80' }]);
    expect((recommendation?.[1] as { id?: unknown } | undefined)?.id ?? null).toBeNull();
    expect(ordinary).not.toHaveBeenCalled();
    const calls = readListNotification.mock.calls.length;
    for (const close of closed) close();
    await flush();
    // Four sheets were closed, so four more requests are expected, one for each.
    expect(readListNotification).toHaveBeenCalledTimes(calls + 4);
  });

  // The id is trimmed and must be a whole number no larger than 0x7fffffff, which is 2147483647.
  // So ' 42 ' cancels 42, while 99999999999 is too large and 'abc' is no number, and neither
  // cancels anything.
  it.each([
    ['an id that is not a whole number', 'abc', null],
    ['a whole number beyond the local ids', '99999999999', null],
    ['a whole number', ' 42 ', 42],
  ])('an entry of another type opens nothing, and %s decides the cancel', async (_, id, cancelled) => {
    const controller = await openInbox();
    const calls = readListNotification.mock.calls.length;
    // Type 99 matches no case, so nothing opens or reloads. The cancel does not depend on the type
    // and still runs when the id allows it.
    controller.handleAction(new NotificationModel({ id, type: 99 }));
    await flush();
    expect(navigation.root.stack).toHaveLength(1);
    expect(readListNotification).toHaveBeenCalledTimes(calls);
    expect(cancel.mock.calls).toEqual(cancelled === null ? [] : [[cancelled]]);
  });
});

describe('NotificationController loading', () => {
  // Both cases must end the loading state, since the controller sets it in a finally block around
  // the repository call. The expected title and message come from the stored COMMON texts.
  it.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('a first load with %s ends the loading state and reports it', async (_, load) => {
    const controller = await openInbox([], load);
    // The load has already failed inside openInbox; rendering the navigator now brings its message
    // into the document.
    render(<NavigatorView navigator={navigation.root} />);
    await flush();
    expect(controller.isLoaded).toBe(true);
    expect(navigation.root.top?.options.label).toBe('Error!');
    expect(document.body.textContent).toContain('Try again later');
  });

  it('a failed read-all keeps the list and ends the loading state', async () => {
    const controller = await openInbox([json('1', 0)]);
    // The rejection is set after openInbox, which would otherwise replace it with its own
    // resolving mock.
    readAllNotification.mockRejectedValue(new Error('offline'));
    render(<NavigatorView navigator={navigation.root} />);
    void controller.handleRealAllNotification();
    await flush();
    expect(controller.isLoaded).toBe(true);
    expect(controller.notifications.map((n) => n.id)).toEqual(['1']);
  });

  it('read-all is inert while the bell says nothing is unread', async () => {
    const controller = await openInbox([json('1', 0)]);
    // The flag is read when the method is called, so changing it after construction is enough to
    // stop the request.
    appBar.hasNotification = false;
    await controller.handleRealAllNotification();
    expect(readAllNotification).not.toHaveBeenCalled();
  });

  it('grows the slice once per arrival at the end, a second later, and a refresh starts again at 40', async () => {
    // The fake clock comes before any scrolling, so the growth timeout is created on it and can be
    // advanced by hand.
    vi.useFakeTimers();
    const controller = await openInbox(Array.from({ length: 100 }, (_, i) => json(String(i), 0)));
    expect(controller.shown).toHaveLength(40);
    // Five reports at the end count as one arrival and set one timeout, so the count goes from 40
    // to 80 and not to 240.
    for (let i = 0; i < 5; i++) controller.scrollLoading(true);
    vi.advanceTimersByTime(GROWTH_DELAY_MS - 1);
    expect(controller.shownCount).toBe(40);
    vi.advanceTimersByTime(1);
    expect(controller.shownCount).toBe(80);
    // Leaving the end arms the next arrival. The count then becomes 120, but only 100 entries
    // exist, so all 100 show and none remain.
    controller.scrollLoading(false);
    controller.scrollLoading(true);
    vi.advanceTimersByTime(GROWTH_DELAY_MS);
    expect([controller.shown.length, controller.hasMore]).toEqual([100, false]);
    // A refresh sets the count back to 40 before it asks for the list.
    await controller.refreshList();
    expect(controller.shown).toHaveLength(40);
  });
});

describe('NotificationView', () => {
  it.each([
    ['no post was opened', undefined, { id: null, data: null }],
    ['a post was opened', { id: 'a1', content: 'as left' }, { id: 'a1', data: { id: 'a1', content: 'as left' } }],
  ])('its back arrow gives the post last opened when %s', async (_, post, result) => {
    const controller = await openInbox([json('1', 1)]);
    // This action calls onTap at once, so the controller records the post under the entry's author
    // id, 'a1'.
    if (post) setPushActions({ showStatusDetail: (options) => options.onTap?.(post) });
    render(<NavigatorView navigator={navigation.root} />);
    let inbox: ReturnType<typeof navigation.open> | undefined;
    act(() => {
      inbox = navigation.open('/notification');
    });
    if (post) controller.handleAction(controller.notifications[0] as NotificationModel);
    await flush();
    // The selector is limited to the inbox's route, because other pages on the stack may have a
    // back button too.
    const back = [...document.querySelectorAll('[data-route="/notification"] button.appbar-back')];
    await act(async () => (back[0] as HTMLElement).click());
    expect(await inbox?.result).toEqual(result);
  });

  it('shows the detail line breaks and unread cards as unread', async () => {
    // The detail holds a backslash followed by the letter n, not a real line break, and the JSON
    // round trip keeps it as two characters.
    await openInbox([json('1', 0, { detail: 'one\\ntwo', today: '1' }), json('2', 0, { status: '1' })]);
    const screen = render(<NotificationView />);
    const [first, second] = screen.getAllByTestId('notification-card');
    expect(first?.querySelector('[data-testid="notification-detail"]')?.innerHTML).toBe('one<br>two');
    expect([first?.dataset.read, second?.dataset.read]).toEqual(['false', 'true']);
    screen.unmount();
  });
});
