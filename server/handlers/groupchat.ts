/*
 * Serves the group chat requests, with each group's state split over three places: membership,
 * author and mutes in the "groupchat" fixture, name and picture in the "socials" feed, messages
 * and the visible member list in the realtime tree. A handler for an existing group first resolves
 * the user and group through a shared check, which also fills the tree on first use, and passes
 * any refusal straight back. Changes to membership update the stored group first, then rewrite the
 * member node and add a system line, so the order of these steps matters.
 */
import type { FormFields } from '../form-fields.ts';
import { newMessageId, pushData } from '../push-messaging.ts';
import { createPushKeys, type RealtimeTree, realtimeRoot } from '../realtime-tree.ts';
import type { Store } from '../store.ts';
import { markOpened } from './notification.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** A group as the stand-in keeps it; its messages and member list live in the realtime tree. */
interface StoredGroup {
  id: string;
  author: string;
  members: string[];
  /** Ids of the members who switched the group's notifications off. */
  mutedBy?: string[];
  /** Seed only: the group's notifications are off for every member. */
  muted?: boolean;
  /** Seed only: how many generated messages the group starts with. */
  messages?: number;
}

/**
 * The object from the store is changed in place by the handlers, so edits last until the store is
 * reset.
 */
interface GroupchatFixture {
  groups: StoredGroup[];
  /** The friends each user can put into a group, by user id. */
  friends: Record<string, string[]>;
  /** The realtime nodes have been written since the last reset. */
  written?: boolean;
}

/** A group's circle in the community feed (the fixture "socials" lists them). */
interface FeedGroup {
  /**
   * May be a number or a text, so comparisons with a stored group's id go through String: 301 and
   * "301" are the same group.
   */
  id: string | number;
  name_group: string;
  avatar_group: string;
}

interface Person {
  id: string;
  name: string;
  avatar: string;
}

/**
 * Holds one child per message, keyed by push key.
 */
const messagesPath = (id: string) => `${realtimeRoot}/groupchat/${id}`;
const membersPath = (id: string) => `${realtimeRoot}/groupChatList/${id}/list_info_users`;

/**
 * A missing field and a blank one both come back as empty text, so handlers need only one check.
 */
function text(fields: FormFields, name: string): string {
  return fields.text(name)?.trim() ?? '';
}

function feedGroups(store: Store): FeedGroup[] {
  return store.get<{ groups: FeedGroup[] }>('socials').groups;
}

/**
 * Looks among the feed's members first, then the user records, and never fails: an id "999" found
 * in neither becomes "User 999" with no picture.
 */
function personOf(store: Store, id: string): Person {
  const member = store.get<{ members: Person[] }>('socials').members.find((m) => m.id === id);
  if (member) return member;
  const user = findById(store, id);
  return { id, name: user?.record.username ?? `User ${id}`, avatar: user?.record.avatar ?? '' };
}

/** Seeded messages get keys from a clock in the past, so that they sort before any new one. */
function seedMessages(group: StoredGroup): Record<string, unknown> {
  // The clock moves on one millisecond each time it is read, which keeps the seeded keys in
  // message order.
  let tick = Date.UTC(2024, 0, 1);
  const nextKey = createPushKeys(() => tick++);
  const children: Record<string, unknown> = {};
  const count = group.messages ?? 0;
  for (let n = 1; n <= count; n++) {
    // Senders rotate through the members: with ["12", "101", "102"], message 1 is from "101",
    // message 2 from "102" and message 3 from "12". For an empty list the index is NaN, so the
    // author is used.
    const userId = group.members[n % group.members.length] ?? group.author;
    children[nextKey()] = {
      content: `Message ${n} of ${count}`,
      image: '',
      groupId: group.id,
      userId,
      date_created: '',
      message_type: 'text',
      avatar: '',
    };
  }
  return children;
}

/** The realtime nodes of the seeded groups, written once after each reset. */
function stateOf(store: Store, realtime: RealtimeTree): GroupchatFixture {
  const state = store.get<GroupchatFixture>('groupchat');
  // The flag sits in the fixture itself, so a store reset clears it and the next call writes the
  // seeds over whatever the tree then holds for those groups.
  if (!state.written) {
    state.written = true;
    for (const group of state.groups) {
      // Turns the seed's single switch into the per-member list that the handlers use from here
      // on.
      group.mutedBy = group.muted ? [...group.members] : [];
      realtime.set(messagesPath(group.id), seedMessages(group));
      writeMembers(store, realtime, group);
    }
  }
  return state;
}

