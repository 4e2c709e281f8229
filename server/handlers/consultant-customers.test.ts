import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let standIn: Awaited<ReturnType<typeof standInWithRepositories>>['standIn'];

beforeEach(async () => {
  ({ api, standIn } = await standInWithRepositories());
});
const consultant = '21';

const customers = async (fields: Record<string, string> = {}): Promise<Json[]> =>
  plain(await api.getFriendsTraining({ userId: consultant, ...fields }, 'en')).data;
/**
 * A customer without "training_data" has no colours. String makes a code sent as 1 equal to "1",
 * as hasColour does on the server.
 */
const colours = (person: Json): string[] => (person.training_data ?? []).map((entry: Json) => String(entry.color));

describe('"friend"/"friends_training" for the demo consultant', () => {
  it('gives customers of every kind: each colour code, no indexes, the second index only, ids of both types', async () => {
    const people = await customers();
    expect(people.length).toBeGreaterThan(6);
    const codes = new Set(people.flatMap(colours));
    for (const code of ['1', '2', '3', '4']) expect(codes).toContain(code);
    expect(people.some((person) => colours(person).length === 0)).toBe(true);
    expect(people.some((person) => person.training_data?.length === 1 && person.training_data[0].id === '2')).toBe(
      true,
    );
    // Both id types must occur in the one list, which is why the next test turns each id into a
    // string before asking for that person's day.
    expect(new Set(people.map((person) => typeof person.id))).toEqual(new Set(['number', 'string']));
    // The field serves only to order filter "1"; customersOf takes it off each customer before
    // answering.
    for (const person of people) expect(person).not.toHaveProperty('hoursSinceUpdate');
  });

  it("lists only people the stand-in holds: each one's day loads, and each avatar it names is served", async () => {
    for (const person of await customers()) {
      const id = String(person.id);
      expect(plain(await api.readDefaultTraining(id, 'en')).error, person.name).toBe(0);
      if (person.avatar !== '') {
        expect((await standIn.app.request(`http://stand-in.test/${person.avatar}`)).status, person.avatar).toBe(200);
      }
    }
  });

  // Filter number and colour code run in opposite directions: filter "2" asks for code "3", "3"
  // for "2" and "4" for "1".
  it.each([
    ['"2" (red)', '2', '3'],
    ['"3" (orange)', '3', '2'],
    ['"4" (green)', '4', '1'],
  ])('with filter %s keeps exactly the customers with a value of that colour', async (_, filter, code) => {
    const all = await customers();
    const kept = await customers({ kw: '', filter });
    expect(kept.length).toBeGreaterThan(0);
    // One value of the colour is enough to keep a customer, and those kept stay in the order of
    // the full list.
    expect(kept).toEqual(all.filter((person) => colours(person).includes(code)));
  });

  it('orders by the latest update with "1" and by name with "5", keeping everyone', async () => {
    const all = await customers();
    const newest = await customers({ kw: '', filter: '1' });
    const byName = await customers({ kw: '', filter: '5' });
    expect(newest).not.toEqual(all);
    expect(new Set(newest.map((person) => person.name))).toEqual(new Set(all.map((person) => person.name)));
    const names = byName.map((person) => person.name);
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(names).toHaveLength(all.length);
  });

  it('narrows by a part of the name in any case, blanks around it aside, and combines it with the filter', async () => {
    const named = await customers({ kw: '  ann  ', filter: '5' });
    expect(named.length).toBeGreaterThan(1);
    for (const person of named) expect(person.name.toLowerCase()).toContain('ann');
    expect(await customers({ kw: 'nobody-is-called-this', filter: '1' })).toEqual([]);
  });

  it('gives nobody to a user who follows nobody, and refuses an unknown user', async () => {
    expect(plain(await api.getFriendsTraining({ userId: '12' }, 'en')).data).toEqual([]);
    expect(plain(await api.getFriendsTraining({ userId: 'nobody' }, 'en')).error).not.toBe(0);
  });
});

describe('"estore"', () => {
  it('gives the page as HTML with a link, a picture, a script and a handler, and refuses an unknown user', async () => {
    const answer = plain(await api.consultantApplication({ userId: consultant }, 'en'));
    expect(answer.error).toBe(0);
    // These are looked for as raw text, so escaping the page or dropping one of its live parts on
    // the server fails here.
    for (const part of ['<a href="https://', 'javascript:', '<img ', 'onerror=', '<script>']) {
      expect(answer.data).toContain(part);
    }
    expect(plain(await api.consultantApplication({ userId: 'nobody' }, 'en')).error).not.toBe(0);
  });
});
