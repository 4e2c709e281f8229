/*
 * Serves one-to-one conversations: listing, opening, reading, writing, sharing a post, deleting,
 * and ending a friendship. The threads are built from the fixture at the first use and then live
 * in the store; handlers push to and splice the very array that threadsOf returns without setting
 * it again, so they rely on the store handing out the same array. A request first settles who asks
 * and, where it names a thread to read, write or delete, that the user belongs to it. Every new
 * message goes through deliver, which keeps the thread, the seen marks, the realtime tree and the
 * push in step.
 */
import { newMessageId, pushData } from '../push-messaging.ts';
import { realtimeRoot } from '../realtime-tree.ts';
import type { Store } from '../store.ts';
import { findPost, friendsOf } from './postdetail.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { memberOf } from './socials.ts';
import { counterPath, readUnread } from './unread-counters.ts';
import { findById } from './users.ts';

/** One message of a one-to-one thread; "kind" is sent as "message_type". */
export interface ChatMessage {
  /**
   * Seeded messages are numbered within their thread ("503-1"), generated ones too ("g7"), so a
   * "g" id is unique only inside its thread. Sent ones take "m" and the store's counter.
   */
  id: string;
  from: string;
  /**
   * "text", "image" or "share_post" in the code here; previews show the body of a "text" only.
   */
  kind: string;
  /** A text's text, a picture's path (under "/upload/"), a shared post's note. */
  body: string;
  /**
   * This field and the next four are filled for a shared post; for other kinds the answer sends ""
   * in their place.
   */
  articleId?: string;
  content?: string;
  image?: string;
  avatar?: string;
  fullName?: string;
  /**
   * Milliseconds since the epoch; the list of conversations is sorted by it.
   */
  at: number;
}

/** A thread of two users; "seen" is each user's "mgs_view" as the list sends it. */
export interface ChatThread {
  id: string;
  /**
   * The order matters only for seeding: the first user is the default sender, and generated
   * threads alternate by position.
   */
  users: [string, string];
  /**
   * Typed unknown because seeds hold texts as well as numbers; the handlers themselves write only
   * "0" and "1".
   */
  seen: Record<string, unknown>;
  /**
   * Oldest first: new messages are appended, and the list takes the last one as the latest.
   */
  messages: ChatMessage[];
}

interface SeedMessage extends Partial<Omit<ChatMessage, 'id' | 'at'>> {
  /**
   * An index into the fixture's "pictures"; when given, that path replaces the body.
   */
  picture?: number;
}

interface MessagesFixture {
  pictures: string[];
  sharedPost: Required<Pick<ChatMessage, 'articleId' | 'content' | 'image' | 'avatar' | 'fullName'>>;
  conversations: Array<{
    threadId: string;
    users: [string, string];
    seen: Record<string, unknown>;
    /**
     * A count above 0 wins over "messages"; 0 or none falls back to them.
     */
    generated?: number;
    messages?: SeedMessage[];
  }>;
}

const THREADS = 'messages/threads';
const NEXT_ID = 'messages/next-id';
/**
 * A missing field reads as "", so callers test for "" only. Message bodies are read without this
 * helper, to keep their spaces.
 */
const text = (context: HandlerContext, name: string) => context.fields.text(name)?.trim() ?? '';

/**
 * Threads and messages share one counter: if the first id goes to a new thread as "91", the next
 * message gets "m2".
 */
function nextId(store: Store, prefix: string): string {
  const next = store.has(NEXT_ID) ? store.get<number>(NEXT_ID) : 1;
  store.set(NEXT_ID, next + 1);
  return `${prefix}${next}`;
}

/** The messages of a generated thread: every kind in turn, from both sides, oldest first. */
function generated(fixture: MessagesFixture, users: [string, string], count: number, start: number): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (let n = 1; n <= count; n++) {
    // Odd numbers come from the second user, even ones from the first.
    const from = users[n % 2] as string;
    const at = start + n * 60_000;
    const id = `g${n}`;
    // Tens must be tested before fives, since each multiple of 10 is one of 5 too. So 5, 15 and 25
    // are pictures, with indexes 2, 0 and 1, and 10 and 20 are shared posts.
    if (n % 10 === 0) messages.push({ id, from, kind: 'share_post', body: `Shared ${n}`, at, ...fixture.sharedPost });
    else if (n % 5 === 0) messages.push({ id, from, kind: 'image', body: fixture.pictures[n % 3] ?? '', at });
    else messages.push({ id, from, kind: 'text', body: `Message ${n} of ${count}`, at });
  }
  return messages;
}