/**
 * Writes the whole list again under the keys "0", "1", "2" and so on, so a removal leaves no gap
 * and no stale last entry. Call it after group.members has changed.
 */
function writeMembers(store: Store, realtime: RealtimeTree, group: StoredGroup): void {
  const list: Record<string, unknown> = {};
  group.members.forEach((id, index) => {
    list[String(index)] = personOf(store, id);
  });
  realtime.set(membersPath(group.id), list);
}

/**
 * Adds a line about the group itself, under user id "0" and not the person concerned, so that
 * person cannot delete it as a message of their own.
 */
function systemLine(realtime: RealtimeTree, group: StoredGroup, content: string): void {
  realtime.push(messagesPath(group.id), {
    content,
    image: '',
    groupId: group.id,
    userId: '0',
    date_created: new Date().toISOString(),
    message_type: 'add_friend_message',
    avatar: '',
  });
}

/**
 * What a passed check hands on. Callers tell it from a refusal by the presence of "group".
 */
interface Found {
  state: GroupchatFixture;
  group: StoredGroup;
  userId: string;
}

/** The signed-in member and the group named by `idField`, or the refusal to answer. */
function memberOf(context: HandlerContext, idField: string): Found | { error: number; message: string } {
  const { fields, store, realtime } = context;
  const userId = text(fields, 'userId');
  if (!findById(store, userId)) return refuse('Please sign in again');
  // Comes before the group lookup, so every handler that passes through here finds the realtime
  // nodes in place.
  const state = stateOf(store, realtime);
  const group = state.groups.find((g) => g.id === text(fields, idField));
  if (!group) return refuse('This group no longer exists');
  if (!group.members.includes(userId)) return refuse('You are not a member of this group');
  return { state, group, userId };
}

/**
 * Adds the author check to memberOf; a refusal from there has no "group" and is returned as it is.
 */
function adminOf(context: HandlerContext, idField: string): Found | { error: number; message: string } {
  const found = memberOf(context, idField);
  if ('group' in found && found.group.author !== found.userId) return refuse('Only the administrator can do this');
  return found;
}

/**
 * The answer depends on who asks: "notifications" is 1 when this user has muted the group. Title
 * and picture are empty when the feed has no entry for it.
 */
function answerGroup(store: Store, group: StoredGroup, userId: string): Record<string, unknown> {
  const feed = feedGroups(store).find((g) => String(g.id) === group.id);
  return {
    id_group: group.id,
    title_group: feed?.name_group ?? '',
    author_group: group.author,
    avatar_group: feed?.avatar_group ?? '',
    list_info_users: group.members.map((id) => personOf(store, id)),
    notifications: group.mutedBy?.includes(userId) ? 1 : 0,
  };
}

function removeGroup(context: HandlerContext, state: GroupchatFixture, group: StoredGroup): void {
  // The group must be the very object held in state.groups; for another one indexOf gives -1 and
  // splice would take out the last group.
  state.groups.splice(state.groups.indexOf(group), 1);
  const feed = feedGroups(context.store);
  const at = feed.findIndex((g) => String(g.id) === group.id);
  if (at >= 0) feed.splice(at, 1);
  context.realtime.remove(messagesPath(group.id));
  // Removes the node above the member list, so nothing of the group's entry stays behind.
  context.realtime.remove(`${realtimeRoot}/groupChatList/${group.id}`);
}

register('groupchat', 'list_mess_groupchat', (context) => {
  const found = memberOf(context, 'idGroup');
  if (!('group' in found)) return found;
  // Runs only after the membership check, so a refused request leaves the notification as it was.
  markOpened(context, found.userId, context.fields.text('id_notification'));
  return ok(answerGroup(context.store, found.group, found.userId));
});

