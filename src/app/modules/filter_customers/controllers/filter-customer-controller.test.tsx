/*
 * Runs the real filter controller, training page controller and navigator together, with only the
 * server calls faked. Each test calls `open` to stack the filter page on the training page, drives
 * the filter controller, and then looks at three results: the fields sent, the people now held by
 * the training page, and the names left on the navigation stack. The shared variables are refilled
 * by `open`, so nothing may read them before it. Storage has to be written earlier still, because
 * the controller reads its texts and user when it is initialised.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { SocialsUserController } from '@/app/modules/socials_user/controllers/socials-user-controller';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { FilterCustomerRadioWidget } from '../views/filter-customer-view';
import { FilterCustomerController } from './filter-customer-controller';

const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later' };
const filterCustomer = {
  recentUpdate: 'Recent',
  redColour: 'Red',
  orangeColour: 'Orange',
  greenColour: 'Green',
  az: 'A-Z',
};
/**
 * Passes test data through the app's own JSON parser, so the controller receives what a parsed
 * server answer would give it.
 */
const json = (value: unknown): JsonMap => parseJson(JSON.stringify(value)) as JsonMap;
/**
 * One person has a numeric id and day count, the other has both as text; the training page is
 * expected to hold the counts as text, '21' and '8'.
 */
const people = [
  { id: 115, name: 'Ann Tran', avatar: '', countTraining: 21 },
  { id: '118', name: 'Joanna Vu', avatar: '', countTraining: '8' },
];

let search: ReturnType<typeof vi.fn>;
let training: SocialsUserController;
let filterPage: RouteEntry;
let controller: FilterCustomerController;

/** The training page beneath the filter page, whose search answers with `reply`. */
function open(reply: () => Promise<JsonMap | undefined>) {
  // This mock belongs to the filter controller alone. The training controller gets a separate
  // repository below, so its own loading cannot add to the calls counted here.
  search = vi.fn(reply);
  const repository = { getFriendsTraining: search } as unknown as ApiServiceRepository;
  act(() => {
    navigation.open('/socials-user');
    filterPage = navigation.open('/filter-customer');
  });
  const trainingRepository = { getFriendsTraining: async () => json({ error: 0, data: [] }) };
  // The training controller must be registered before an answer arrives: the filter looks it up
  // only if it already exists, and would otherwise drop the people without a report.
  training = locator.put(new SocialsUserController(trainingRepository as unknown as ApiServiceRepository));
  controller = locator.put(new FilterCustomerController(repository, filterPage));
}
const stack = () => navigation.root.stack.map((entry) => entry.name);
/**
 * The fields object of one search, or undefined when that call was never made.
 */
const sent = (call = 0) => search.mock.calls[call]?.[0];

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  // No language type is stored, so the controller falls back to 'en'.
  await StorageKeys.lang.write({ COMMON, filterCustomer });
  await StorageKeys.userData.write({ id: '21' });
  navigation.start(
    routeTable([
      { name: '/', page: () => null },
      { name: '/socials-user', page: () => null },
      { name: '/filter-customer', page: () => null },
    ]),
    '/',
  );
  // The navigator is really drawn because the failure tests find the report dialog on screen and
  // press its button.
  render(<NavigatorView navigator={navigation.root} />);
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('FilterCustomerController', () => {
  it('starts with the five options in order, "1" alone chosen; a tap keeps exactly one chosen', () => {
    open(async () => json({ error: 0, data: [] }));
    render(<FilterCustomerRadioWidget />);
    const checked = () => screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked);
    expect(controller.listOption.map((o) => [o.id, o.text])).toEqual([
      ['1', 'Recent'],
      ['2', 'Red'],
      ['3', 'Orange'],
      ['4', 'Green'],
      ['5', 'A-Z'],
    ]);
    expect(checked()).toEqual([true, false, false, false, false]);
    fireEvent.click(screen.getByText('A-Z'));
    // The second tap on the chosen row must not clear it, as it would with a checkbox.
    fireEvent.click(screen.getByText('A-Z'));
    expect(checked()).toEqual([false, false, false, false, true]);
    expect(controller.optionSelected?.id).toBe('5');
  });

  // Position 4 is the fifth option, so '5' is sent; with no tap the option chosen at
  // initialisation gives '1'. The blanks around the name must survive.
  it.each([
    ['nothing typed', undefined, undefined, { userId: '21', kw: '', filter: '1' }],
    ['a name with blanks and "az"', '  Ann  ', 4, { userId: '21', kw: '  Ann  ', filter: '5' }],
  ])('sends %s as typed', async (_, text, position, fields) => {
    open(async () => json({ error: 0, data: [] }));
    if (text !== undefined) controller.searchMessageName(text);
    if (position !== undefined) controller.selectHandle(position);
    await act(() => controller.readFriendsTraining());
    expect(sent()).toEqual(fields);
  });

  it('puts the people, with their own day counts, in the training page and closes only itself', async () => {
    open(async () => json({ error: 0, data: people }));
    await act(() => controller.readFriendsTraining());
    expect(training.listFriendShow.map((p) => [p.username, p.countTraining])).toEqual([
      ['Ann Tran', '21'],
      ['Joanna Vu', '8'],
    ]);
    expect(stack()).toEqual(['/', '/socials-user']);
  });

  it('with "data" absent empties the training page and closes', async () => {
    open(async () => json({ error: 0 }));
    await act(() => controller.readFriendsTraining());
    expect(training.listFriendShow).toEqual([]);
    expect(stack()).toEqual(['/', '/socials-user']);
  });

  it('sends once for a double tap, and the training page stays after the page closes', async () => {
    // Holds the answer back until the test releases it, which keeps the first search running while
    // the second tap comes.
    let reply: (value: JsonMap) => void = () => {};
    open(() => new Promise((resolve) => (reply = resolve)));
    const first = controller.readFriendsTraining();
    // While a search runs the controller returns the promise of that search, so both variables
    // settle together.
    const second = controller.readFriendsTraining();
    expect(controller.isSubmitting).toBe(true);
    await act(async () => {
      reply(json({ error: 0, data: people }));
      await Promise.all([first, second]);
    });
    expect(search).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', '/socials-user']);
  });

  it.each([
    ['a refusal', async () => json({ error: 1, message: 'Not allowed' }), 'Not allowed'],
    ['no answer', async () => undefined, 'Try again later'],
    ['a failed call', () => Promise.reject(new Error('offline')), 'Try again later'],
  ])('after %s reports and keeps the page, its text, its option and the training list', async (_, reply, message) => {
    open(reply);
    controller.searchMessageName('Ann');
    controller.selectHandle(2);
    const shownBefore = training.listFriendShow;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, so that the dialog can be found and dismissed
      // before the search is expected to end.
      done = controller.readFriendsTraining();
    });
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText(message)).toBeTruthy();
    act(() => {
      fireEvent.click(dialog.getByRole('button'));
    });
    await act(() => done);
    expect(stack()).toEqual(['/', '/socials-user', '/filter-customer']);
    expect([controller.searchController.text, controller.optionSelected?.id]).toEqual(['Ann', '3']);
    expect(controller.isSubmitting).toBe(false);
    // Compares identity, not content: the training page's list must not even be replaced by an
    // equal one.
    expect(training.listFriendShow).toBe(shownBefore);
  });
});
