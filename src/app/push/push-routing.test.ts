/*
 * Checks where a push notification sends the app, both when it is tapped while running
 * (`routePush`) and when it launched the app (`routeLaunchPush`). Each case starts a small route
 * table of blank pages, hands over push data, then reads the navigation stack, the calls recorded
 * by a fake home shell, or the mocked sheet actions. Navigation, the shell finder and the push
 * actions are shared module state, so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendModel } from '@/app/models/friend-model';
import { ListMessageModel } from '@/app/models/list-message-model';
import { Navigator, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { LAUNCH_DAY_DELAY_MS, routeLaunchPush } from './launch-routing';
import { setPushActions } from './push-actions';
import { type HomeShell, type PushData, routePush, setHomeShellFinder } from './push-routing';

const Blank = () => null;
/** The routes a tapped push may open, as pages that do nothing. */
const pages = [
  '/message-detail',
  '/notification-detail',
  '/list-add-friend',
  '/message-group-detail',
  '/set-reminder-detail',
];

/** A home shell that records what the routing asks of it. */
function recordingShell(currentIndex = 0) {
  // Each entry is the method name followed by its arguments, so comparing the whole list checks
  // order and number of calls too.
  const calls: unknown[][] = [];
  const shell: HomeShell = {
    currentIndex,
    changeTabIndex: (index, options) => void calls.push(['changeTabIndex', index, options]),
    changeTabIndexDetail: (args) => void calls.push(['changeTabIndexDetail', args]),
  };
  return { shell, calls };
}

let shell: ReturnType<typeof recordingShell>;
const actions = { showStatusDetail: vi.fn(), showAssessment: vi.fn(), showRecommendation: vi.fn() };

/**
 * Starts navigation with `first` as the bottom route. '/home' is always in the table, but it is on
 * the stack only when it is `first` or gets opened.
 */
function start(first: string, known: readonly string[] = pages) {
  navigation.start(routeTable([first, '/home', ...known].map((name) => ({ name, page: Blank }))), first);
}

/**
 * The top entry as a pair of label and arguments. An entry without a route name, such as a dialog,
 * is labelled by its kind.
 */
const top = () => {
  const entry = navigation.root.top;
  return entry ? [entry.name ?? entry.kind, entry.arguments] : null;
};