// A message is a new child under a key that sorts last; the other members get a push.
register('groupchat', 'send_mess', (context) => {
  const found = memberOf(context, 'idGroup');
  if (!('group' in found)) return found;
  const { group, userId } = found;
  const content = text(context.fields, 'content');
  const image = text(context.fields, 'image');
  // Either part is enough alone, and both are trimmed, so a message of spaces counts as empty.
  if (content === '' && image === '') return refuse('The message is empty');
  const sender = personOf(context.store, userId);
  context.realtime.push(messagesPath(group.id), {
    content,
    image,
    groupId: group.id,
    userId,
    date_created: new Date().toISOString(),
    message_type: image === '' ? 'text' : 'image',
    avatar: sender.avatar,
  });
  for (const member of group.members) {
    // The message is already in the tree for everybody; muting only holds back the push.
    if (member === userId || group.mutedBy?.includes(member)) continue;
    context.messaging.deliver(
      { userId: member },
      {
        messageId: newMessageId(),
        data: pushData({ type: 'groupchat_mess', id: group.id, id_group: group.id, id_notification: '' }),
        notification: { title: sender.name, body: content === '' ? 'Picture' : content },
      },
      'foreground',
    );
  }
  return ok(null, 'Sent');
});

register('groupchat', 'delete_mess_groupchat', (context) => {
  const found = memberOf(context, 'idGroup');
  if (!('group' in found)) return found;
  const key = text(context.fields, 'key');
  const path = `${messagesPath(found.group.id)}/${key}`;
  // An empty key names no child, so it is answered as a missing message without reading the tree.
  const message = key === '' ? null : (context.realtime.get(path) as { userId?: string } | null);
  if (!message) return refuse('This message no longer exists');
  // Being the administrator gives no right here; the stored sender id decides.
  if (message.userId !== found.userId) return refuse('Only the sender can delete this message');
  context.realtime.remove(path);
  return ok(null, 'Deleted');
});

// An empty "avatar_group" removes the picture; the name is required.
register('groupchat', 'edit', (context) => {
  const found = adminOf(context, 'id');
  if (!('group' in found)) return found;
  const name = text(context.fields, 'name_group');
  if (name === '') return refuse('The group needs a name');
  if (name.length > 80) return refuse('The name is longer than 80 characters');
  // Name and picture are kept in the feed entry alone, so this is the place an edit has to change.
  const feed = feedGroups(context.store).find((g) => String(g.id) === found.group.id);
  if (feed) {
    feed.name_group = name;
    feed.avatar_group = text(context.fields, 'avatar_group');
  }
  return ok(answerGroup(context.store, found.group, found.userId), 'Saved');
});

// Both switches share one body and differ only in the flag captured by each handler.
for (const [plus, muted] of [
  ['enable_notification', false],
  ['disable_notification', true],
] as const) {
  register('groupchat', plus, (context) => {
    const found = memberOf(context, 'idGroup');
    if (!('group' in found)) return found;
    // Taking the user out first keeps the id from being listed twice: when "12" mutes again,
    // ["101", "12"] becomes ["101"] and then ["101", "12"].
    const others = (found.group.mutedBy ?? []).filter((id) => id !== found.userId);
    found.group.mutedBy = muted ? [...others, found.userId] : others;
    return ok(null, muted ? 'Notifications off' : 'Notifications on');
  });
}

register('groupchat', 'view_add_member_list', (context) => {
  const found = adminOf(context, 'idGroup');
  if (!('group' in found)) return found;
  // Offers only friends who are not in the group yet, the same two conditions that add_member
  // checks again on its own.
  const friends = found.state.friends[found.userId] ?? [];
  return ok(friends.filter((id) => !found.group.members.includes(id)).map((id) => personOf(context.store, id)));
});

register('groupchat', 'add_member', (context) => {
  const found = adminOf(context, 'idGroup');
  if (!('group' in found)) return found;
  // Holds a single plain id here, unlike the JSON list that creating a group takes under the same
  // field name.
  const id = text(context.fields, 'list_id_user');
  if (!(found.state.friends[found.userId] ?? []).includes(id)) return refuse('Only a friend can be added');
  if (found.group.members.includes(id)) return refuse('Already a member');
  found.group.members.push(id);
  // The list goes out before the line that announces the change, so whoever reads the line finds
  // the new member listed.
  writeMembers(context.store, context.realtime, found.group);
  systemLine(context.realtime, found.group, `${personOf(context.store, id).name} joined the group`);
  return ok(null, 'Added');
});

