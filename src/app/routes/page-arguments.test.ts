/*
 * Opens five argument-taking routes twice and checks that the second opening works from its own
 * arguments, not those of the first. A proxy repository records server calls in `requests`, and a
 * mocked HTTP module records downloads in `downloads.urls`, so each row can say what its page
 * asked for as well as what it shows. Pages come from the real route table, with two blank pages
 * beside it. Both recordings are shared by the whole module. They are emptied before each test and
 * again between two openings, because the rows look only at the first entry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { DiscoverDetailController } from '@/app/modules/discover_detail/controllers/discover-detail-controller';
import { ListAddFriendController } from '@/app/modules/list_add_friend/controllers/list-add-friend-controller';
import { NotificationDetailController } from '@/app/modules/notification_detail/controllers/notification-detail-controller';
import { PDFPageController } from '@/app/modules/pdf_page/controllers/pdf-page-controller';
import { SetReminderDetailController } from '@/app/modules/set_reminder_detail/controllers/set-reminder-detail-controller';
import { answer, settle } from '@/app/testing/request-doubles';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { type Key, locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AppPages } from './app-pages';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory refers to is made in `vi.hoisted`,
 * which is lifted as well. The array sits inside an object so that a test can assign a new one:
 * the mock looks up `urls` at each call and writes to the current array.
 */
const downloads = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('@/platform/http', () => ({
  plainHttp: () => ({
    get: async (url: string) => {
      downloads.urls.push(url);
      // The address is already recorded by now, and it is all the PDF row needs, so the download
      // may end as a 404.
      return { status: 404, bytes: new Uint8Array() };
    },
  }),
}));

/** Every server call the pages make, in order: the method's name and its arguments. */
let requests: { name: string; args: unknown[] }[] = [];
const recordingRepository = new Proxy(
  {},
  {
    // `then` has to be undefined. With a function there, awaiting the proxy would treat it as a
    // promise, call that function and wait for a resolve that never comes. Symbol lookups get
    // undefined too.
    get: (_target, name) =>
      typeof name === 'string' && name !== 'then'
        ? async (...args: unknown[]) => {
            // Recorded at the call itself, before any answer, so the list keeps the order in which
            // the calls were made.
            requests.push({ name, args });
            return answer({});
          }
        : undefined,
  },
) as ApiServiceRepository;

interface Row {
  route: string;
  key: Key<object>;
  /**
   * Untyped because the shapes differ: most routes take a map, while '/notification-detail' takes
   * a bare string.
   */
  first: unknown;
  second: unknown;
  /** What the page's first request asked for (the address, for the PDF page). */
  asked: () => unknown;
  /** What the page shows of its arguments. */
  shows: (controller: never) => unknown;
}

/**
 * Gives undefined when nothing was requested, so a silent page fails as a mismatch with the
 * expected value and not with a TypeError.
 */
const firstRequest = () => requests[0]?.args;
const rows: Row[] = [
  {
    route: '/discover-detail',
    key: DiscoverDetailController,
    first: { id: '1-1', name: 'Balanced breakfast ideas' },
    second: { id: '2-3', name: 'Walking after dinner' },
    // This request carries a map as its first argument. The id is read from there, '2-3' for the
    // second opening.
    asked: () => (firstRequest()?.[0] as { idDiscover?: string } | undefined)?.idDiscover,
    shows: (controller: DiscoverDetailController) => controller.title,
  },
  {
    route: '/pdf-page',
    key: PDFPageController,
    first: { url: 'https://docs.example.org/terms.pdf' },
    second: { url: 'https://docs.example.org/privacy.pdf' },
    asked: () => downloads.urls[0],
    shows: (controller: PDFPageController) => (controller.args as { url: string }).url,
  },
  {
    route: '/notification-detail',
    key: NotificationDetailController,
    first: '501',
    second: '502',
    // The id is the second positional argument of this request, not a field of a map.
    asked: () => firstRequest()?.[1],
    shows: (controller: NotificationDetailController) => controller.notificationId,
  },
  {
    route: '/set-reminder-detail',
    key: SetReminderDetailController,
    first: { id: '11', idNotifi: '601' },
    second: { id: '12', idNotifi: '602' },
    // Compares `id` only ('12' for the second opening); `idNotifi` is passed along but not
    // checked.
    asked: () => (firstRequest()?.[0] as { id?: string } | undefined)?.id,
    shows: (controller: SetReminderDetailController) => controller.id,
  },
  {
    route: '/list-add-friend',
    key: ListAddFriendController,
    first: { isClickNotification: '701' },
    second: { isClickNotification: '702' },
    asked: () => firstRequest()?.[2],
    shows: (controller: ListAddFriendController) => controller.idNotification,
  },
];