beforeEach(() => {
  navigation.animate = false;
  shell = recordingShell();
  // The finder reads `shell` when called, so it hands out the recorder made for the current test.
  setHomeShellFinder(() => shell.shell);
  setPushActions(actions);
  // The mocks are shared by all tests; without a reset, calls from an earlier test would break the
  // `not.toHaveBeenCalled` check.
  for (const action of Object.values(actions)) action.mockReset();
  start('/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  setHomeShellFinder(null);
  setPushActions({ showStatusDetail: undefined, showAssessment: undefined, showRecommendation: undefined });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a tapped push opens the route of its type', () => {
  // Columns are title, push, expected route and expected arguments. In the 'reminder' row the ids
  // swap roles: `id_reminder` '3' becomes `id`, while the push's own `id` '55' becomes `idNotifi`.
  // A missing `id_notification` must arrive as null, which `toEqual` tells apart from undefined.
  it.each<[string, PushData, string, unknown]>([
    [
      'message',
      { type: 'message', id: '7' },
      '/message-detail',
      { data: new ListMessageModel({ threadId: '7', seen: false }), isExistThread: true },
    ],
    ['article', { type: 'article', id: '31' }, '/notification-detail', '31'],
    ['code', { type: 'code', id: '32' }, '/notification-detail', '32'],
    ['friend', { type: 'friend', id: '4' }, '/list-add-friend', { isClickNotification: '4' }],
    [
      'groupchat_mess',
      { type: 'groupchat_mess', id: '9', id_notification: '90' },
      '/message-group-detail',
      { idGroup: '9', idNotifi: '90' },
    ],
    ['reminder', { type: 'reminder', id: '55', id_reminder: '3' }, '/set-reminder-detail', { id: '3', idNotifi: '55' }],
    [
      'groupchat_mess without id_notification',
      { type: 'groupchat_mess', id: '9' },
      '/message-group-detail',
      { idGroup: '9', idNotifi: null },
    ],
  ])('%s', (_, data, route, args) => {
    routePush(data);
    expect(top()).toEqual([route, args]);
  });

  it('a route that is not there yet is reported and opens nothing', () => {
    // Restarts with only '/home' in the table, so the row for 'reminder' asks for a name that
    // cannot be found.
    start('/home', []);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    routePush({ type: 'reminder', id: '55', id_reminder: '3' });
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/set-reminder-detail'));
  });

  // The 'message' row asks to open the page whatever is on top, so it is the navigator that
  // declines a second '/message-detail'. Thread 1 keeps its arguments although the push names
  // thread 2.
  it('a "message" push while a thread is the current route opens nothing, whichever thread it names', () => {
    navigation.open('/message-detail', { arguments: 'thread 1' });
    routePush({ type: 'message', id: '2' });
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home', '/message-detail']);
    expect(top()).toEqual(['/message-detail', 'thread 1']);
  });
});

describe('a tapped push opens the sheet or dialog of its type', () => {
  // The last column is the full argument list, spread into the check. A numeric type 7 is turned
  // into the text "7" before the lookup, so it finds the same row, and its ids 70 and 12 also
  // arrive as texts.
  it.each<[string, PushData, keyof typeof actions, unknown[]]>([
    [
      'article_like',
      { type: 'article_like', id: '8' },
      'showStatusDetail',
      [{ idNotification: '8', isClickPageOtherSocial: true }],
    ],
    [
      'article_comment',
      { type: 'article_comment', id: '8' },
      'showStatusDetail',
      [{ idNotification: '8', isClickPageOtherSocial: true }],
    ],
    [
      'article_post',
      { type: 'article_post', id: '8', page_title: '120' },
      'showStatusDetail',
      [{ articleID: '120', idNotification: '8', isClickPageOtherSocial: true }],
    ],
    [
      '"7" (as text)',
      { type: '7', id: '70', user_send: '12' },
      'showAssessment',
      [[], new FriendModel({ id: '12', isAdd: false }), true, { idNotification: '70' }],
    ],
    [
      '7 (as a number)',
      { type: 7, id: 70, user_send: 12 },
      'showAssessment',
      [[], new FriendModel({ id: '12', isAdd: false }), true, { idNotification: '70' }],
    ],
    [
      '"8"',
      { type: '8', id: '80' },
      'showRecommendation',
      [[], new FriendModel({ isAdd: false }), false, { idNotification: '80' }],
    ],
  ])('%s', (_, data, action, args) => {
    routePush(data);
    expect(actions[action]).toHaveBeenCalledWith(...args);
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('a sheet that is not available yet drops the push', () => {
    // The row calls the action with `?.`, so a missing one ends the push there instead of
    // throwing.
    setPushActions({ showStatusDetail: undefined });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => routePush({ type: 'article_like', id: '8' })).not.toThrow();
  });
});

describe('a tapped push that changes the tab goes back to the home shell first', () => {
  // One push serves all rows, and each route picks its own keys: '9' passes `id` '61' as
  // `idNotifi`, while the upload types pass `user_send` '12' as the user's `id`.
  const push = { id: '61', slug: 'lunch', date: '03-12-2026', maxDate: '05-12-2026', user_send: '12' };
  it.each<[string, unknown[]]>([
    [
      '9',
      [
        'changeTabIndex',
        0,
        { valueMealPlan: { slug: 'lunch', date: '03-12-2026', idNotifi: '61', maxDate: '05-12-2026' } },
      ],
    ],
    ['consultantEditBody', ['changeTabIndexDetail', { date: '03-12-2026', isDetail: true }]],
    [
      'upload_periodic',
      [
        'changeTabIndex',
        1,
        {
          userNotifi: {
            id: '12',
            type: 'upload_periodic',
            date: '03-12-2026',
            maxDate: '05-12-2026',
            slug: 'lunch',
            isDetail: true,
          },
        },
      ],
    ],
    [
      'upload_meal',
      [
        'changeTabIndex',
        1,
        {
          userNotifi: {
            id: '12',
            type: 'upload_meal',
            date: '03-12-2026',
            maxDate: '05-12-2026',
            slug: 'lunch',
            isDetail: true,
          },
        },
      ],
    ],
  ])('%s', (type, call) => {
    // A page and a dialog are put above the shell so that going back has something to close; with
    // '/home' alone the stack check would pass regardless.
    navigation.open('/notification-detail');
    navigation.showDialog('a dialog');
    routePush({ ...push, type });
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/home']);
    expect(shell.calls).toEqual([call]);
  });
});

describe('taps that are dropped', () => {
  it.each(['an unknown type', 'no type'])('%s does nothing', (what) => {
    routePush(what === 'no type' ? { id: '1' } : { type: 'nothing-like-it', id: '1' });
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
    expect(shell.calls).toEqual([]);
  });

  // '/home' is in the table and a finder is set, so only its absence from the stack drops these
  // taps. The finder must not run either, as asking for the shell may build it.
  it.each(['/login', '/splash', '/maintenance'])('on %s, with nobody signed in, no tap is routed', (first) => {
    const find = vi.fn(() => shell.shell);
    setHomeShellFinder(find);
    start(first);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    for (const type of ['message', '9', 'consultantEditBody', 'upload_meal', 'article_like'])
      routePush({ type, id: '1' });
    expect(navigation.root.stack.map((e) => e.name)).toEqual([first]);
    expect(find).not.toHaveBeenCalled();
    expect(actions.showStatusDetail).not.toHaveBeenCalled();
  });

  it('a page above the home shell does not stop the routing', () => {
    navigation.open('/notification-detail', { arguments: 'x' });
    routePush({ type: 'consultantEditBody', id: '1', date: 'd' });
    expect(shell.calls).toEqual([['changeTabIndexDetail', { date: 'd', isDetail: true }]]);
  });
});

describe('the launching push', () => {
  it('"9" goes back home and opens the day without "maxDate"', () => {
    navigation.showDialog('a dialog');
    // The push carries `maxDate`, which a tap of the same type would pass on; here the value must
    // not reach the shell.
    routeLaunchPush({ type: '9', id: '61', slug: 'lunch', date: '03-12-2026', maxDate: '05-12-2026' }, shell.shell);
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/home']);
    expect(shell.calls).toEqual([
      ['changeTabIndex', 0, { valueMealPlan: { slug: 'lunch', date: '03-12-2026', idNotifi: '61' } }],
    ]);
  });

  it('"consultantEditBody" opens the current tab at the day 500 ms later, without going home', () => {
    // Fake timers have to be in place before the push is routed, or its delay would run on the
    // real clock.
    vi.useFakeTimers();
    // The navigator's number 2 matches the `currentIndex` of the shell passed below, making this
    // the current tab.
    const tab = new Navigator(
      navigation,
      routeTable([
        { name: '/', page: Blank },
        { name: '/x', page: Blank },
      ]),
      2,
      navigation.root.topPage ?? null,
    );
    tab.attach('/');
    tab.open('/x');
    navigation.open('/notification-detail');
    routeLaunchPush({ type: 'consultantEditBody', id: '5', date: '03-12-2026' }, recordingShell(2).shell);
    // With a delay of 500 ms this stops at 499, where the tab must be untouched; the last
    // millisecond then closes '/x' and gives '/' the day as arguments.
    vi.advanceTimersByTime(LAUNCH_DAY_DELAY_MS - 1);
    expect(tab.stack.map((e) => e.name)).toEqual(['/', '/x']);
    vi.advanceTimersByTime(1);
    expect(tab.stack.map((e) => [e.name, e.arguments])).toEqual([['/', { date: '03-12-2026', isDetail: true }]]);
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home', '/notification-detail']);
  });

  // Both upload types change the tab when tapped, but do nothing at launch. A known type without
  // `id` is ignored as well.
  it.each<[string, PushData]>([
    ['upload_periodic', { type: 'upload_periodic', id: '1', user_send: '12' }],
    ['upload_meal', { type: 'upload_meal', id: '1', user_send: '12' }],
    ['an unknown type', { type: 'nothing', id: '1' }],
    ['a push without "id"', { type: 'message' }],
  ])('%s is not routed', (_, data) => {
    routeLaunchPush(data, shell.shell);
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
    expect(shell.calls).toEqual([]);
  });

  // `typeof` gives 'object' for null and for arrays, so these cases need more than a plain object
  // check.
  it.each([null, undefined, 'text', ['message']])('arguments that are not a map (%s) route nothing', (args) => {
    routeLaunchPush(args, shell.shell);
    expect(navigation.root.stack).toHaveLength(1);
  });

  it('every other type goes where its tap goes', () => {
    routeLaunchPush({ type: 'reminder', id: '55', id_reminder: '3' }, shell.shell);
    expect(top()).toEqual(['/set-reminder-detail', { id: '3', idNotifi: '55' }]);
    // The reminder page is still open on top here, and the post's sheet is asked for all the same.
    routeLaunchPush({ type: 'article_post', id: '8', page_title: '120' }, shell.shell);
    expect(actions.showStatusDetail).toHaveBeenCalledWith({
      articleID: '120',
      idNotification: '8',
      isClickPageOtherSocial: true,
    });
  });
});
