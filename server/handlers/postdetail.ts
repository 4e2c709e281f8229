import type { Store } from '../store.ts';
import { markOpened } from './notification.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { answerPost, feedOf, memberOf, type StoredPost } from './socials.ts';
import { findById } from './users.ts';

/** The fixture "postdetail": friends by user id, the comments' writers and texts, the posts only notifications name. */
interface PostDetailFixture {
  friends: Record<string, string[]>;
  commentWriters: string[];
  commentTexts: string[];
  notifiedPosts: Array<Omit<StoredPost, 'dateCreated'> & { hoursAgo: number }>;
}

/** A comment as the stand-in keeps it: its time as ms since the epoch. */
export interface StoredComment {
  id: string;
  userId: string;
  articleId: string;
  content: string;
  image: string;
  at: number;
}

/** The most comments a seeded post has. */
export const MOST_SEEDED_COMMENTS = 40;
const NOTIFIED = 'postdetail/notified';
const NEXT_ID = 'postdetail/next-id';

const fixtureOf = (store: Store) => store.get<PostDetailFixture>('postdetail');

/** The user's friends by id (the conversation list and the share dialog list them; deleting one changes both sides). */
export function friendsOf(store: Store, userId: string): string[] {
  const friends = fixtureOf(store).friends;
  friends[userId] ??= [];
  return friends[userId];
}
const text = (context: HandlerContext, name: string) => context.fields.text(name)?.trim() ?? '';

function nextId(store: Store, prefix: string): string {
  const next = store.has(NEXT_ID) ? store.get<number>(NEXT_ID) : 1;
  store.set(NEXT_ID, next + 1);
  return `${prefix}${next}`;
}