/** The second opening's expected values, row by row. */
const expected: Record<string, { asked: unknown; shows: unknown }> = {
  '/discover-detail': { asked: '2-3', shows: 'Walking after dinner' },
  '/pdf-page': { asked: 'https://docs.example.org/privacy.pdf', shows: 'https://docs.example.org/privacy.pdf' },
  '/notification-detail': { asked: '502', shows: '502' },
  '/set-reminder-detail': { asked: '12', shows: '12' },
  '/list-add-friend': { asked: '702', shows: '702' },
};

// Done once and awaited, because the resolver given to `navigation.start` answers synchronously,
// while route code is fetched through dynamic imports.
beforeAll(async () => {
  await AppPages.preload();
});
beforeEach(async () => {
  await openKeyValueStore(new MemoryBackend());
  requests = [];
  downloads.urls = [];
  // Registered under the repository's class before navigation starts, so the recorder is in place
  // when the first controller is built.
  locator.put(recordingRepository, { key: ApiServiceRepository, permanent: true });
  // The route table is asked first; this only fills in the two names the tests use as neutral
  // screens. Any other unknown name stays undefined.
  const filler = (name: string) => (name === '/start' || name === '/between' ? { name, page: () => null } : undefined);
  navigation.start((name) => AppPages.find(name) ?? filler(name), '/start');
});
// Navigation and the locator are shared by the tests of this module, so open pages and controllers
// would otherwise carry over into the next row.
afterEach(() => {
  navigation.reset();
  locator.reset();
});

/** Opens the page, builds its controller as its view would, and lets its first request go. */
async function openPage(row: Row, args: unknown): Promise<{ entry: RouteEntry; controller: object }> {
  const entry = navigation.open(row.route, { arguments: args });
  const controller = locator.find(row.key);
  // The first request may go out some asynchronous steps after the controller is built, so the
  // recordings are read only after this.
  await settle();
  return { entry, controller };
}

describe('pages that take arguments, opened twice in a row', () => {
  it.each(rows)('$route: the second page asks for and shows its own arguments', async (row) => {
    const first = await openPage(row, row.first);
    // Closed with whatever it showed over it (a report of the test's empty answer).
    navigation.root.closeUntil((route) => route.isFirst);
    // The first page must be gone before the recordings are emptied, so that what follows belongs
    // to the second opening.
    expect(first.entry.isActive).toBe(false);
    // Without this, `requests[0]` would still be the first page's call: '/notification-detail'
    // would yield '501' where '502' is expected.
    requests = [];
    downloads.urls = [];

    const second = await openPage(row, row.second);
    // A kept controller would still hold the first arguments, so identity is checked apart from
    // the values.
    expect(second.controller).not.toBe(first.controller);
    expect(row.asked()).toBe(expected[row.route]?.asked);
    expect(row.shows(second.controller as never)).toBe(expected[row.route]?.shows);
  });

  it.each(rows)('$route: a page opened while an earlier one is still open has its own controller', async (row) => {
    const first = await openPage(row, row.first);
    // Another page between them, as when a push opens the route over a tab that shows it.
    navigation.open('/between');
    // Nothing is awaited from here to the check, so the shown value has to come from the arguments
    // and not from a server answer.
    const entry = navigation.open(row.route, { arguments: row.second });
    const controller = locator.find(row.key);
    expect(row.shows(controller as never)).toBe(expected[row.route]?.shows);
    entry.close();
    // With the upper page closed, the same key must lead back to the controller of the page
    // beneath, not to a new one.
    expect(locator.find(row.key)).toBe(first.controller);
  });
});
