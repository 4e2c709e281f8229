/*
 * Exercises the customer list's controller against a stubbed repository, in several cases through
 * the rendered card. The controller cases go through start, which stores the configuration, puts a
 * controller into the locator and waits for its first load; the assertions then read the
 * controller, the drawn rows or the recorded navigation calls. Storage, navigator and locator are
 * shared, so they are set up before each case, and navigator and locator are reset after it.
 * navigation.open is replaced by a recorder, while navigation.back stays real and dismisses the
 * choice dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { ListUserTraining } from '../views/social-consultant-view';
import { bodyIndexSelectors, SocialConsultantController } from './social-consultant-controller';

const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later', submit: 'Apply' };
const lang = { COMMON, socialConsultant: { vexaDays: 'Days', emptyFriend: 'No customers', your90: '/90' } };
/**
 * The default gid is the one group bodyIndexSelectors keeps. Ids may be text or numbers, because
 * the selectors have to treat both alike.
 */
const option = (id: string | number, gid = '37') => ({ id, titleBodyIndex: `Index ${id}`, avatar: '', gid });
/** The options 3, 12, 7 and 25 of the body-index group, and one of another group. */
const fourOptions = [option('3'), option(12), option('7'), option('25'), option('1', '33')];
/**
 * A row shows the value only when its id is one of the two chosen option ids; the colour code is
 * text, as the colour lookup expects.
 */
const value = (id: string, color: string) => ({ id, slug: 's', name: 'n', current: '1', process: '0', color });
/**
 * Without training_data the key is left out altogether, so such a customer stands for an answer
 * that lacks the field, not for one with an empty list.
 */
const person = (id: string | number, name: string, training_data?: unknown[]) => ({
  id,
  name,
  avatar: '',
  countTraining: 5,
  ...(training_data ? { training_data } : {}),
});
/**
 * The round trip through JSON text gives the controller data as parseJson builds it, not the
 * literals of the case.
 */
const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;

let repository: { getFriendsTraining: ReturnType<typeof vi.fn> };
let open: MockInstance<typeof navigation.open>;

/** A list page over `people` (each load answers them), opened with `args`. */
async function start(people: unknown[], args?: unknown, options: unknown[] = fourOptions) {
  // onInit reads the configuration once, so it must be stored before the controller is put into
  // the locator; stored later, both selectors would stay empty.
  await StorageKeys.config.write({ chartOptions: options } as never);
  repository = { getFriendsTraining: vi.fn(async () => answer(people)) };
  const controller = new SocialConsultantController(repository as unknown as ApiServiceRepository, args);
  act(() => {
    locator.put(controller);
  });
  // Putting the controller starts the first load and sets ready to it. Read any earlier, ready is
  // still the resolved promise it was created with, and the wait would end before the customers
  // arrive.
  await act(() => controller.ready);
  return controller;
}

/**
 * Counts only the openings of a customer's dashboard, so other recorded routes do not disturb the
 * push cases.
 */
const dashboardOpens = () => open.mock.calls.filter(([name]) => name === '/dashboard-consultant');
/**
 * One list of colours per drawn row, in drawing order; a row without dots gives an empty list, so
 * the result also shows how many rows there are.
 */
const rowDots = () =>
  screen
    .queryAllByTestId('user-row')
    .map((row) =>
      [...row.querySelectorAll('[data-testid="user-row-dot"]')].map((dot) => dot.getAttribute('data-colour')),
    );

