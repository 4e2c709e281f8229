/*
 * Tests the discover page's controller with a real repository on top of a scripted client, so the
 * fields actually sent can be checked. A test scripts an answer per path, lets the locator build
 * the controller, whose first load starts by itself, and then acts on it. Failures appear as
 * dialogs in the rendered navigator; `report` reads and closes them, and only then does a test
 * await the action that raised them. Counting category loads shows which actions reload the page
 * and which leave it alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ScriptedClient } from '@/app/modules/home/testing/home-fixture';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DiscoverController } from './discover-controller';

/**
 * ERROR_MESSAGE is the fallback expected wherever a failure brings no text of its own.
 */
const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later', LOADING: 'Loading' };

/** Three categories of two articles each; the first article of each is pinned, the second liked. */
function categoriesJson(prefix = ''): string {
  // Ids are joined as text, so category 2 holds articles 21 and 22. The prefix goes only into the
  // category names, which lets a test tell one load's answer from another's.
  const category = (id: number) =>
    `{"id":${id},"name":"${prefix}C${id}","listDiscover":[` +
    `{"id":${id}1,"name":"A${id}1","pin":1,"tym":0},{"id":${id}2,"name":"A${id}2","pin":0,"tym":1}]}`;
  return `{"error":0,"message":"","dataCategory":[${category(1)},${category(2)},${category(3)}]}`;
}

let client: ScriptedClient;
let controller: DiscoverController;
let scrolled: Array<[number, number]>;

/**
 * The zero timer lets queued promise callbacks run, and `act` applies the React updates they cause
 * before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const categoryLoads = () => client.callsOf('discover', 'category').length;

/**
 * Expects exactly one dialog with a single button, takes the text right after its heading and
 * closes it. An action that waits for its dialog can finish only after this call, so awaiting the
 * action first would hang.
 */
function report(): string {
  const dialogs = screen.queryAllByRole('dialog');
  expect(dialogs).toHaveLength(1);
  const dialog = within(dialogs[0] as HTMLElement);
  const message = dialog.getByRole('heading').nextElementSibling?.textContent ?? '';
  act(() => {
    fireEvent.click(dialog.getByRole('button'));
  });
  return message;
}

async function start(answer: string = categoriesJson()): Promise<void> {
  // The answer must be scripted before `find`, because `lazyPut` builds the controller at the
  // first `find` and the first load starts with it.
  client.answers.set('discover/category', parseJson(answer));
  locator.lazyPut(DiscoverController, () => new DiscoverController(new ApiServiceRepository(client)));
  act(() => {
    controller = locator.find(DiscoverController);
  });
  // Records each scroll as an offset and a duration, in place of a real category bar.
  controller.scroller = (offset, ms) => scrolled.push([offset, ms]);
  await flush();
}

