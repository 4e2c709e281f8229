import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { CommentModel } from '@/app/models/status-model';
import { settings } from '@/app/settings';
import { handleError } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { CommentController, relativeTime, sortedComments } from './comment-controller';

vi.mock('@/app/utils/standard-dialogs', async (original) => ({
  ...(await original<typeof import('@/app/utils/standard-dialogs')>()),
  handleError: vi.fn(async () => {}),
}));

const words = { justNow: 'just now', minute: 'm', hour: 'h', day: 'd' };
const answer = (fields: Record<string, unknown>): JsonMap =>
  parseJson(JSON.stringify({ error: 0, message: '', ...fields })) as JsonMap;

beforeEach(async () => {
  navigation.animate = false;
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.userData.write({ id: 12 });
  vi.mocked(handleError).mockClear();
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('relativeTime', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
  const at = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  it.each([
    ['30 s', at(30_000), 'just now'],
    ['59 min 59 s', at(3_599_000), '59m'],
    ['90 min', at(5_400_000), '1h'],
    ['25 h', at(90_000_000), '1d'],
    ['2 days 5 h', at(190_800_000), '2d'],
    ['2 h ahead of the clock', at(-7_200_000), 'just now'],
    ['an ISO date with a "T"', at(120_000).replace(' ', 'T'), '2m'],
    ['an unreadable date', 'yesterday', ''],
    ['no date', null, ''],
  ])('%s gives "%s"', (_, date, text) => {
    expect(relativeTime(date, now, words)).toBe(text);
  });

  it('sorts oldest first, an unreadable date before all', () => {
    const comments = ['2026-12-26 10:05:00', '2026-12-26 09:00:00', 'null', '2026-12-26 09:30:00'].map(
      (dateCreate) => new CommentModel({ dateCreate }),
    );
    expect(sortedComments(comments).map((c) => c.dateCreate)).toEqual([
      'null',
      '2026-12-26 09:00:00',
      '2026-12-26 09:30:00',
      '2026-12-26 10:05:00',
    ]);
  });
});

describe('sending a comment', () => {
  function controllerWith(repository: Record<string, unknown>) {
    const full = { getComment: vi.fn(async () => answer({ data: [] })), ...repository };
    const controller = new CommentController(full as unknown as ApiServiceRepository, '7001');
    controller.onInit();
    return { controller, repository: full };
  }
  const picture = () => LocalFile.fromBytes('/tmp/a.jpg', new Uint8Array([1, 2]), 'image/jpeg');

  it('posts once for a double tap; the read that follows clears the field', async () => {
    let settle!: (value: JsonMap) => void;
    const postComment = vi.fn(() => new Promise<JsonMap>((resolve) => (settle = resolve)));
    const { controller, repository } = controllerWith({ postComment });
    controller.handleOnChangeSubmitOrNo({ value: 'Nice' });
    const first = controller.submitComment();
    const second = controller.submitComment();
    expect(controller.sendEnabled).toBe(false);
    settle(answer({}));
    await Promise.all([first, second]);
    expect(postComment).toHaveBeenCalledTimes(1);
    // The first read, then the one after the post.
    expect(repository.getComment).toHaveBeenCalledTimes(2);
    expect([controller.newText, controller.canSubmit]).toEqual(['', false]);
  });

  it.each([
    ['the first comment after the read', true, ''],
    ['a comment sent before any read has answered', false, null],
  ])('%s sends the wanted value for no picture', async (_, readFirst, image) => {
    let answerRead!: (value: JsonMap) => void;
    const firstRead = new Promise<JsonMap>((resolve) => (answerRead = resolve));
    const getComment = vi
      .fn()
      .mockReturnValueOnce(firstRead)
      .mockResolvedValue(answer({ data: [] }));
    const postComment = vi.fn(async (_userId: string, _comment: unknown) => answer({}));
    const { controller } = controllerWith({ getComment, postComment });
    if (readFirst) {
      answerRead(answer({ data: [] }));
      await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    }
    controller.handleOnChangeSubmitOrNo({ value: 'First!' });
    await controller.submitComment();
    expect(postComment.mock.calls.map(([, comment]) => (comment as CommentModel).image)).toEqual([image]);
    answerRead(answer({ data: [] }));
  });

  it('a read that answers after a picture was picked keeps the picture', async () => {
    let answerRead!: (value: JsonMap) => void;
    const { controller } = controllerWith({
      getComment: vi.fn(() => new Promise<JsonMap>((resolve) => (answerRead = resolve))),
    });
    const file = picture();
    controller.imageFile = file;
    answerRead(answer({ data: [] }));
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.imageFile).toBe(file);
  });

  it('uploads a picture-only comment into "comments/<my id>", then posts its full address with no text', async () => {
    const uploadImage = vi.fn(async () => answer({ file_path: 'upload/comments/12/a.jpg' }));
    const postComment = vi.fn(async (_userId: string, _comment: unknown) => answer({}));
    const { controller } = controllerWith({ uploadImage, postComment });
    const file = picture();
    controller.imageFile = file;
    controller.handleOnChangeSubmitOrNo({ value: '' });
    await controller.submitComment();
    expect(uploadImage).toHaveBeenCalledWith('12', file, 'comments', 'en');
    expect(postComment.mock.calls[0]?.[1]).toMatchObject({
      articleID: '7001',
      content: '',
      image: `${settings.imageHost}upload/comments/12/a.jpg`,
    });
  });

  it('keeps the text and the picture when the upload is refused, and posts nothing', async () => {
    const postComment = vi.fn();
    const { controller } = controllerWith({
      uploadImage: vi.fn(async () => ({ error: 1, message: 'Too big' }) as unknown as JsonMap),
      postComment,
    });
    const file = picture();
    controller.imageFile = file;
    controller.handleOnChangeSubmitOrNo({ value: 'Look' });
    await controller.submitComment();
    expect(postComment).not.toHaveBeenCalled();
    expect([controller.newText, controller.imageFile, controller.sendEnabled]).toEqual(['Look', file, true]);
    expect(handleError).toHaveBeenCalledWith('Cancel', 'Too big', 'Error!');
  });
});

describe("a comment's menu", () => {
  it.each([
    ['my comment with my id as a number', 12, true],
    ['my comment with my id as text', '12', true],
    ["someone else's comment", 101, false],
  ])('%s: menu %s', async (_, userId, opens) => {
    const menu = vi.spyOn(Utils, 'showSelectEditOrDelete').mockResolvedValue(undefined);
    const controller = new CommentController({ getComment: vi.fn(async () => answer({ data: [] })) } as never, '7001');
    controller.onInit();
    await controller.showDeleteComment(new CommentModel({ id: 'c1', userId }));
    expect(menu).toHaveBeenCalledTimes(opens ? 1 : 0);
    menu.mockRestore();
  });
});
