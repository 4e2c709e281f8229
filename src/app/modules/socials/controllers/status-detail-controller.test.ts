import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { handleError } from '@/app/utils/standard-dialogs';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { StatusDetailController } from './status-detail-controller';

vi.mock('@/app/utils/standard-dialogs', async (original) => ({
  ...(await original<typeof import('@/app/utils/standard-dialogs')>()),
  handleError: vi.fn(async () => {}),
}));

const me = { id: 12, fullname: 'Thùy Linh', avatar: '' };
const answer = (fields: Record<string, unknown>): JsonMap =>
  parseJson(JSON.stringify({ error: 0, message: '', ...fields })) as JsonMap;
const post = (fields: Record<string, unknown> = {}) => ({
  id: 7001,
  userId: 101,
  content: 'Hi',
  isLike: 0,
  array_list_id_like: [],
  total_like: 0,
  ...fields,
});

/** A promise the test settles itself. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

function controllerWith(repository: Partial<Record<keyof ApiServiceRepository, unknown>>, args = {}) {
  return new StatusDetailController(repository as unknown as ApiServiceRepository, { articleID: '7001', ...args });
}

async function loaded(shown: Record<string, unknown>, likeStatus: () => Promise<JsonMap | undefined>) {
  const repository = {
    getStatusDetail: vi.fn(async () => answer({ data: [shown] })),
    likeStatus: vi.fn(likeStatus),
  };
  const controller = controllerWith(repository);
  await controller._initData();
  return { controller, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.userData.write(me);
  vi.mocked(handleError).mockClear();
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('opening from a notification', () => {
  it.each([
    ['the post the notification names', { error: 0, data: { author_id: 901 } }, '901', true],
    ['the given post when the notification is refused', { error: 1, message: 'x' }, '7001', true],
    ['no read at all when the notification read fails', 'fail', null, false],
  ])('reads %s', async (_, notification, readId, read) => {
    const closeSheet = vi.fn();
    const repository = {
      viewNotification: vi.fn(async () => {
        if (notification === 'fail') throw new Error('offline');
        return parseJson(JSON.stringify(notification)) as JsonMap;
      }),
      getStatusDetail: vi.fn(async () => answer({ data: [post()] })),
    };
    const controller = controllerWith(repository, { idNotification: 'n5' });
    controller.closeSheet = closeSheet;
    await controller._initData();
    expect(repository.viewNotification).toHaveBeenCalledWith('12', 'n5', 'en');
    if (read) expect(repository.getStatusDetail).toHaveBeenCalledWith('12', readId, 'n5', 'en');
    else expect(repository.getStatusDetail).not.toHaveBeenCalled();
    expect(closeSheet).toHaveBeenCalledTimes(read ? 0 : 1);
    expect(handleError).toHaveBeenCalledTimes(read ? 0 : 1);
  });

  it('shows the last post of the answer, and none for an empty one', async () => {
    const repository = { getStatusDetail: vi.fn(async () => answer({ data: [post({ id: 1 }), post({ id: 2 })] })) };
    const controller = controllerWith(repository);
    await controller._initData();
    expect(controller.statusModel.id).toBe('2');
    const empty = controllerWith({ getStatusDetail: vi.fn(async () => answer({ data: [] })) });
    await empty._initData();
    expect([empty.isLoaded, empty.hasPost]).toEqual([true, false]);
  });
});

describe('the heart', () => {
  it('sends one like for a double tap and applies the answer once', async () => {
    const reply = later<JsonMap | undefined>();
    const { controller, repository } = await loaded(post({ total_like: 3 }), () => reply.promise);
    const first = controller.handleLikeStatusDetail();
    const second = controller.handleLikeStatusDetail();
    expect(controller.statusModel.isLike).toBe(true);
    reply.settle(answer({}));
    await Promise.all([first, second]);
    expect(repository.likeStatus).toHaveBeenCalledTimes(1);
    expect(controller.statusModel).toMatchObject({ isLike: true, totalLike: 4 });
    expect(controller.statusModel.listLike).toEqual([{ id: '12', name: 'Thùy Linh', avatar: '' }]);
  });

  it.each([
    ['a refusal', async () => ({ error: 1, message: 'Not now' }) as unknown as JsonMap, 'Not now'],
    ['no answer', async () => undefined, 'Error! Please try again later'],
    [
      'a failed call',
      async () => {
        throw new Error('offline');
      },
      'Error! Please try again later',
    ],
  ])('puts the heart and the count back after %s, with the message', async (_, reply, message) => {
    const { controller } = await loaded(post({ total_like: 2 }), reply);
    await controller.handleLikeStatusDetail();
    expect(controller.statusModel).toMatchObject({ isLike: false, totalLike: 2 });
    expect(handleError).toHaveBeenCalledWith('Cancel', message, 'Error!');
  });

  it('takes back my like: every entry of my id (number or text) goes, and the count never falls below 0', async () => {
    const liked = post({ isLike: 1, total_like: 0, array_list_id_like: [{ id: 12 }, { id: '12' }, { id: 101 }] });
    const { controller } = await loaded(liked, async () => answer({}));
    await controller.handleLikeStatusDetail();
    expect(controller.statusModel).toMatchObject({ isLike: false, totalLike: 0 });
    expect(controller.statusModel.listLike).toEqual([{ id: '101' }]);
  });
});