/** The threads, seeded at the first use after each reset; older threads' messages lie in the past. */
export function threadsOf(store: Store): ChatThread[] {
  // Seeding happens only while the key is absent; a second run would throw away sent messages and
  // bring back deleted threads.
  if (!store.has(THREADS)) {
    const fixture = store.get<MessagesFixture>('messages');
    const start = Date.now() - 30 * 86_400_000;
    const threads = fixture.conversations.map((seed, index): ChatThread => {
      // Each conversation starts an hour after the one before it, and its messages follow a minute
      // apart.
      const begin = start + index * 3_600_000;
      // In a seeded message, sender and kind are defaults that the spread may override, while body
      // and time come after the spread and win over it.
      const messages = seed.generated
        ? generated(fixture, seed.users, seed.generated, begin)
        : (seed.messages ?? []).map(({ picture, ...message }, n) => ({
            id: `${seed.threadId}-${n + 1}`,
            from: message.from ?? seed.users[0],
            kind: message.kind ?? 'text',
            ...message,
            body: picture === undefined ? (message.body ?? '') : (fixture.pictures[picture] ?? ''),
            at: begin + n * 60_000,
          }));
      // The marks are copied, so that reading a thread does not alter the fixture.
      return { id: seed.threadId, users: seed.users, seen: { ...seed.seen }, messages };
    });
    store.set(THREADS, threads);
  }
  return store.get<ChatThread[]>(THREADS);
}

/**
 * The order of the two ids does not matter. With equal ids both tests would match any thread of
 * that user, hence the last condition.
 */
const threadOfPair = (store: Store, a: string, b: string) =>
  threadsOf(store).find((thread) => thread.users.includes(a) && thread.users.includes(b) && a !== b);

function threadOrNew(store: Store, a: string, b: string): ChatThread {
  const found = threadOfPair(store, a, b);
  if (found) return found;
  // Both sides start as seen, because an empty thread holds nothing unread.
  const thread: ChatThread = { id: nextId(store, '9'), users: [a, b], seen: { [a]: '1', [b]: '1' }, messages: [] };
  threadsOf(store).push(thread);
  return thread;
}

const otherOf = (thread: ChatThread, userId: string) => thread.users.find((id) => id !== userId) ?? userId;
/**
 * Stored paths carry no host; the origin is added only on the way out, and without an origin the
 * bare path is sent.
 */
const fullAddress = (path: string, origin: string | undefined) =>
  path.startsWith('/upload/') && origin ? `${origin}${path}` : path;

/** A message as the thread answer gives it: "type" the number 1 for the viewer's own. */
function answerMessage(message: ChatMessage, viewer: string, origin: string | undefined) {
  // The time is sent in UTC without a zone: the ISO text is cut after the seconds and its "T"
  // becomes a space.
  return {
    id: message.id,
    body: message.kind === 'image' ? fullAddress(message.body, origin) : message.body,
    type: message.from === viewer ? 1 : 0,
    message_type: message.kind,
    content: message.content ?? '',
    avatar: message.avatar ?? '',
    full_name: message.fullName ?? '',
    image: message.image ?? '',
    article_id: message.articleId ?? '',
    created_at: new Date(message.at).toISOString().slice(0, 19).replace('T', ' '),
    user_id: message.from,
  };
}

/** The thread for `viewer`, newest message first; reading it marks it seen. */
function answerThread(context: HandlerContext, thread: ChatThread, viewer: string) {
  thread.seen[viewer] = '1';
  const friend = memberOf(context.store, otherOf(thread, viewer));
  // The messages are copied before the reversal, because reverse works in place and would turn the
  // stored order round.
  return {
    friend_id: friend.id,
    friend_name: friend.name,
    avatar: friend.avatar,
    dataMessage: thread.messages
      .slice()
      .reverse()
      .map((message) => answerMessage(message, viewer, context.origin)),
  };
}

