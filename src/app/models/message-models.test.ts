/*
 * Checks the reading of conversations, threads, groups, group messages and friend requests from
 * two fixtures. The models treat bad input differently: a wrong entry in a one-to-one thread fails
 * the whole reading, while a wrong child of a group's message node is skipped and reported.
 * Several fields are kept exactly as sent, so the tests also pin whether a value is a text or a
 * number.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { answerData, answerList } from '@/app/models/fixtures/answer-data';
import groupChatNode from '@/app/models/fixtures/group-chat-node.json?raw';
import messages from '@/app/models/fixtures/messages.json?raw';
import { InviteModel } from '@/app/models/invite-model';
import { JsonTypeError, jsonEquals } from '@/app/models/json-readers';
import { ListMessageModel } from '@/app/models/list-message-model';
import { MessageGroupDetailModel } from '@/app/models/message-group-detail-model';
import { MessageGroupModel } from '@/app/models/message-group-model';
import { MessageModel } from '@/app/models/message-model';
import { parseJson } from '@/lib/json';

describe('ListMessageModel', () => {
  // Read once and shared by the tests below, which pick conversations by position, so the order in
  // the fixture matters.
  const list = answerList(messages, 'list_message', 'dataMessages').map((json) => ListMessageModel.fromJson(json));

  // Only the text "1" means seen; the number 1 does not. The group's "notifications" further down
  // works the other way round and wants a number.
  it.each([
    ['the text "1"', 0, true],
    ['the text "0"', 1, false],
    ['the number 1', 2, false],
    ['a missing key', 3, false],
  ])('"mgs_view" of %s marks the conversation seen: %s', (_, index, seen) => {
    expect(list[index]?.seen).toBe(seen);
  });

  it('keeps the other fields as sent', () => {
    expect(list[0]).toMatchObject({
      id: '1',
      avatar: 'uploads/avatar/102.jpg',
      body: 'See you tomorrow',
      userId: '101',
      friendName: 'Somchai K.',
      friendId: '102',
      threadId: '55',
      createdAt: '2024-04-01 20:00',
    });
  });

  it('built for opening a thread it holds only the thread id, unseen', () => {
    expect(new ListMessageModel({ threadId: '55' })).toMatchObject({
      threadId: '55',
      seen: false,
      id: null,
      body: null,
    });
  });

  it('cloneMessageList copies every conversation', () => {
    const copy = ListMessageModel.cloneMessageList(list);
    expect(copy).toHaveLength(4);
    // Together with the next check this shows new objects with equal contents, so assigning a
    // field of a copy leaves the original conversation alone.
    expect(copy[0]).not.toBe(list[0]);
    expect(copy).toEqual(list);
  });
});

describe('MessageModel', () => {
  it('reads the kept messages in order, skipping null entries and empty maps', () => {
    const thread = MessageModel.fromJson(answerData(messages, 'message_detail', 'data'));
    expect(thread).toMatchObject({ friendId: '102', friendName: 'Somchai K.', avatar: 'uploads/avatar/102.jpg' });
    expect(thread.listMessage?.map((message) => message.id)).toEqual(['801', '802', '803']);
    const [text, picture, shared] = thread.listMessage ?? [];
    // The type is kept as parseJson returned it, so it is compared through jsonEquals and not
    // directly with the number 1.
    expect(jsonEquals(text?.type, 1)).toBe(true);
    // Both fields are read from the one key "body", which is why they hold the same path.
    expect(picture).toMatchObject({
      messageType: 'image',
      body: 'uploads/chat/802.jpg',
      bodyImage: 'uploads/chat/802.jpg',
    });
    expect(shared).toMatchObject({
      messageType: 'share_post',
      content: 'Day 30 done!',
      fullName: 'Mai Tran',
      image: 'uploads/post/901-1.jpg',
      articleId: '901',
    });
    // fromJson picks its keys by name, so a key it does not list never reaches the model.
    expect(Object.keys(text ?? {})).not.toContain('createdAt');
  });

  // All three inputs leave no message to keep, and withMessages turns that into null. Code that
  // shows a thread has to test for null and not for a length of 0.
  it.each([
    ['an empty list', '{"friend_id": "1", "dataMessage": []}'],
    ['only empty maps and nulls', '{"dataMessage": [{}, null, {}]}'],
    ['no "dataMessage"', '{"friend_id": "1"}'],
  ])('holds no messages (not an empty list) for %s', (_, json) => {
    expect(MessageModel.fromJson(parseJson(json)).listMessage).toBeNull();
  });

  it('fails on a message that is neither a map nor null', () => {
    // The entry "hi" comes after a good message and still fails the reading; only nulls and empty
    // maps are passed over.
    expect(() => MessageModel.fromJson(parseJson('{"dataMessage": [{"id": "1"}, "hi"]}'))).toThrow(JsonTypeError);
  });
});

describe('MessageGroupModel', () => {
  it('reads a group with its members', () => {
    const group = MessageGroupModel.fromJson(answerData(messages, 'group', 'data'));
    expect(group).toMatchObject({
      idGroup: 'g-77',
      titleGroup: 'Morning runners',
      authorGroup: '101',
      avatarGroup: 'uploads/group/77.jpg',
      notificationsOn: true,
    });
    expect(group.listUser.map((user) => user.username)).toEqual(['Mai Tran', 'Somchai K.']);
  });

  // The middle column is put into the JSON text unquoted, so 0.0 reaches the parser as written;
  // JSON.stringify would have shortened it to 0. A 0 turns notifications on and a 1 turns them
  // off.
  it.each([
    ['the number 0', '0', true],
    ['the real 0.0', '0.0', true],
    ['the text "0"', '"0"', false],
    ['the number 1', '1', false],
    ['null', 'null', false],
  ])('"notifications" of %s turns notifications on: %s', (_, json, on) => {
    expect(MessageGroupModel.fromJson(parseJson(`{"notifications": ${json}}`)).notificationsOn).toBe(on);
  });

  it('has no members when "list_info_users" is missing', () => {
    // An empty map is a valid group: every key is optional, and the absent member list becomes an
    // empty one.
    expect(MessageGroupModel.fromJson({}).listUser).toEqual([]);
  });
});

describe('MessageGroupDetailModel', () => {
  it('reads one child, its key as the id', () => {
    // The key is passed separately because the child does not contain its own id. Note the mixed
    // spelling: "message_type" has an underscore, while "groupId" and "userId" do not.
    const message = MessageGroupDetailModel.fromJson('-NvA1', {
      content: 'Morning all',
      image: '',
      groupId: 'g-77',
      userId: '101',
      message_type: 'text',
      avatar: 'a.jpg',
    });
    expect(message).toMatchObject({ id: '-NvA1', content: 'Morning all', messageType: 'text', avatar: 'a.jpg' });
  });

  it('fails on a child whose avatar is a number', () => {
    // The avatar is the only field of a child that must be a text or missing; the others are taken
    // over unchanged.
    expect(() => MessageGroupDetailModel.fromJson('-x', { content: 'hi', avatar: 5 })).toThrow(JsonTypeError);
  });

  it('reads a whole chat, skipping the children other apps wrote wrong', () => {
    // These keys are not whole numbers, so the parsed object yields them in the order of the file,
    // which the id checks below rely on.
    const node = JSON.parse(groupChatNode) as Record<string, unknown>;
    const onSkip = vi.fn();
    const chat = MessageGroupDetailModel.fromChildren(node, onSkip);
    expect(chat.map((message) => message.id)).toEqual(['-NvA1', '-NvA4', '-NvA5']);
    expect(chat.map((message) => message.messageType)).toEqual(['text', 'image', 'add_friend_message']);
    // The two children that could not be read are handed over with their keys, and the ones after
    // them are still read. A null child would be skipped without a call.
    expect(onSkip.mock.calls.map(([key]) => key)).toEqual(['-NvA2', '-NvA3']);
  });

  // The map has "b" before "a" to show that keys are not sorted. In the list, the empty place 0 is
  // skipped and the others keep their indexes, giving the ids "1" and "2" and not "0" and "1".
  it.each([
    [
      'a map in the database order',
      new Map([
        ['b', { content: '1' }],
        ['a', { content: '2' }],
      ]),
      ['b', 'a'],
    ],
    ['a list with holes', [null, { content: '1' }, { content: '2' }], ['1', '2']],
    ['nothing', null, []],
  ])('reads children given as %s', (_, children, ids) => {
    // The cast only quiets the compiler about the mixed types of the rows; the values reach
    // fromChildren unchanged.
    expect(MessageGroupDetailModel.fromChildren(children as never).map((message) => message.id)).toEqual(ids);
  });
});

describe('InviteModel', () => {
  it('reads the waiting requests as sent and copies an observable list into a plain one', () => {
    // With deep set to false only the list itself is observable, and its elements are stored as
    // they are.
    const invites = observable.array(
      answerList(messages, 'waiting_list', 'data').map((json) => InviteModel.fromJson(json)),
      { deep: false },
    );
    expect(invites[0]).toMatchObject({ id: '12', avatar: 'uploads/avatar/110.jpg', name: 'Thao', idFriend: '110' });
    // The first request has its idFriend as a text and this one as a number; neither is converted.
    expect(jsonEquals(invites[1]?.idFriend, 111)).toBe(true);

    const copy = InviteModel.cloneInviteList(invites);
    expect(Array.isArray(copy)).toBe(true);
    expect(copy).not.toBe(invites);
    expect(copy[0]).not.toBe(invites[0]);
    // Spreading gives a plain array to compare with, so the check is about the requests and not
    // about the kind of list.
    expect(copy).toEqual([...invites]);
  });
});