register('groupchat', 'click_out_group', (context) => {
  const found = adminOf(context, 'idGroup');
  if (!('group' in found)) return found;
  const id = text(context.fields, 'idUserOutGroup');
  // Keeps the author inside the member list, which the administrator check relies on, as it first
  // asks for membership.
  if (id === found.group.author) return refuse('The administrator cannot be removed');
  if (!found.group.members.includes(id)) return refuse('Not a member');
  found.group.members = found.group.members.filter((m) => m !== id);
  writeMembers(context.store, context.realtime, found.group);
  systemLine(context.realtime, found.group, `${personOf(context.store, id).name} was removed from the group`);
  return ok(null, 'Removed');
});

// The administrator leaving hands the group to the next member; the last one leaving ends it.
register('groupchat', 'leave_the_group', (context) => {
  const found = memberOf(context, 'idGroup');
  if (!('group' in found)) return found;
  const { state, group, userId } = found;
  group.members = group.members.filter((m) => m !== userId);
  // Ends here for the last member, because writing a list or a line afterwards would bring the
  // removed nodes back.
  if (group.members.length === 0) {
    removeGroup(context, state, group);
    return ok(null, 'Left');
  }
  // Needs the filtered list: when author "12" leaves ["12", "101", "102"], the first one left is
  // "101", who takes over.
  if (group.author === userId) group.author = group.members[0] as string;
  writeMembers(context.store, context.realtime, group);
  systemLine(context.realtime, group, `${personOf(context.store, userId).name} left the group`);
  const feed = feedGroups(context.store);
  const at = feed.findIndex((g) => String(g.id) === group.id);
  if (at >= 0) feed.splice(at, 1);
  return ok(null, 'Left');
});

register('groupchat', 'delete', (context) => {
  const found = adminOf(context, 'id');
  if (!('group' in found)) return found;
  removeGroup(context, found.state, found.group);
  return ok(null, 'Deleted');
});

register('friend', 'friend_list', ({ fields, store, realtime }) => {
  const userId = text(fields, 'userId');
  if (!findById(store, userId)) return refuse('Please sign in again');
  const kw = text(fields, 'kw').toLowerCase();
  // An empty keyword keeps all friends, since every name includes the empty text.
  const friends = (stateOf(store, realtime).friends[userId] ?? []).map((id) => personOf(store, id));
  return ok(friends.filter((friend) => friend.name.toLowerCase().includes(kw)));
});

// "list_id_user" is the JSON text of the chosen friends' ids; the creator is the administrator.
register('groupchat', 'add', ({ fields, store, realtime }) => {
  // There is no group to check membership of yet, so the user is looked up directly and not
  // through memberOf.
  const userId = text(fields, 'userId');
  if (!findById(store, userId)) return refuse('Please sign in again');
  const name = text(fields, 'name_group');
  if (name === '') return refuse('The group needs a name');
  let chosen: unknown;
  try {
    // A missing field counts as an empty list and makes a group of the creator alone; text that
    // does not parse is refused.
    chosen = JSON.parse(fields.text('list_id_user') ?? '[]');
  } catch {
    return refuse('The member list is not readable');
  }
  if (!Array.isArray(chosen) || !chosen.every((id) => typeof id === 'string')) {
    return refuse('The member list is not readable');
  }
  // Must run before the new group is pushed, or the first seeding pass would treat it as a seeded
  // one and overwrite its nodes.
  const state = stateOf(store, realtime);
  const friends = state.friends[userId] ?? [];
  if (!chosen.every((id) => friends.includes(id))) return refuse('Only friends can be added');
  // One above the highest numeric id present and at least 401: with "301" and "302" the new id is
  // "401", and the next is "402". An id that is not a number counts as 0.
  const id = String(Math.max(400, ...state.groups.map((g) => Number(g.id) || 0)) + 1);
  // The Set drops ids chosen twice but keeps their order, so "12" choosing ["105", "103", "105"]
  // gives ["12", "105", "103"].
  const group: StoredGroup = { id, author: userId, members: [userId, ...new Set(chosen as string[])], mutedBy: [] };
  state.groups.push(group);
  // Without this entry the group would have no name, as the stored group does not hold one.
  feedGroups(store).push({ id, name_group: name, avatar_group: text(fields, 'avatar_group') });
  writeMembers(store, realtime, group);
  return ok({ id_group: id }, 'The group was created');
});