/**
 * Gives the id only when the user exists; an empty or unknown one counts as not signed in.
 */
function signedIn(context: HandlerContext): string | undefined {
  const id = text(context, 'userId');
  return findById(context.store, id) ? id : undefined;
}

/** A new message: the thread's node changes, the receiver's counter goes up and gets a push. */
function deliver(context: HandlerContext, thread: ChatThread, message: ChatMessage): void {
  thread.messages.push(message);
  const receiver = otherOf(thread, message.from);
  // Only the receiver's mark is reset; the sender's stays as it was.
  thread.seen[receiver] = '0';
  const node = `${realtimeRoot}/threads/${thread.id}`;
  // A missing or non-numeric node counts as 0. Raising the number gives the node a new value with
  // each message, where a constant would change it only once.
  const changes = Number(context.realtime.get(node)) || 0;
  context.realtime.set(node, changes + 1);
  const counts = readUnread(context.realtime, receiver);
  // The spread keeps the receiver's other counters; only the message total goes up by one.
  context.realtime.set(counterPath(receiver), { ...counts, total_message: counts.total_message + 1 });
  const sender = memberOf(context.store, message.from);
  // Runs last, when the thread and the counter already hold the message. Any kind but "text" is
  // announced as "Picture".
  context.messaging.deliver(
    { userId: receiver },
    {
      messageId: newMessageId(),
      data: pushData({ type: 'message', id: thread.id }),
      notification: { title: sender.name, body: message.kind === 'text' ? message.body : 'Picture' },
    },
    'foreground',
  );
}

/** The friends row and the conversations, the latest first. */
register('message', 'list_message', (context) => {
  const userId = signedIn(context);
  if (!userId) return refuse('Please sign in again');
  const friends = friendsOf(context.store, userId).map((id) => {
    const friend = memberOf(context.store, id);
    return { id: friend.id, name: friend.name, avatar: friend.avatar, status: '1' };
  });
  // The filter makes a new array, so the sort leaves the stored order alone. A thread without
  // messages sorts as time 0, to the end.
  const conversations = threadsOf(context.store)
    .filter((thread) => thread.users.includes(userId))
    .map((thread) => ({ thread, last: thread.messages.at(-1) }))
    .sort((a, b) => (b.last?.at ?? 0) - (a.last?.at ?? 0))
    .map(({ thread, last }) => {
      const friend = memberOf(context.store, otherOf(thread, userId));
      // The mark goes out unconverted, and a user without one counts as having seen the thread. An
      // empty thread has "" as body and time.
      return {
        id: thread.id,
        avatar: friend.avatar,
        body: last?.kind === 'text' ? last.body : last ? 'Picture' : '',
        user_id: userId,
        friend_name: friend.name,
        friend_id: friend.id,
        thread_id: thread.id,
        created_at: last ? new Date(last.at).toISOString().slice(0, 19).replace('T', ' ') : '',
        mgs_view: thread.seen[userId] ?? '1',
      };
    });
  return ok({ dataFriends: friends, dataMessages: conversations });
});

register('message', 'create_thread', (context) => {
  const userId = signedIn(context);
  if (!userId) return refuse('Please sign in again');
  const toUserId = text(context, 'toUserId');
  if (toUserId === '' || toUserId === userId) return refuse('Choose someone to write to');
  // The thread is stored even if nothing is ever written in it; the other user gets no signal
  // until the first message.
  const thread = threadOrNew(context.store, userId, toUserId);
  return ok({ threadId: thread.id, ...answerThread(context, thread, userId) });
});

/**
 * Gives either the user with the thread or a ready refusal; callers tell them apart by the
 * "thread" key and return the refusal as it is.
 */
