import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let reset: () => void;

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  reset = () => made.standIn.store.reset();
});
const customer = '12';
const waiting = async (): Promise<Json[]> => plain(await api.getFriendsInvite(customer, 'en', null)).data;
const people = async (kw = ''): Promise<Json[]> => plain(await api.getListFriend({ kw, userId: customer }, 'en')).data;
/**
 * Gives undefined when the customer's people do not include the id, which no expected type equals.
 */
const typeOf = async (id: string) => (await people()).find((person) => person.id === id)?.type;

describe('friend requests', () => {
  it('lists the waiting requests, one without a name or picture among them', async () => {
    const requests = await waiting();
    expect(requests.length).toBeGreaterThan(1);
    expect(requests.some((request) => request.name === undefined && request.avatar === undefined)).toBe(true);
  });

  it.each([
    ['acceptInvite', 1],
    ['refuseInvite', 0],
  ])('%s takes the request off the list and sets the sender to type %i, once', async (method, type) => {
    // This request must carry a name, because the answer's message is matched against it below.
    const [first] = await waiting();
    const count = (await waiting()).length;
    expect(await typeOf(first.id_friend)).toBe(3);
    // Kept as a function so that the same request can be answered twice; the second answer must be
    // an error, as the request has left the list.
    const call = () => api[method]?.({ id_friend: first.id_friend, userId: customer }, 'en');
    expect(plain(await call())).toMatchObject({ error: 0, message: expect.stringContaining(first.name) });
    expect((await waiting()).map((request) => request.id_friend)).not.toContain(first.id_friend);
    expect(await waiting()).toHaveLength(count - 1);
    expect(await typeOf(first.id_friend)).toBe(type);
    expect(plain(await call()).error).toBe(1);
    reset();
    expect(await waiting()).toHaveLength(count);
  });

  it('refuses an unknown user', async () => {
    expect(plain(await api.getFriendsInvite('nobody', 'en', '55')).error).toBe(1);
  });
});

describe('finding people', () => {
  it('finds everyone of every state for an empty keyword, and names holding a keyword in any case', async () => {
    const everyone = await people();
    // Type 7 lies outside the named states, so it reaches the last branch of the add handler and
    // is refused there.
    expect(new Set(everyone.map((person) => person.type))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    const found = await people('  ANNA ');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((person) => person.name.toLowerCase().includes('anna'))).toBe(true);
    expect(await people('no such name')).toEqual([]);
  });

  it('a request to a person of type 0 makes it type 2; every other state is refused and unchanged', async () => {
    // Read once before the loop, so person.type is the state before the request, while typeOf
    // reads the state after it.
    const everyone = await people();
    for (const person of everyone) {
      const answer = plain(await api.addFriend({ userId: customer, friend_id: person.id }, 'en'));
      expect(answer.error, person.name).toBe(person.type === 0 ? 0 : 1);
      expect(await typeOf(person.id)).toBe(person.type === 0 ? 2 : person.type);
    }
    expect(plain(await api.addFriend({ userId: customer, friend_id: '99999' }, 'en')).error).toBe(1);
  });
});
