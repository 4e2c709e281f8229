import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let standIn: Awaited<ReturnType<typeof standInWithRepositories>>['standIn'];

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  standIn = made.standIn;
});
const customer = '12';
/** The customer runs "302" and is a member of "301". */
const own = '302';
/**
 * A missing node reads as an empty record, so counting works before anything is written.
 */
const messagesOf = (id: string) =>
  (standIn.realtime.get(`version-th-vn/groupchat/${id}`) ?? {}) as Record<string, Json>;
/**
 * The ids come out in the order of the list's index keys, which is the group's member order.
 */
const memberIds = (id: string) =>
  Object.values((standIn.realtime.get(`version-th-vn/groupChatList/${id}/list_info_users`) ?? {}) as Json).map(
    (m: Json) => m.id,
  );
const call = async (name: string, ...args: unknown[]) => plain(await api[name]?.(...args));

describe('messages', () => {
  it('a sent text is a new child whose key sorts last; only the sender deletes it', async () => {
    // Opening the group makes the handlers write its seeded messages; the tree holds none before
    // that.
    await call('getMessageGroupDetail', customer, '301', 'en', null);
    const sent = await call('addMessageGroup', { userId: customer, groupId: '301', content: 'Hi', image: null }, 'en');
    expect(sent.error).toBe(0);
    const keys = Object.keys(messagesOf('301'));
    // 500 seeded messages and the one just sent.
    expect(keys).toHaveLength(501);
    const last = keys.at(-1) as string;
    // Insertion order and text order must agree on the newest key, as clients sort children by
    // key.
    expect([...keys].sort().at(-1)).toBe(last);
    expect(messagesOf('301')[last]).toMatchObject({ content: 'Hi', userId: customer, message_type: 'text' });
    const others = keys.find((key) => messagesOf('301')[key].userId !== customer) as string;
    expect((await call('deleteMessageGroup', customer, others, '301', 'en')).error).not.toBe(0);
    expect((await call('deleteMessageGroup', customer, last, '301', 'en')).error).toBe(0);
    expect(Object.keys(messagesOf('301'))).toHaveLength(500);
  });
});

describe('membership', () => {
  it.each<[string, () => Promise<Json>, string[]]>([
    ['adding a friend', () => call('addMemberGroup', customer, own, '103', 'en'), ['12', '101', '102', '103']],
    ['removing a member', () => call('removeMemberGroup', customer, own, '102', 'en'), ['12', '101']],
  ])('%s rewrites the member list and adds a grey line', async (_case, change, members) => {
    // Without this first call the count before the change would be 0 and the seeded lines would be
    // counted as added.
    await call('getMessageGroupDetail', customer, own, 'en', null);
    const before = Object.keys(messagesOf(own)).length;
    expect((await change()).error).toBe(0);
    expect(memberIds(own)).toEqual(members);
    const lines = Object.values(messagesOf(own));
    expect(lines).toHaveLength(before + 1);
    expect(lines.at(-1)?.message_type).toBe('add_friend_message');
  });

  it('a member cannot kick, the administrator cannot be kicked, and deleting removes both nodes', async () => {
    // The customer only belongs to "301", so the administrator check refuses before the member is
    // looked at.
    expect((await call('removeMemberGroup', customer, '301', '103', 'en')).error).not.toBe(0);
    expect((await call('removeMemberGroup', customer, own, customer, 'en')).error).not.toBe(0);
    expect((await call('deleteGroup', customer, own, 'en')).error).toBe(0);
    expect(standIn.realtime.get(`version-th-vn/groupchat/${own}`)).toBeNull();
    expect(standIn.realtime.get(`version-th-vn/groupChatList/${own}`)).toBeNull();
    expect((await call('getMessageGroupDetail', customer, own, 'en', null)).error).not.toBe(0);
  });
});

it('a group made of friends is listed in the feed with its picture path; strangers are refused', async () => {
  // "21" is not among the customer's friends, and one such id refuses the whole group.
  const refused = await call('createGroupChat', { userId: customer, name_group: 'X', list_id_user: '["21"]' }, 'en');
  expect(refused.error).not.toBe(0);
  const made = await call(
    'createGroupChat',
    { userId: customer, name_group: 'Runners', list_id_user: '["105","103"]', avatar_group: 'upload/g.jpg' },
    'en',
  );
  expect(made.error).toBe(0);
  const groups = (await call('getViewGroup', { userId: customer }, 'en')).data as Json[];
  expect(groups.at(-1)).toMatchObject({ name_group: 'Runners', avatar_group: 'upload/g.jpg' });
  // The creator comes first, then the chosen friends in the order they were sent, not sorted.
  expect(memberIds(String(groups.at(-1).id))).toEqual(['12', '105', '103']);
});