function ownThread(
  context: HandlerContext,
): { userId: string; thread: ChatThread } | { error: number; message: string } {
  const userId = signedIn(context);
  if (!userId) return refuse('Please sign in again');
  const thread = threadsOf(context.store).find((entry) => entry.id === text(context, 'threadId'));
  // A thread of other users gets the same answer as one that does not exist.
  if (!thread?.users.includes(userId)) return refuse('This conversation no longer exists');
  return { userId, thread };
}

register('message', 'message_detail', (context) => {
  const found = ownThread(context);
  if (!('thread' in found)) return found;
  return ok(answerThread(context, found.thread, found.userId));
});

// A text in "messageContent" or an uploaded picture's path in "image".
register('message', 'add_message', (context) => {
  const found = ownThread(context);
  if (!('thread' in found)) return found;
  const image = text(context, 'image');
  const content = context.fields.text('messageContent') ?? '';
  // Blanks are trimmed for this test only; an accepted text is stored with its spaces. If a
  // picture comes along, it wins and the text is not kept.
  if (image === '' && content.trim() === '') return refuse('The message is empty');
  const path = image.replace(/^https?:\/\/[^/]+/, '');
  if (image !== '' && !path.startsWith('/upload/')) return refuse('The picture was not uploaded here');
  const message: ChatMessage = {
    id: nextId(context.store, 'm'),
    from: found.userId,
    kind: image === '' ? 'text' : 'image',
    body: image === '' ? content : path,
    at: Date.now(),
  };
  deliver(context, found.thread, message);
  return ok(null, 'Sent');
});

register('message', 'delete_mess', (context) => {
  const found = ownThread(context);
  if (!('thread' in found)) return found;
  const threads = threadsOf(context.store);
  // There is one thread for both users, so it disappears for the other side too. It was found in
  // this same array, so the index cannot be -1, which would remove the last thread.
  threads.splice(threads.indexOf(found.thread), 1);
  return ok(null, 'Deleted');
});

// A post shared into the conversation of "fromID" and "toID", with the sender's note in "body".
register('message', 'share_post', (context) => {
  const userId = signedIn(context);
  if (!userId || text(context, 'fromID') !== userId) return refuse('Please sign in again');
  const toID = text(context, 'toID');
  // Friendship and post are checked before threadOrNew, so a refused share leaves no empty thread
  // behind.
  if (!friendsOf(context.store, userId).includes(toID)) return refuse('You can share only with friends');
  const articleID = text(context, 'articleID');
  const post = findPost(context.store, articleID);
  if (!post) return refuse('This post no longer exists');
  const author = memberOf(context.store, post.userId);
  const thread = threadOrNew(context.store, userId, toID);
  // The post's text, first picture and author are copied into the message, so the thread can be
  // shown without looking the post up again.
  deliver(context, thread, {
    id: nextId(context.store, 'm'),
    from: userId,
    kind: 'share_post',
    body: context.fields.text('body') ?? '',
    articleId: post.id,
    content: post.content,
    image: post.images[0] ?? '',
    avatar: author.avatar,
    fullName: author.name,
    at: Date.now(),
  });
  return ok({ type: 'share_post', articleID }, 'Shared');
});

// Ends the friendship on both sides; the pair's thread goes with it.
register('friend', 'delete_fr', (context) => {
  const userId = signedIn(context);
  if (!userId) return refuse('Please sign in again');
  const friendId = text(context, 'friendid');
  const mine = friendsOf(context.store, userId);
  if (!mine.includes(friendId)) return refuse('You are not friends');
  // The splice changes the list friendsOf returned, and the inclusion test above keeps the index
  // from being -1.
  mine.splice(mine.indexOf(friendId), 1);
  const theirs = friendsOf(context.store, friendId);
  // The other list may lack the entry; the friendship still ends on this side.
  if (theirs.includes(userId)) theirs.splice(theirs.indexOf(userId), 1);
  const threads = threadsOf(context.store);
  const thread = threads.find((entry) => entry.id === text(context, 'threadId'));
  // The named thread must hold both users. With an empty "threadId" the friendship ends and the
  // threads stay.
  if (thread?.users.includes(userId) && thread.users.includes(friendId)) threads.splice(threads.indexOf(thread), 1);
  return ok(null, 'Deleted');
});
