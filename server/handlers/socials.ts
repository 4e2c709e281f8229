import type { FormFields } from '../form-fields.ts';
import { pngPicture } from '../png-picture.ts';
import type { Store } from '../store.ts';
import type { UploadStore } from '../upload-store.ts';
import { customersOf } from './consultant-customers.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** A person of the community: an author, a liker or a customer. */
interface Member {
  id: string;
  name: string;
  avatar: string;
}

/** A post as the stand-in keeps it; `numericId` posts are answered with their ids as JSON numbers. */
export interface StoredPost {
  id: string;
  numericId: boolean;
  userId: string;
  content: string;
  images: string[];
  likers: string[];
  /** Likes counted beyond the listed likers (people the server does not list). */
  extraLikes: number;
  dateCreated: string;
}

/** The fixture "socials": members, hand-written posts and groups. */
interface SocialsFixture {
  members: Member[];
  /** Posts put first in the feed, before the generated ones. */
  posts: Array<Omit<StoredPost, 'dateCreated'> & { hoursAgo: number }>;
  groups: Array<{ id: string | number; name_group: string; avatar_group: string }>;
}

/** How many posts the seeded feed holds in all. */
export const SEEDED_POSTS = 1000;
const FEED = 'socials/feed';

/** A small seeded generator (mulberry32), so that the feed is the same at every start. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sentences = [
  'Day {n} of the programme done!',
  'Swapped my afternoon snack for fruit and yoghurt.',
  'Morning walk, 6,000 steps before breakfast.',
  'New recipe: oats with cinnamon and apple.',
  'Down half a kilo this week, slowly but surely.',
  'Drank two litres of water today.',
  'Meal prep for the whole week is ready.',
  'Tried the protein shake with banana, recommended.',
];

const links = [
  '<a href="https://example.com/recipes">our recipe page</a>',
  '<a href="https://example.com/tips/walking">walking tips</a>',
  '<a href="/upload/documents/guide.pdf">the guide</a>',
];

function dateText(hoursAgo: number): string {
  const date = new Date(Date.now() - hoursAgo * 3_600_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** The generated posts after the hand-written ones: HTML with links, 0 to 8 pictures, 0 to 12 likers. */
function generatePosts(fixture: SocialsFixture, count: number): StoredPost[] {
  const random = randomFrom(90);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const posts: StoredPost[] = [];
  for (let i = 0; i < count; i++) {
    const number = 5000 + i;
    // Every seventh post is the demo customer's, every eleventh the demo consultant's.
    const author = i % 7 === 3 ? '12' : i % 11 === 5 ? '21' : pick(fixture.members).id;
    const lines = 1 + Math.floor(random() * 5);
    const paragraphs = Array.from({ length: lines }, () => pick(sentences).replace('{n}', String(1 + (i % 90))));
    if (random() < 0.4) paragraphs.push(`Read more in ${pick(links)}.`);
    const imageCount = Math.floor(random() * 9);
    const likerCount = Math.floor(random() * 13);
    const likers = [...fixture.members]
      .sort(() => random() - 0.5)
      .slice(0, likerCount)
      .map((member) => member.id);
    posts.push({
      id: String(number),
      numericId: i % 2 === 0,
      userId: author,
      content: paragraphs.map((text) => `<p>${text}</p>`).join(random() < 0.5 ? '\n' : ''),
      images: Array.from({ length: imageCount }, (_, k) => `upload/post/${number}-${k + 1}.jpg`),
      likers,
      extraLikes: random() < 0.2 ? Math.floor(random() * 20) : 0,
      dateCreated: dateText(2 + i * 3),
    });
  }
  return posts;
}

/** The feed, newest first: the fixture's posts, then generated ones up to `SEEDED_POSTS`. Built again after a reset. */
export function feedOf(store: Store): StoredPost[] {
  if (!store.has(FEED)) {
    const fixture = store.get<SocialsFixture>('socials');
    const written = fixture.posts.map(({ hoursAgo, ...post }) => ({ ...post, dateCreated: dateText(hoursAgo) }));
    store.set(FEED, [...written, ...generatePosts(fixture, SEEDED_POSTS - written.length)]);
  }
  return store.get<StoredPost[]>(FEED);
}

/** A picture path as the answers give it ("upload/…"), as the stand-in serves it ("/upload/…"). */
const servedPath = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** Colour pairs of the seeded post pictures and avatars. */
const pictureColours: ReadonlyArray<readonly [readonly [number, number, number], readonly [number, number, number]]> = [
  [
    [252, 108, 15],
    [255, 214, 170],
  ],
  [
    [46, 139, 87],
    [200, 240, 210],
  ],
  [
    [70, 110, 200],
    [210, 225, 255],
  ],
  [
    [170, 60, 140],
    [245, 205, 235],
  ],
  [
    [120, 120, 120],
    [235, 235, 235],
  ],
  [
    [200, 160, 30],
    [255, 245, 200],
  ],
];