beforeEach(async () => {
  navigation.animate = false;
  // The store has to be open before the language and user entries are written; the fresh memory
  // backend keeps one case's entries out of the next.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write({ id: '21', fullname: 'Minh', avatar: '' });
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  render(<NavigatorView navigator={navigation.root} />);
  // The route table knows only "/", so the opened routes are recorded and not really entered. The
  // stub returns a result that is already settled.
  open = vi.spyOn(navigation, 'open').mockImplementation(() => ({ result: Promise.resolve(undefined) }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigation.reset();
  locator.reset();
});

describe('bodyIndexSelectors', () => {
  it('orders the body-index options by id as text and deals them to the two selectors', () => {
    const { first, second } = bodyIndexSelectors(parseJson(JSON.stringify({ chartOptions: fourOptions })) as JsonMap);
    // As text the order is 12, 25, 3, 7. Positions 0 and 2 go to the first selector with mark 3,
    // positions 1 and 3 to the second with mark 2; the option of gid 33 is dropped before the
    // dealing.
    expect(first.map((o) => [o.id, o.group])).toEqual([
      ['12', 3],
      ['3', 3],
    ]);
    expect(second.map((o) => [o.id, o.group])).toEqual([
      ['25', 2],
      ['7', 2],
    ]);
  });
});

describe('SocialConsultantController', () => {
  it('asks only for the user, shows six of the customers, with the first option of each selector as header', async () => {
    const people = Array.from({ length: 8 }, (_, i) => person(String(i), `P${i}`, [value('12', '1')]));
    const controller = await start(people);
    render(<ListUserTraining controller={controller} />);
    // The chosen index ids are not sent: the request carries the user's id alone, and the language
    // falls back to "en" since none is stored.
    expect(repository.getFriendsTraining).toHaveBeenCalledWith({ userId: '21' }, 'en');
    expect(controller.listFriend).toHaveLength(8);
    // The controller keeps all eight customers; the limit of six belongs to the card.
    expect(screen.getAllByTestId('user-row')).toHaveLength(6);
    expect(
      within(screen.getByTestId('customer-header'))
        .getAllByText(/Index/)
        .map((cell) => cell.textContent),
    ).toEqual(['Index 12', 'Index 25']);
  });

  it('colours each dot by its code, white for any other, and draws no dot for a missing value', async () => {
    const people = [
      person('a', 'A', [value('12', '1'), value('25', '2')]),
      person('b', 'B', [value('25', '3'), value('12', '4')]),
      person('c', 'C'),
      person('d', 'D', [value('25', '3')]),
      person('e', 'E', [value('99', '1')]),
    ];
    const controller = await start(people);
    render(<ListUserTraining controller={controller} />);
    // Dots follow the chosen order 12, 25 and not the order of the answer: B lists 25 first, yet
    // its white dot for code 4 of index 12 comes first. D has only index 25 and so one dot; E's
    // index 99 is not chosen and draws none.
    expect(rowDots()).toEqual([['#00AF00', '#FC6C0F'], ['#FFFFFF', '#E00000'], [], ['#E00000'], []]);
    expect(screen.getAllByTestId('user-row-days').map((cell) => cell.textContent)).toEqual(Array(5).fill('5/90'));
  });

  it.each([
    ['no options', []],
    ['one option', [option('3')]],
  ])('with %s shows the customers without dots and leaves the filter inert', async (_, options) => {
    // A single option goes to the first selector and leaves the second empty, so no pair is
    // chosen. The customer's value of index 3 therefore draws no dot, although the option exists.
    const controller = await start([person('a', 'A', [value('3', '1')])], undefined, options);
    render(<ListUserTraining controller={controller} />);
    expect(rowDots()).toEqual([[]]);
    expect((screen.getByTestId('customer-filter') as HTMLButtonElement).disabled).toBe(true);
    // Called directly, past the disabled button, to show that showFilter itself returns early.
    await controller.showFilter();
    expect(screen.queryByTestId('index-choice-dialog')).toBeNull();
  });

  it('reloads with a new choice of indexes, and not when the dialog is dismissed', async () => {
    const controller = await start([person('a', 'A', [value('12', '1'), value('3', '3')])]);
    let choosing = controller.showFilter();
    // Going back ends the dialog without a result, so showFilter returns before it loads; the one
    // call counted below is the load at the start.
    act(() => navigation.back());
    await act(() => choosing);
    expect(repository.getFriendsTraining).toHaveBeenCalledTimes(1);
    choosing = controller.showFilter();
    // Lets the second dialog be drawn before its options are looked up.
    await act(async () => {});
    act(() => {
      fireEvent.click(screen.getByText('Index 3'));
    });
    act(() => {
      fireEvent.click(screen.getByTestId('index-choice-submit'));
    });
    await act(() => choosing);
    expect(repository.getFriendsTraining).toHaveBeenCalledTimes(2);
    // Only the first index was changed, from 12 to 3; the second keeps its initial 25.
    expect([controller.bodyIndexFirst.id, controller.bodyIndexSecond.id]).toEqual(['3', '25']);
    // The customer has no value of index 25, so the list holds one entry and no gap for the
    // missing one.
    expect(controller.listFriend[0]?.healthIndexModel.map((v) => v.color)).toEqual(['3']);
  });

  const push = { idUserNotifi: '104', type: 'upload_meal', date: '2026-12-01', isDetail: true, maxDate: '', slug: 'x' };

  it('forwards a push once to its customer (ids compared as text), with the push fields', async () => {
    const controller = await start([person('a', 'A'), person(104, 'Anong')], push);
    expect(dashboardOpens()).toHaveLength(1);
    const [, options] = dashboardOpens()[0] as [string, { arguments: Record<string, unknown> }];
    // idUserNotifi serves only to find the customer and is not handed on, hence its absence from
    // the expected fields.
    const { friend, ...fields } = options.arguments;
    expect(friend).toBeInstanceOf(FriendModel);
    expect((friend as FriendModel).username).toBe('Anong');
    expect(fields).toEqual({ type: 'upload_meal', date: '2026-12-01', isDetail: true, maxDate: '', slug: 'x' });
    // A second load gets the same customers, but the push fields were cleared at the first
    // forward, so no second dashboard opens.
    await act(() => controller.readFriendsTraining('3', '7'));
    expect(repository.getFriendsTraining).toHaveBeenCalledTimes(2);
    expect(dashboardOpens()).toHaveLength(1);
  });

  it('reports a pushed customer who is not in the list and opens nothing', async () => {
    const controller = await start([person('a', 'A')], { ...push, idUserNotifi: '999' });
    // The load does not wait for the forward, so the dialog may appear after start has returned;
    // findByRole waits for it.
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Try again later')).toBeTruthy();
    expect(dashboardOpens()).toHaveLength(0);
    act(() => {
      fireEvent.click(dialog.getByRole('button'));
    });
    // The push is used up even when its customer was not found, so a reload does not report it
    // again.
    await act(() => controller.readFriendsTraining('12', '25'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the whole list in its tab, a customer on top, and nothing for another name', async () => {
    const controller = await start([person('a', 'A')]);
    controller.tabIndex = 1;
    const friend = controller.listFriend[0];
    controller.handNavigatorTo('/socials-user');
    controller.handNavigatorTo('/dashboard', { friend });
    controller.handNavigatorTo('/elsewhere');
    // The whole list is opened with the tab's index as navigator id; the dashboard gets no id and
    // goes by another route name than the one passed in.
    expect(open.mock.calls).toEqual([
      ['/socials-user', { id: 1, arguments: undefined }],
      ['/dashboard-consultant', { arguments: { friend } }],
    ]);
  });

  it('shows only the latest load when two overlap', async () => {
    const controller = await start([]);
    const replies: Array<(value: JsonMap) => void> = [];
    repository.getFriendsTraining.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const older = controller.readFriendsTraining('12', '25');
    const newer = controller.readFriendsTraining('12', '25');
    await act(async () => {
      // The newer load is answered first. When the older answer arrives its number is no longer
      // the latest, so it is dropped and "New" stays.
      replies[1]?.(answer([person('new', 'New')]));
      await newer;
      replies[0]?.(answer([person('old', 'Old')]));
      await older;
    });
    expect(controller.listFriend.map((p) => p.username)).toEqual(['New']);
  });
});