/** A small hash of a text, the seed of a post's comments. */
function hashOf(value: string): number {
  let hash = 2166136261;
  for (const char of value) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The posts that notifications name but the feed does not hold. */
function notifiedPosts(store: Store): StoredPost[] {
  if (!store.has(NOTIFIED)) {
    const posts = fixtureOf(store).notifiedPosts.map(({ hoursAgo, ...post }) => ({
      ...post,
      dateCreated: new Date(Date.now() - hoursAgo * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
    }));
    store.set(NOTIFIED, posts);
  }
  return store.get<StoredPost[]>(NOTIFIED);
}

/** A post of the feed, or one only notifications name. */
export function findPost(store: Store, id: string): StoredPost | undefined {
  return feedOf(store).find((post) => post.id === id) ?? notifiedPosts(store).find((post) => post.id === id);
}

/** The comments of a post: seeded at first use, 0 to 40 of them, newest within the last ten days. */
export function commentsOf(store: Store, articleId: string): StoredComment[] {
  const key = `postdetail/comments/${articleId}`;
  if (!store.has(key)) {
    const { commentWriters, commentTexts } = fixtureOf(store);
    const seed = hashOf(articleId);
    const count = seed % (MOST_SEEDED_COMMENTS + 1);
    const now = Date.now();
    const comments = Array.from({ length: count }, (_, i): StoredComment => {
      const step = (seed >>> (i % 16)) + i * 7919;
      return {
        id: `${articleId}-c${i + 1}`,
        userId: commentWriters[step % commentWriters.length] ?? '101',
        articleId,
        content: commentTexts[step % commentTexts.length] ?? '',
        image: i % 9 === 4 ? `upload/comments/${articleId}-${i + 1}.jpg` : '',
        at: now - ((step % 14_400) + 1) * 60_000,
      };
    });
    store.set(key, comments);
  }
  return store.get<StoredComment[]>(key);
}

/** A date and time as the client reads it: "yyyy-MM-dd HH:mm:ss" at `hours` from UTC. */
export function dateInZone(at: number, hours: number): string {
  return new Date(at + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The client's "timeZone" in hours, 0 when missing or unreadable, kept within the world's zones. */
function zoneOf(context: HandlerContext): number {
  const hours = Number(text(context, 'timeZone'));
  return Number.isFinite(hours) ? Math.min(Math.max(hours, -12), 14) : 0;
}

function signedIn(context: HandlerContext, name: string): string | undefined {
  const id = text(context, name);
  return findById(context.store, id) ? id : undefined;
}

/** The "image" field of a post: the JSON text of a list of paths; anything else gives none. */
function imagesOf(context: HandlerContext): string[] | undefined {
  const field = context.fields.text('image');
  if (field === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(field);
    return Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

// One post, as a list; the notification that led here is marked read.
register('post_article', 'view_detail', (context: HandlerContext) => {
  const viewer = signedIn(context, 'userId');
  if (!viewer) return refuse('Please sign in again');
  markOpened(context, viewer, text(context, 'idNotifications'));
  const post = findPost(context.store, text(context, 'idArticle'));
  return ok(post ? [answerPost(context.store, post, viewer)] : []);
});

register('post_article', 'post', (context: HandlerContext) => {
  const userId = signedIn(context, 'userId');
  if (!userId) return refuse('Please sign in again');
  const id = nextId(context.store, 'new-');
  feedOf(context.store).unshift({
    id,
    numericId: false,
    userId,
    content: context.fields.text('content') ?? '',
    images: imagesOf(context) ?? [],
    likers: [],
    extraLikes: 0,
    dateCreated: dateInZone(Date.now(), 0),
  });
  return { error: 0, message: 'Posted', id, data: null };
});

// An edit without "image" keeps no images.
register('post_article', 'update', (context: HandlerContext) => {
  const userId = signedIn(context, 'userId');
  if (!userId) return refuse('Please sign in again');
  const post = findPost(context.store, text(context, 'idArticle'));
  if (!post) return refuse('This post no longer exists');
  if (post.userId !== userId) return refuse('Only the author can edit this post');
  post.content = context.fields.text('content') ?? '';
  post.images = imagesOf(context) ?? [];
  return ok({ id: post.id }, 'Updated');
});

register('comment_article', 'view', (context: HandlerContext) => {
  const articleId = text(context, 'articleId');
  if (!findPost(context.store, articleId)) return refuse('This post no longer exists');
  const hours = zoneOf(context);
  return ok(
    commentsOf(context.store, articleId).map((comment) => {
      const writer = memberOf(context.store, comment.userId);
      return {
        id: comment.id,
        user_id: comment.userId,
        article_id: comment.articleId,
        content: comment.content,
        avatar: writer.avatar,
        full_name: writer.name,
        list_images:
          comment.image === '' || /^https?:/.test(comment.image)
            ? comment.image
            : `${context.origin ?? ''}/${comment.image}`,
        date_created: dateInZone(comment.at, hours),
      };
    }),
  );
});

register('comment_article', 'post', (context: HandlerContext) => {
  const userId = signedIn(context, 'userId');
  if (!userId) return refuse('Please sign in again');
  const articleId = text(context, 'articleId');
  if (!findPost(context.store, articleId)) return refuse('This post no longer exists');
  const content = context.fields.text('content') ?? '';
  const image = text(context, 'list_images');
  if (content.trim() === '' && image === '') return refuse('A comment needs a text or a picture');
  commentsOf(context.store, articleId).push({
    id: nextId(context.store, `${articleId}-n`),
    userId,
    articleId,
    content,
    image,
    at: Date.now(),
  });
  return ok(null, 'Commented');
});

/** The post of a comment id: seeded comments are "<post>-c<n>", new ones "<post>-n<n>". */
const postOfComment = (id: string) => id.replace(/-[cn]\d+$/, '');

/** The user's own comment of that id, or the refusal to answer. */
function ownComment(context: HandlerContext): StoredComment | { error: number; message: string } {
  const userId = signedIn(context, 'userId');
  if (!userId) return refuse('Please sign in again');
  const id = text(context, 'commentId');
  const articleId = postOfComment(id);
  const found = findPost(context.store, articleId)
    ? commentsOf(context.store, articleId).find((comment) => comment.id === id)
    : undefined;
  if (!found) return refuse('This comment no longer exists');
  if (found.userId !== userId) return refuse('Only the writer can change this comment');
  return found;
}

register('comment_article', 'update', (context: HandlerContext) => {
  const comment = ownComment(context);
  if ('error' in comment) return comment;
  comment.content = context.fields.text('content') ?? '';
  return ok(null, 'Updated');
});

register('comment_article', 'delete', (context: HandlerContext) => {
  const comment = ownComment(context);
  if ('error' in comment) return comment;
  const list = commentsOf(context.store, comment.articleId);
  list.splice(list.indexOf(comment), 1);
  return ok(null, 'Deleted');
});