/** The generated pictures, made once for every stand-in of the process. */
let pictures: { photos: Uint8Array<ArrayBuffer>[]; avatars: Uint8Array<ArrayBuffer>[] } | undefined;

/** The seeded pictures, made once. */
function seededPictures() {
  pictures ??= {
    photos: pictureColours.map(([from, to]) => pngPicture(240, from, to)),
    avatars: pictureColours.map(([from, to]) => pngPicture(64, to, from)),
  };
  return pictures;
}

/**
 * Pictures for every post picture, member avatar and group picture the feed names, so that the feed shows (and
 * the benchmark decodes) real pictures: a few generated ones, shared by many paths.
 */
export function seedSocialsPictures(store: Store, uploads: UploadStore): void {
  const fixture = store.get<SocialsFixture>('socials');
  const { photos } = seededPictures();
  const posts = [...fixture.posts, ...generatePosts(fixture, SEEDED_POSTS - fixture.posts.length)];
  let n = 0;
  for (const post of posts) {
    for (const path of post.images)
      uploads.seed(servedPath(path), photos[n++ % photos.length] as Uint8Array<ArrayBuffer>);
  }
  seedAvatarPictures(uploads, [
    ...fixture.members.map((member) => member.avatar),
    ...fixture.groups.map((group) => group.avatar_group),
  ]);
}

/** Small pictures for the avatar paths given (an empty path names none). */
export function seedAvatarPictures(uploads: UploadStore, paths: readonly string[]): void {
  const { avatars } = seededPictures();
  paths.forEach((path, index) => {
    if (path !== '') uploads.seed(servedPath(path), avatars[index % avatars.length] as Uint8Array<ArrayBuffer>);
  });
}

export function memberOf(store: Store, id: string): Member {
  const user = findById(store, id);
  if (user) return { id, name: user.record.fullname, avatar: user.record.avatar };
  const member = store.get<SocialsFixture>('socials').members.find((entry) => entry.id === id);
  return member ?? { id, name: '', avatar: '' };
}

/** An id as the answer sends it: a JSON number for the posts seeded that way. */
const idValue = (id: string, numeric: boolean): string | number => (numeric && /^\d+$/.test(id) ? Number(id) : id);

/** The likers of a post as the answers list them. */
function likersOf(store: Store, post: StoredPost) {
  return post.likers.map((id) => ({ ...memberOf(store, id), id: idValue(id, post.numericId) }));
}

/** A post as the feed answers it to `viewer`. */
export function answerPost(store: Store, post: StoredPost, viewer: string) {
  const author = memberOf(store, post.userId);
  return {
    id: idValue(post.id, post.numericId),
    userId: idValue(post.userId, post.numericId),
    full_name: author.name,
    avatar: author.avatar,
    content: post.content,
    image: post.images,
    isLike: post.likers.includes(viewer) ? 1 : 0,
    dateCreated: post.dateCreated,
    array_list_id_like: likersOf(store, post),
    total_like: post.likers.length + post.extraLikes,
  };
}

function required(fields: FormFields, name: string): string {
  return fields.text(name)?.trim() ?? '';
}

function findPost(store: Store, id: string): StoredPost | undefined {
  return feedOf(store).find((post) => post.id === id);
}

register('post_article', 'view', ({ fields, store }: HandlerContext) => {
  const viewer = required(fields, 'userId');
  if (!findById(store, viewer)) return refuse('Please sign in again');
  return ok(feedOf(store).map((post) => answerPost(store, post, viewer)));
});

// Toggles the user's like and answers the post's likers after it.
register('post_article', 'like', ({ fields, store }: HandlerContext) => {
  const userId = required(fields, 'userId');
  if (!findById(store, userId)) return refuse('Please sign in again');
  const post = findPost(store, required(fields, 'idArticle'));
  if (!post) return refuse('This post no longer exists');
  const at = post.likers.indexOf(userId);
  if (at >= 0) post.likers.splice(at, 1);
  else post.likers.push(userId);
  return { error: 0, message: at >= 0 ? 'Unliked' : 'Liked', list_id_like: likersOf(store, post) };
});

register('post_article', 'delete', ({ fields, store }: HandlerContext) => {
  const userId = required(fields, 'userId');
  const feed = feedOf(store);
  const at = feed.findIndex((post) => post.id === required(fields, 'idArticle'));
  if (at < 0) return refuse('This post no longer exists');
  if (feed[at]?.userId !== userId) return refuse('Only the author can delete this post');
  feed.splice(at, 1);
  return ok(null, 'Deleted');
});

register('groupchat', 'view', ({ fields, store }: HandlerContext) => {
  if (!findById(store, required(fields, 'userId'))) return refuse('Please sign in again');
  return ok(store.get<SocialsFixture>('socials').groups);
});

// The people whose training the user follows (a consultant's customers), narrowed by "kw" and "filter".
register('friend', 'friends_training', ({ fields, store }: HandlerContext) => {
  const userId = required(fields, 'userId');
  if (!findById(store, userId)) return refuse('Please sign in again');
  return ok(customersOf(store, userId, fields));
});
