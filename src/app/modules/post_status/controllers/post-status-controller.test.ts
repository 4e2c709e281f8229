import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { StatusModel } from '@/app/models/status-model';
import { handleError } from '@/app/utils/standard-dialogs';
import { Utils2 } from '@/app/utils/utils2';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { type MediaService, setMediaService } from '@/platform/media';
import { navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { canSubmitOf, type ImageEntry, keptImage, PostStatusController } from './post-status-controller';

vi.mock('@/app/utils/standard-dialogs', async (original) => ({
  ...(await original<typeof import('@/app/utils/standard-dialogs')>()),
  handleError: vi.fn(async () => {}),
}));
vi.mock('@/app/global_widgets/snackbar', () => ({ showSnackbar: vi.fn() }));

const answer = (fields: Record<string, unknown>): JsonMap =>
  parseJson(JSON.stringify({ error: 0, message: '', ...fields })) as JsonMap;
const file = (name: string) => LocalFile.fromBytes(`/picked/${name}`, new Uint8Array([1]), 'image/jpeg');
const fresh = (name: string): ImageEntry => ({
  pathFile: `/tmp/${name}`,
  linkImg: file(name),
  fileName: name,
  type: 0,
});
const edited = (content: string, listImg: string[] | null) => new StatusModel({ id: 'p1', content, listImg });

describe('canSubmitOf', () => {
  const newPost = new StatusModel();
  it.each([
    ['a new post with a text', 'abc', [], newPost, true],
    ['a new post with only blanks', '  ', [], newPost, false],
    ['a new post with an image and no text', '', [fresh('a')], newPost, true],
    ['a new post whose only image was deleted', '', [], newPost, false],
    ['an unchanged edit', 'hi', [keptImage('A'), keptImage('B')], edited('hi', ['A', 'B']), false],
    ['an edit with a changed text', 'hi!', [keptImage('A'), keptImage('B')], edited('hi', ['A', 'B']), true],
    ['an edit without B', 'hi', [keptImage('A')], edited('hi', ['A', 'B']), true],
    ['an edit with the images swapped', 'hi', [keptImage('B'), keptImage('A')], edited('hi', ['A', 'B']), true],
    ['an edit that removed both images, text kept', 'hi', [], edited('hi', ['A', 'B']), true],
    ['an edit of a text-only post emptied', '', [], edited('hi', null), false],
  ])('%s: %s', (_, text, images, starting, expected) => {
    expect(canSubmitOf(text, images as ImageEntry[], starting)).toBe(expected);
  });
});

describe('the composer', () => {
  let picks: LocalFile[] = [];
  beforeEach(async () => {
    navigation.animate = false;
    navigation.start(
      routeTable([
        { name: '/', page: () => null },
        { name: '/composer', page: () => null },
      ]),
      '/',
    );
    await openKeyValueStore(new MemoryBackend());
    await StorageKeys.userData.write({ id: 12, fullname: 'Linh', avatar: '' });
    await StorageKeys.config.write({ custom_num_image_timeline: 10 });
    vi.spyOn(Utils2, 'compressAndGetFile').mockImplementation(
      async (picked) => new LocalFile(`/tmp/${picked.name}`, picked.data),
    );
    setMediaService({ pickImages: async () => picks } as unknown as MediaService);
    vi.mocked(handleError).mockClear();
  });
  afterEach(() => {
    setMediaService(undefined);
    vi.restoreAllMocks();
    navigation.reset();
    locator.reset();
  });

  function composer(repository: Record<string, unknown>, post?: StatusModel) {
    const route = navigation.open('/composer', { arguments: post });
    const controller = new PostStatusController(repository as unknown as ApiServiceRepository, route);
    controller.onInit();
    return controller;
  }

  it('accepts picks up to the limit in all and refuses one more, keeping what it holds', async () => {
    const controller = composer({});
    picks = Array.from({ length: 9 }, (_, i) => file(`${i}.jpg`));
    await controller.selectImage();
    picks = [file('9.jpg')];
    await controller.selectImage();
    picks = [file('10.jpg')];
    await controller.selectImage();
    expect(controller.images.map((entry) => entry.fileName)).toEqual(Array.from({ length: 10 }, (_, i) => `${i}.jpg`));
  });

  it('uploads new images in page order, sends every path in page order, and uploads each once on a retry', async () => {
    const uploadMultipleFile = vi.fn(async (files: { fileName: string }[]) =>
      answer({ data: files.map((entry) => `upload/image/${entry.fileName}`) }),
    );
    const editStatus = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(answer({ data: { id: 'p1' } }));
    const post = edited('hi', ['A', 'B']);
    post.isLike = true;
    post.totalLike = 3;
    post.listLike = [{ id: '5' }];
    const controller = composer({ uploadMultipleFile, editStatus }, post);
    const closed = (controller.route as RouteEntry).result;
    picks = [file('n.jpg')];
    await controller.selectImage();
    controller.deleteImage(1);
    await controller.submit();
    await controller.submit();
    expect(uploadMultipleFile).toHaveBeenCalledTimes(1);
    const sent = editStatus.mock.calls.map(([fields]) => fields.listImg);
    expect(sent).toEqual([JSON.stringify(['A', 'upload/image/n.jpg']), JSON.stringify(['A', 'upload/image/n.jpg'])]);
    // The edit with no answer is reported; the page keeps everything until the retry succeeds.
    expect(handleError).toHaveBeenCalledTimes(1);
    const result = (await closed) as { isPost: boolean; statusModelSocial: StatusModel };
    expect(result.isPost).toBe(false);
    expect(result.statusModelSocial).toMatchObject({ id: 'p1', isLike: true, totalLike: 3, listLike: [{ id: '5' }] });
  });

  it('closes a new post with the top-level id and the paths sent', async () => {
    const postStatus = vi.fn(async (_fields: unknown) => answer({ id: 77 }));
    const controller = composer({ postStatus });
    const closed = (controller.route as RouteEntry).result;
    controller.onChangeColorTextStatus('abc');
    await controller.submit();
    expect(postStatus.mock.calls[0]?.[0]).toMatchObject({ content: 'abc', listImg: null });
    expect(await closed).toMatchObject({ isPost: true, statusModelSocial: { id: '77', content: 'abc', listImg: [] } });
  });
});