// The user and the texts are stored before any controller exists, as its first load already sends
// the country 1 and the id 12.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON, discover: { title: 'Discover', view: 'views' } });
  await StorageKeys.langType.write('en');
  await StorageKeys.userData.write({ id: '12', properties: { country: '1' } });
  client = new ScriptedClient();
  scrolled = [];
  navigation.start(
    routeTable([
      { name: '/', page: () => null },
      { name: '/discover-detail', page: () => null },
    ]),
    '/',
  );
  // Without a rendered navigator the dialogs would not reach the DOM, and `report` would find
  // none.
  render(<NavigatorView navigator={navigation.root} />);
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('DiscoverController loading', () => {
  it('asks for the categories with the user country, id and time zone, and selects the first', async () => {
    await start();
    const [fields] = client.callsOf('discover', 'category');
    // The time zone depends on the machine running the test, so only its form is checked: an
    // optional minus sign and a decimal point, as in 7.0 or -3.5.
    expect(fields).toEqual(
      expect.arrayContaining(['country=1', 'userId=12', expect.stringMatching(/^timeZone=-?\d+\.\d+$/)]),
    );
    expect(controller.loaded).toBe(true);
    expect(controller.selected?.name).toBe('C1');
    expect(controller.articles.map((a) => a.name)).toEqual(['A11', 'A12']);
  });

  it('selects the category at the position asked for, and none past the end', async () => {
    await start();
    await controller.getDiscover(2);
    expect(controller.selected?.name).toBe('C3');
    // Position 5 lies past the three categories, which must give an empty selection and an empty
    // article list, not an exception.
    await controller.getDiscover(5);
    expect(controller.selected).toBeNull();
    expect(controller.articles).toEqual([]);
  });

  // A scripted answer is either parsed JSON or a function; the function can return null for no
  // answer or throw to imitate a failed call.
  it.each<[string, string | (() => null), string]>([
    ['a refusal', '{"error":1,"message":"Not now"}', 'Not now'],
    ['a refusal without text', '{"error":1}', 'Try again later'],
    ['no answer', () => null, 'Try again later'],
    [
      'a failed call',
      () => {
        throw new ApiException();
      },
      'Try again later',
    ],
  ])('after %s keeps the categories and the selection shown before', async (_, failure, message) => {
    await start();
    controller.changeMenu(controller.categories[1] as JsonMap);
    client.answers.set('discover/category', typeof failure === 'string' ? parseJson(failure) : failure);
    // Not awaited yet, because the failure's dialog has to be closed through `report` first.
    // `loaded` is checked while that dialog is still open, so the page must not fall back to its
    // loading state.
    const reload = controller.getDiscover(1);
    await flush();
    expect(controller.loaded).toBe(true);
    expect(report()).toBe(message);
    await reload;
    expect(controller.categories.map((c) => c.name)).toEqual(['C1', 'C2', 'C3']);
    expect(controller.selected?.name).toBe('C2');
  });

  it('shows only the latest of two loads, and nothing once the tab has gone', async () => {
    await start();
    client.answers.set('discover/category', parseJson(categoriesJson('old ')));
    // Both loads are started before either is awaited, so they overlap, and the selection must
    // come from the second one.
    const first = controller.getDiscover(0);
    client.answers.set('discover/category', parseJson(categoriesJson('new ')));
    const second = controller.getDiscover(0);
    await Promise.all([first, second]);
    expect(controller.selected?.name).toBe('new C1');

    client.answers.set('discover/category', parseJson('{"error":1,"message":"Late"}'));
    const late = controller.getDiscover(0);
    // The controller is removed while its load is still running. The refusal carries a message
    // that would normally open a dialog, so finding none proves the late answer was dropped.
    locator.delete(DiscoverController);
    await late;
    await flush();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});

describe('DiscoverController loading again', () => {
  it.each<[string, string | (() => null)]>([
    ['a refusal', '{"error":1,"message":"Not now"}'],
    ['no answer', () => null],
  ])(
    'after a first load ended by %s offers to load again, and loading again shows the categories',
    async (_, failure) => {
      // `start` is not used here because it parses its answer from text, and a function returning
      // null cannot be passed that way.
      client.answers.set('discover/category', typeof failure === 'string' ? parseJson(failure) : failure);
      locator.lazyPut(DiscoverController, () => new DiscoverController(new ApiServiceRepository(client)));
      act(() => {
        controller = locator.find(DiscoverController);
      });
      await flush();
      report();
      // `ready` is awaited after `report`, since the first load ends only once its dialog is
      // closed.
      await controller.ready;
      expect(controller.loadFailed).toBe(true);

      client.answers.set('discover/category', parseJson(categoriesJson()));
      await controller.retry();
      // One load from building the controller and one from `retry`.
      expect(categoryLoads()).toBe(2);
      expect(controller.loadFailed).toBe(false);
      expect(controller.selected?.name).toBe('C1');
    },
  );

  // `loadFailed` is meant for a page with nothing to show; here the earlier categories remain, so
  // it stays false.
  it('a failed reload that keeps categories on screen offers nothing more', async () => {
    await start();
    client.answers.set('discover/category', parseJson('{"error":1,"message":"Not now"}'));
    const reload = controller.getDiscover(0);
    await flush();
    report();
    await reload;
    expect(controller.loadFailed).toBe(false);
  });
});

describe('DiscoverController selecting', () => {
  it('selects a category and scrolls the bar to its position times 100 over 2 s', async () => {
    await start();
    controller.changeMenu(controller.categories[2] as JsonMap);
    expect(controller.selected?.name).toBe('C3');
    expect(controller.isSelected(controller.categories[2] as JsonMap)).toBe(true);
    expect(controller.isSelected(controller.categories[0] as JsonMap)).toBe(false);
    // The third category has position 2, giving the offset 2 * 100 = 200 with a duration of 2000
    // ms.
    expect(scrolled).toEqual([[200, 2000]]);
  });
});

describe('DiscoverController likes', () => {
  // The first article starts with "tym" 0, so the two taps send 1 and then 0. The same map object
  // is read after each tap, which proves it was changed in place and not replaced by a reload.
  it('sends 1 then 0, changes the article in place and reloads nothing', async () => {
    await start();
    const [article] = controller.articles as [JsonMap];
    await controller.handleLike(article);
    expect(String(article.tym)).toBe('1');
    await controller.handleLike(article);
    expect(String(article.tym)).toBe('0');
    const likes = client.callsOf('discover', 'tym');
    // Keeps just the three fields that matter here, so other fields sent along do not affect the
    // comparison.
    expect(likes.map((fields) => fields.filter((f) => /^(idDiscover|userId|tym)=/.test(f)))).toEqual([
      ['idDiscover=11', 'userId=12', 'tym=1'],
      ['idDiscover=11', 'userId=12', 'tym=0'],
    ]);
    expect(categoryLoads()).toBe(1);
  });

  it('keeps the heart of a refused like and shows the message', async () => {
    await start();
    const [article] = controller.articles as [JsonMap];
    client.answers.set('discover/tym', parseJson('{"error":1,"message":"Too many likes"}'));
    const like = controller.handleLike(article);
    await flush();
    expect(report()).toBe('Too many likes');
    await like;
    // Checked after the dialog has closed and the call has ended, so a late change to the article
    // would be caught too.
    expect(String(article.tym)).toBe('0');
  });
});

describe('DiscoverController pins', () => {
  it('pins with the category id, unpins without it, and reloads the same position after each', async () => {
    await start();
    controller.changeMenu(controller.categories[1] as JsonMap);
    // Category 2 holds the pinned article 21 and the unpinned 22. Both maps are taken before the
    // first reload, and `handlePin` chooses between pinning and unpinning by the map it is given.
    const [pinned, unpinned] = controller.articles as [JsonMap, JsonMap];
    await controller.handlePin(unpinned);
    await flush();
    expect(controller.selected?.name).toBe('C2');
    await controller.handlePin(pinned);
    await flush();
    expect(controller.selected?.name).toBe('C2');
    expect(client.callsOf('discover', 'pin')[0]).toEqual(expect.arrayContaining(['idDiscover=22', 'idCat=2']));
    const unpin = client.callsOf('discover', 'delete_pin')[0] as string[];
    expect(unpin).toContain('idDiscover=21');
    expect(unpin.some((field) => field.startsWith('idCat'))).toBe(false);
    // The first load plus one reload after each of the two pin changes makes 3.
    expect(categoryLoads()).toBe(3);
  });

  // The cases fix the order of preference: "messages" wins over "message", and the common text is
  // used only when both are absent.
  it.each([
    ['its "messages"', '{"error":1,"messages":"Pinned already","message":"other"}', 'Pinned already'],
    ['its "message" when there is no "messages"', '{"error":1,"message":"Only this"}', 'Only this'],
    ['the common text when it has neither', '{"error":1}', 'Try again later'],
  ])('shows for a refused pin %s, and reloads nothing', async (_, answer, message) => {
    await start();
    client.answers.set('discover/pin', parseJson(answer));
    // Article 12 is the unpinned one. Article 11 is pinned and would go to "delete_pin", missing
    // the refusal scripted for "pin".
    const pin = controller.handlePin(controller.articles[1] as JsonMap);
    await flush();
    expect(report()).toBe(message);
    await pin;
    expect(categoryLoads()).toBe(1);
  });
});

describe('DiscoverController articles', () => {
  it('opens an article on top with its map and reloads the same category when it closes', async () => {
    await start();
    controller.changeMenu(controller.categories[2] as JsonMap);
    const article = controller.articles[0] as JsonMap;
    let opened: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would otherwise wait for it,
    // and it settles only after the article has closed.
    act(() => {
      opened = controller.openArticle(article);
    });
    expect(navigation.currentRoute).toBe('/discover-detail');
    // `toBe` demands the very same map, not a copy with equal content.
    expect(navigation.root.topPage?.arguments).toBe(article);
    act(() => {
      navigation.close();
    });
    await opened;
    expect(categoryLoads()).toBe(2);
    expect(controller.selected?.name).toBe('C3');
  });

  it('a second tap while the article is open sends nothing; its closing reloads once', async () => {
    await start();
    const article = controller.articles[0] as JsonMap;
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = controller.openArticle(article);
    });
    // This call can be awaited although the page is still open, because a repeated tap returns
    // without waiting for the article to close.
    await act(() => controller.openArticle(article));
    await flush();
    expect(categoryLoads()).toBe(1);
    act(() => {
      navigation.close();
    });
    await opened;
    await flush();
    // One first load and one reload make 2; a second tap that had also waited for the closing
    // would have made it 3.
    expect(categoryLoads()).toBe(2);
  });
});
