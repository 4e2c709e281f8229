import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';
import { SEEDED_POSTS } from './socials.ts';

let api: Record<string, Call>;
let reset: () => void;
let served: (path: string) => Response | Promise<Response>;

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  reset = () => made.standIn.store.reset();
  // The leading slash is dropped first, so "upload/a.jpg" and "/upload/a.jpg" ask for the same
  // address.
  served = (path) => made.standIn.app.request(`http://stand-in.test/${path.replace(/^\//, '')}`);
});
const customer = '12';
const consultant = '21';
const feed = async (userId = customer): Promise<Json[]> => plain(await api.getStatus(userId, 'en')).data;
/**
 * Some posts carry their id as a JSON number, so it is turned into text before comparing: 7001 and
 * "7001" both match.
 */
const postOf = async (id: string, userId = customer) => (await feed(userId)).find((post) => String(post.id) === id);

describe('"post_article"/"view"', () => {
  it('gives the same seeded feed at every start: ids of both kinds, pictures, likers, hostile HTML', async () => {
    const posts = await feed();
    expect(posts).toHaveLength(SEEDED_POSTS);
    reset();
    expect(await feed()).toEqual(posts);
    expect(posts.some((post) => typeof post.id === 'number')).toBe(true);
    expect(posts.some((post) => typeof post.id === 'string')).toBe(true);
    // Every picture count from 0 to 8 must occur at least once, so the feed covers each layout the
    // app may have to draw.
    expect(new Set(posts.map((post) => post.image.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    expect(Math.max(...posts.map((post) => post.array_list_id_like.length))).toBeLessThanOrEqual(12);
    expect(posts.filter((post) => String(post.userId) === customer).length).toBeGreaterThan(1);
    const hostile = posts.map((post) => post.content).join('');
    // The generated posts hold only plain sentences and links, so the script markers must come
    // from the hand-written posts, whose HTML is answered as stored.
    for (const marker of ['<script>', 'onerror=', 'javascript:', 'href="https://']) expect(hostile).toContain(marker);
  });

  it('serves a picture for every post picture, author and liker it names, also after a reset', async () => {
    reset();
    const posts = await feed();
    const paths = posts.flatMap((post) => [
      ...post.image,
      post.avatar,
      ...post.array_list_id_like.map((liker: Json) => liker.avatar),
    ]);
    // Avatars repeat across posts, so each path is asked for once; empty paths and those outside
    // the upload folder are left out.
    const named = [
      ...new Set(paths.filter((path: string) => path.startsWith('upload/') || path.startsWith('/upload/'))),
    ];
    // Guards the check below, which would say little about a nearly empty list.
    expect(named.length).toBeGreaterThan(1000);
    const answers = await Promise.all(named.map(async (path) => (await served(path)).headers.get('content-type')));
    // The paths end in .jpg, but the seeded pictures are PNG data and must be served as such.
    expect(new Set(answers)).toEqual(new Set(['image/png']));
  });

  it('marks the posts the asking user likes', async () => {
    expect((await postOf('7001', customer))?.isLike).toBe(1);
    expect((await postOf('7001', consultant))?.isLike).toBe(0);
  });
});

describe('"post_article"/"like"', () => {
  it("toggles the user's like, answering the likers after it, and keeps it until a reset", async () => {
    const like = async () => plain(await api.likeStatus(consultant, 'my-1', 'en'));
    const first = await like();
    // The liker's id is text here because the post "my-1" is not one of those answered with
    // numeric ids.
    expect(first).toMatchObject({ error: 0, list_id_like: [{ id: consultant, name: 'Somchai Wongsakul' }] });
    expect(await postOf('my-1', consultant)).toMatchObject({ isLike: 1, total_like: 1 });
    expect((await like()).list_id_like).toEqual([]);
    expect(await postOf('my-1', consultant)).toMatchObject({ isLike: 0, total_like: 0 });
    // Likes once more, so that the reset has a like to undo; after two toggles the count was
    // already 0.
    await like();
    reset();
    expect((await postOf('my-1', consultant))?.total_like).toBe(0);
  });

  it.each([
    ['an unknown post', consultant, 'gone'],
    ['an unknown user', '999', 'my-1'],
  ])('refuses %s', async (_, userId, id) => {
    expect((plain(await api.likeStatus(userId, id, 'en')) as Json).error).toBe(1);
  });
});

describe('"post_article"/"delete"', () => {
  it('deletes a post for its author only', async () => {
    // The consultant is not the author, so the post must still be there afterwards. The last call
    // repeats the author's delete and is refused because the post is gone.
    expect(plain(await api.deleteStatusDetail(consultant, 'my-1', 'en'))).toMatchObject({ error: 1 });
    expect(await postOf('my-1')).toBeDefined();
    expect(plain(await api.deleteStatusDetail(customer, 'my-1', 'en'))).toMatchObject({ error: 0 });
    expect(await postOf('my-1')).toBeUndefined();
    expect(plain(await api.deleteStatusDetail(customer, 'my-1', 'en'))).toMatchObject({ error: 1 });
  });
});

describe('groups and the training page', () => {
  it("gives the groups, and the consultant's customers with their training", async () => {
    const groups = plain(await api.getViewGroup({ userId: customer }, 'en')).data as Json[];
    // Sorting makes the key order irrelevant, while an extra or absent key still fails.
    for (const group of groups) expect(Object.keys(group).sort()).toEqual(['avatar_group', 'id', 'name_group']);
    const people = plain(await api.getFriendsTraining({ userId: consultant }, 'en')).data as Json[];
    // Counts arrive both as a number and as text, so the app has to cope with either.
    expect(people.slice(0, 2).map((person) => person.countTraining)).toEqual([34, '12']);
    // A user without customers gets an empty list, not a refusal.
    expect(plain(await api.getFriendsTraining({ userId: customer }, 'en')).data).toEqual([]);
  });
});
