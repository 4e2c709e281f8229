/*
 * Drives the training list through a real controller whose server answer is held back until the
 * test releases it. That makes the waiting state observable before the rows, a filter result or an
 * empty answer replace it. Language texts and the user's id come from storage, which has to be
 * filled before the controller is created.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { SocialsUserController } from '../controllers/socials-user-controller';
import { ListUserTraining } from './socials-user-view';

const lang = {
  socialsUser: { vexaDays: 'Days', emptyFound: 'Nobody found', emptyFriend: 'No customers', your90: '/90' },
};
const index = (color: string) => ({ id: '1', slug: 's', name: 'n', current: '1', process: '0', color });
/**
 * Ids and counts mix numbers and text, Cy has neither count nor indexes, and Di has a single
 * index, so each row must cope with its own shape of data.
 */
const people = [
  { id: '1', name: 'Ann', avatar: '', countTraining: 34, training_data: [index('1'), index('3')] },
  { id: 2, name: 'Bo', avatar: '', countTraining: '12', training_data: [index('2'), index('4')] },
  { id: '3', name: 'Cy', avatar: '' },
  { id: '4', name: 'Di', avatar: '', countTraining: 57, training_data: [index('1')] },
];
const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;

/** A controller whose load answers when `answer` is called. */
function controllerAnswering() {
  // Assigned only when the controller calls `getFriendsTraining`; answering before that would fail
  // because there is no promise to resolve yet.
  let reply!: (value: JsonMap) => void;
  const repository = { getFriendsTraining: vi.fn(() => new Promise<JsonMap>((resolve) => (reply = resolve))) };
  const controller = locator.put(new SocialsUserController(repository as unknown as ApiServiceRepository));
  // The inner `answer` is the helper above that wraps data in a server reply. The async `act` lets
  // the controller's awaited steps and the redraw finish before the test goes on.
  return { controller, repository, answer: (data: unknown) => act(async () => reply(answer(data))) };
}

const days = () => screen.queryAllByTestId('user-row-days').map((cell) => cell.textContent);
/**
 * One list of colours per row, so a dot drawn in the wrong person's row is noticed. An empty ring
 * reads as "".
 */
const dots = () =>
  screen
    .queryAllByTestId('user-row')
    .map((row) =>
      [...row.querySelectorAll('[data-testid="user-row-dot"]')].map((dot) => dot.getAttribute('data-colour')),
    );

// The store must be open before the writes, and both writes done before a controller starts, since
// it reads them once at its start. No language type is written, so requests carry the default
// "en".
beforeEach(async () => {
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write({ id: '21' });
});
afterEach(() => locator.reset());

describe('the training list', () => {
  it('shows a spinner until the first answer, then each person with their own count and dots', async () => {
    const { controller, repository, answer } = controllerAnswering();
    render(<ListUserTraining controller={controller} />);
    expect(repository.getFriendsTraining).toHaveBeenCalledWith({ userId: '21' }, 'en');
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByText('No customers')).toBeNull();
    await answer(people);
    // Text "12" counts like a number and Cy's missing count becomes 0. Cy gets two empty rings for
    // no indexes, while Di's single index gives one dot, not two.
    expect(days()).toEqual(['34/90', '12/90', '0/90', '57/90']);
    expect(dots()).toEqual([['#00AF00', '#E00000'], ['#FC6C0F', '#FFFFFF'], ['', ''], ['#00AF00']]);
  });

  it('after a filter lists its people with their own counts, or "emptyFound" when it found nobody', async () => {
    const { controller, answer } = controllerAnswering();
    render(<ListUserTraining controller={controller} />);
    await answer(people);
    // Builds Bo anew instead of reusing the controller's instance, so the row must take its count
    // from the filter's own result and not from position 0 of the full list.
    const found = people.slice(1, 2).map((json) => FriendModel.fromJson(parseJson(JSON.stringify(json))));
    act(() => controller.showFilterResult(found));
    expect(days()).toEqual(['12/90']);
    act(() => controller.showFilterResult([]));
    // The four loaded people remain in `listFriend`, which is what selects "emptyFound" over
    // "emptyFriend".
    expect(screen.getByTestId('training-empty').textContent).toBe('Nobody found');
    expect(screen.queryByTestId('training-header')).toBeNull();
  });

  it('says "emptyFriend" when the answer has nobody', async () => {
    const { controller, answer } = controllerAnswering();
    render(<ListUserTraining controller={controller} />);
    // An empty answer leaves both lists empty but still marks the load as done, so the spinner
    // gives way to the text.
    await answer([]);
    expect(screen.getByTestId('training-empty').textContent).toBe('No customers');
    expect(screen.queryByTestId('training-header')).toBeNull();
  });
});
