/*
 * Checks the "message" requests and the ending of a friendship through the app's repositories, and
 * looks at the side effects as well: the realtime tree and the pushes. Before each test the push
 * delivery is replaced by a recorder and its list emptied. The tests act as user "12" unless they
 * pass another id, and mostly read a thread or the list again to see what a request changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../push-messaging.ts';
import type { RealtimeTree } from '../realtime-tree.ts';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let realtime: RealtimeTree;
let pushes: Array<{ userId?: string; message: PushMessage }>;

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  realtime = made.standIn.realtime;
  pushes = [];
  const messaging = made.standIn.messaging;
  // The recorder stands in for the real delivery, so a test can count pushes and see their
  // receivers. The message handlers do not use the returned number.
  messaging.deliver = (target, message) => {
    pushes.push({ userId: target.userId, message });
    return 1;
  };
});
const me = '12';
const call = async (name: string, ...args: unknown[]): Promise<Json> => plain(await api[name]?.(...args));
/**
 * Not a pure read: asking for a thread also marks it seen for the user who asks.
 */
const thread = (threadId: string, userId = me) => call('getListMessage', { userId, threadId }, 'en');

describe('"message" conversations', () => {
  it('lists friends and conversations; "mgs_view" is sent as seeded, and reading a thread marks it seen', async () => {
    const list = (await call('getFriendsMessage', me, 'en')).data;
    expect(list.dataFriends.map((f: Json) => f.id)).toEqual(['21', '102', '103']);
    const byThread = new Map(list.dataMessages.map((c: Json) => [c.thread_id, c.mgs_view]));
    // The seeds mix texts and numbers, and the list sends both unconverted; once a thread is read,
    // its mark is the text "1".
    expect(byThread.get('502')).toBe('0');
    expect(byThread.get('504')).toBe(1);
    await thread('502');
    const again = (await call('getFriendsMessage', me, 'en')).data.dataMessages;
    expect(again.find((c: Json) => c.thread_id === '502').mgs_view).toBe('1');
  });

  it('gives a thread newest first, "type" the number 1 on my side only, pictures in full', async () => {
    const data = (await thread('502')).data;
    expect(data.friend_id).toBe('102');
    const messages = data.dataMessage;
    // Newest first means that the last entry is the oldest message.
    expect(messages.at(-1).body).toBe('Hello! How is the plan going?');
    expect(messages.map((m: Json) => m.type)).toEqual([0, 0, 0, 1, 0]);
    expect(messages.find((m: Json) => m.message_type === 'image').body).toMatch(/^http:\/\/stand-in\.test\/upload\//);
    // User "21" is not one of the two in thread 502, and being a consultant gives no access to it.
    expect((await thread('502', '21')).error).toBe(1);
  });

  it("create_thread finds the pair's thread or opens one, the same for either side", async () => {
    const found = (await call('getListMessageWithoutThread', { userId: me, toUserId: '103' }, 'en')).data;
    expect(found.threadId).toBe('503');
    // "31" and "12" have no thread yet, so an empty one is opened. The second request swaps the
    // two and must find the same thread, as the search ignores their order.
    const opened = (await call('getListMessageWithoutThread', { userId: '31', toUserId: me }, 'en')).data;
    expect(opened.dataMessage).toEqual([]);
    const back = (await call('getListMessageWithoutThread', { userId: me, toUserId: '31' }, 'en')).data;
    expect(back.threadId).toBe(opened.threadId);
  });

  it.each<[string, Json, number]>([
    ['a text', { messageContent: 'Hi there' }, 0],
    ['a picture', { image: 'http://stand-in.test/upload/message/12/a.png' }, 0],
    ['blanks only', { messageContent: '  \n ' }, 1],
    ['a picture from elsewhere', { image: 'https://elsewhere.example/a.png' }, 1],
  ])('add_message with %s', async (_, content, error) => {
    // The node holds a count that grows with each message, so an equal value after a refusal shows
    // that nothing was signalled.
    const before = realtime.get('version-th-vn/threads/503');
    const answer = await call('addMessage', { userId: me, toUserId: '103', threadId: '503', ...content }, 'en');
    expect(answer.error).toBe(error);
    if (error !== 0) {
      expect(realtime.get('version-th-vn/threads/503')).toEqual(before);
      expect(pushes).toEqual([]);
      return;
    }
    expect(realtime.get('version-th-vn/threads/503')).not.toEqual(before);
    expect(realtime.get('version-th-vn/notificationTotal/103')).toMatchObject({ total_message: 1 });
    expect(pushes).toMatchObject([{ userId: '103', message: { data: { type: 'message', id: '503' } } }]);
    expect((await thread('503')).data.dataMessage[0]).toMatchObject({
      type: 1,
      message_type: content.image ? 'image' : 'text',
    });
  });

  it("share_post puts the post into the pair's thread and signals it; only to friends", async () => {
    const share = await call('sharePostUser', me, '7001', me, '102', 'Look', 'en');
    expect(share.error).toBe(0);
    expect((await thread('502')).data.dataMessage[0]).toMatchObject({
      message_type: 'share_post',
      article_id: '7001',
      body: 'Look',
      type: 1,
    });
    // The node was empty before, and an empty node counts as 0, so the first message makes it 1.
    expect(realtime.get('version-th-vn/threads/502')).toBe(1);
    expect(pushes.map((p) => p.userId)).toEqual(['102']);
    // "999" is not on the friends list, so the request is refused before a thread is opened.
    expect((await call('sharePostUser', me, '7001', me, '999', '', 'en')).error).toBe(1);
  });

  it('delete_mess removes the conversation; delete_fr ends the friendship on both sides', async () => {
    expect((await call('deleteMessage', { userId: me, threadId: '503', friendId: '103' }, 'en')).error).toBe(0);
    expect((await thread('503')).error).toBe(1);
    expect((await call('deleteFriend', { userId: me, friendid: '102', threadId: '502' }, 'en')).error).toBe(0);
    expect((await call('getFriendsMessage', me, 'en')).data.dataFriends.map((f: Json) => f.id)).toEqual(['21', '103']);
    // The first call already ended the friendship, so a repeat is refused and does not pass as
    // done.
    expect((await call('deleteFriend', { userId: me, friendid: '102', threadId: '' }, 'en')).error).toBe(1);
  });
});
