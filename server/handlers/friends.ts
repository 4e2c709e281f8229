import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import { markOpened } from './notification.ts';
import { ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** A friend request waiting for the user's answer; a seeded one may lack its name or picture. */
interface StoredRequest {
  id: string;
  /** The sender's user id. */
  id_friend: string;
  name?: string;
  avatar?: string;
}

/** Someone the finding-people page lists, with the state of the friendship with the user. */
interface StoredPerson {
  id: string;
  name: string;
  avatar: string;
  /** 0 none, 1 friends, 2 the user asked, 3 the person asked, 4 the friend limit is reached. */
  type: number;
}

interface FriendsFixture {
  /** The waiting requests sent to each user, by user id. */
  requests: Record<string, StoredRequest[]>;
  /** The people each user finds, by user id. */
  people: Record<string, StoredPerson[]>;
}

const State = { none: 0, friends: 1, waitingAccept: 2, waitingYourAccept: 3, limitReached: 4 } as const;

function text(fields: FormFields, name: string): string {
  return fields.text(name)?.trim() ?? '';
}

function stateOf(store: Store): FriendsFixture {
  return store.get<FriendsFixture>('friends');
}

/** The asking user's id, or null when nobody has it. */
function userOf(fields: FormFields, store: Store): string | null {
  const userId = text(fields, 'userId');
  return findById(store, userId) ? userId : null;
}

// The requests waiting for the user; the notification that led here is read from now on.
register('friend', 'waiting_list', (context) => {
  const { fields, store } = context;
  const userId = userOf(fields, store);
  if (userId === null) return refuse('Please sign in again');
  markOpened(context, userId, fields.text('id_notification'));
  return ok(stateOf(store).requests[userId] ?? []);
});

/** Answers the request of "id_friend": it leaves the waiting list and the sender's state becomes `next`. */
function answerRequest(fields: FormFields, store: Store, next: number, message: (name: string) => string) {
  const userId = userOf(fields, store);
  if (userId === null) return refuse('Please sign in again');
  const state = stateOf(store);
  const friendId = text(fields, 'id_friend');
  const requests = state.requests[userId] ?? [];
  const request = requests.find((r) => r.id_friend === friendId);
  if (!request) return refuse('This request is no longer waiting');
  state.requests[userId] = requests.filter((r) => r !== request);
  const person = state.people[userId]?.find((p) => p.id === friendId);
  if (person) person.type = next;
  return ok(null, message(request.name ?? person?.name ?? ''));
}

register('friend', 'accept', ({ fields, store }) =>
  answerRequest(fields, store, State.friends, (name) => `${name} is now your friend`.trim()),
);

register('friend', 'refuse', ({ fields, store }) =>
  answerRequest(fields, store, State.none, (name) => `You refused the request of ${name}`.trim()),
);

// An empty or blank keyword finds everyone; otherwise the names holding it, in any case.
register('friend', 'list', ({ fields, store }) => {
  const userId = userOf(fields, store);
  if (userId === null) return refuse('Please sign in again');
  const kw = text(fields, 'kw').toLowerCase();
  const people = stateOf(store).people[userId] ?? [];
  return ok(people.filter((person) => person.name.toLowerCase().includes(kw)));
});

register('friend', 'add', ({ fields, store }) => {
  const userId = userOf(fields, store);
  if (userId === null) return refuse('Please sign in again');
  const person = stateOf(store).people[userId]?.find((p) => p.id === text(fields, 'friend_id'));
  if (!person) return refuse('Nobody of that id can be asked');
  switch (person.type) {
    case State.none:
      person.type = State.waitingAccept;
      return ok(null, `Your friend request was sent to ${person.name}`);
    case State.friends:
      return refuse('You are friends already');
    case State.waitingAccept:
      return refuse('Your request is waiting for an answer');
    case State.waitingYourAccept:
      return refuse('This person has asked you: answer the request');
    default:
      return refuse('No more friends can be added');
  }
});
