import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';
import { counterPath } from './unread-counters.ts';

let api: Record<string, Call>;
let mealPlan: Record<string, Call>;
let standIn: Awaited<ReturnType<typeof standInWithRepositories>>['standIn'];

// The three variables come from one and the same call, so a change made through `api` or
// `mealPlan` shows up in `standIn.realtime`. Tests mark entries read and overwrite counters, hence
// the new set-up before each of them.
beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  mealPlan = made.mealPlan;
  standIn = made.standIn;
});
const customer = '12';
/**
 * With an id, the handler marks that entry read before it builds the answer, so the same answer
 * already shows the new status. Without one, listing changes nothing and can be used to look at
 * the state.
 */
const list = async (idNotification?: string) =>
  plain(await api.readListNotification(customer, 'en', 7, idNotification));
/**
 * Keeps the order of the answer, so the first id is the newest unread entry.
 */
const unreadIds = (answer: Json) => answer.data.filter((e: Json) => e.status === '0').map((e: Json) => e.id);

describe('the inbox actions', () => {
  it('lists newest first with every type, some unread and some of today; opening one marks it read', async () => {
    const answer = await list();
    expect(answer.error).toBe(0);
    const ids = answer.data.map((e: Json) => Number(e.id));
    // Ids are compared as numbers, because as texts "9" would sort after "10". The copy matters:
    // `sort` works in place, and sorting `ids` itself would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(answer.data.map((e: Json) => e.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(answer.data.some((e: Json) => e.today === '1')).toBe(true);
    const [first, second] = unreadIds(answer);
    expect((await list(first)).data.find((e: Json) => e.id === first).status).toBe('1');
    // The second unread entry is the control: opening one notification must not mark its
    // neighbours.
    expect(unreadIds(await list())).toContain(second);
    // `answer` was fetched before the opening, so its unread count less one is what the recount
    // must give.
    expect(standIn.realtime.get(counterPath(customer))).toMatchObject({
      total_notification: unreadIds(answer).length - 1,
    });
  });

  it('read-all clears every unread mark and the realtime counter', async () => {
    // Both counters get known values first. The unread total is recounted from the inbox, so the 5
    // becomes 0 whatever it was, while the message total of 2 must survive the update.
    standIn.realtime.update(counterPath(customer), { total_notification: 5, total_message: 2 });
    const answer = plain(await api.readAllNotification(customer, 'en', 7));
    expect(answer.error).toBe(0);
    // The handler marks the entries before it maps them, so its own answer carries the new
    // statuses and no second listing is needed.
    expect(unreadIds(answer)).toEqual([]);
    expect(standIn.realtime.get(counterPath(customer))).toMatchObject({ total_notification: 0, total_message: 2 });
  });

  it('views one notification with its HTML title and pictures, and refuses an unknown one', async () => {
    const withImages = (await list()).data.find((e: Json) => e.type === 0);
    const detail = plain(await api.viewNotification(customer, withImages.id, 'en'));
    expect(detail).toMatchObject({ error: 0, data: { id: withImages.id, from_id: withImages.from_id } });
    expect(Array.isArray(detail.data.listImage)).toBe(true);
    // An id that matches nothing in the user's inbox is refused before any entry is marked.
    expect(plain(await api.viewNotification(customer, 'nope', 'en')).error).toBe(1);
  });
});

describe('unread notifications and the screens they open', () => {
  it('the seed holds unread entries of every type and the realtime counter that counts them', async () => {
    const answer = await list();
    const unread = answer.data.filter((e: Json) => e.status === '0');
    // Stricter than the listing test above: a type whose entries were all read would pass there
    // but fail here.
    expect(new Set(unread.map((e: Json) => e.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    // The listing named no id and so marked nothing; the counter read here is still the seeded
    // one.
    expect(standIn.realtime.get(counterPath(customer))).toMatchObject({ total_notification: unread.length });
  });

  it('the seeded entries point at posts, groups and reminders the stand-in holds', async () => {
    const entries = (await list()).data as Json[];
    // What `author_id` refers to depends on the type: a post for 1 and 2, a message group for 4, a
    // reminder for 5. The second argument of `expect` puts the entry's id into the failure
    // message.
    for (const entry of entries.filter((e) => e.type === 1 || e.type === 2)) {
      expect(plain(await api.getStatusDetail(customer, entry.author_id, '', 'en')).data, entry.id).toHaveLength(1);
    }
    for (const entry of entries.filter((e) => e.type === 4)) {
      expect(plain(await api.getMessageGroupDetail(customer, entry.author_id, 'en', '')).error, entry.id).toBe(0);
    }
    for (const entry of entries.filter((e) => e.type === 5)) {
      const detail = plain(await api.viewSetReminderDetail({ userId: customer, id: entry.author_id, lang: 'en' }));
      expect(detail.error, entry.id).toBe(0);
    }
  });

  // The screens take the notification id at different places in their calls, and some also need
  // the id of the thing they show. Each row hides that behind a function of the entry.
  it.each<[string, (entry: Json) => Promise<unknown>]>([
    ['"friend"/"waiting_list"', (e) => api.getFriendsInvite(customer, 'en', e.id)],
    ['"groupchat"/"list_mess_groupchat"', (e) => api.getMessageGroupDetail(customer, e.author_id, 'en', e.id)],
    [
      '"reminder"/"view_reminder_detail"',
      (e) => api.viewSetReminderDetail({ userId: customer, id: e.author_id, idNotifi: e.id, lang: 'en' }),
    ],
    ['the assessment', (e) => mealPlan.listThreeMealPlan(customer, 'en', customer, e.id)],
    ['the recommendation', (e) => mealPlan.listTwoGroupMealPlan(customer, 'en', e.id, customer)],
  ])('%s marks the notification it names read', async (_, open) => {
    // The rows share a type 4 entry, whatever screen they open. What `open` answers is not
    // checked, just the mark and the counter.
    const unread = (await list()).data.filter((e: Json) => e.status === '0' && e.type === 4);
    const [entry] = unread;
    const before = standIn.realtime.get(counterPath(customer)) as Json;
    await open(entry);
    expect(unreadIds(await list())).not.toContain(entry.id);
    expect(standIn.realtime.get(counterPath(customer))).toMatchObject({
      total_notification: before.total_notification - 1,
    });
  });
});

describe('the reminder actions', () => {
  const reminders = async () => plain(await api.viewSetReminder({ userId: customer, lang: 'en' })).data as Json[];
  // `fields` is spread last, so a caller can override a default, and `time` has none: leaving it
  // out or passing undefined tests the missing case.
  const save = (fields: Record<string, string | undefined>) =>
    api.addSetReminder({
      userId: customer,
      title: 'Walk',
      content: 'Around the lake',
      lang: 'en',
      timeZone: '7.0',
      ...fields,
    });

  it('adds, changes and deletes a reminder of the user', async () => {
    const before = await reminders();
    const added = plain(await save({ time: '2030-12-31 23:05' }));
    expect(added).toMatchObject({ error: 0, data: { time: '2030-12-31 23:05', title: 'Walk' } });
    expect(await reminders()).toHaveLength(before.length + 1);
    const id = added.data.id;
    const changed = plain(
      await api.updateSetReminder(
        { userId: customer, idReminder: id, time: '2031-01-01 07:00', title: 'Run', content: '' },
        'en',
      ),
    );
    expect(changed).toMatchObject({ error: 0, data: { id, title: 'Run', time: '2031-01-01 07:00' } });
    expect(plain(await api.deleteReminder({ userId: customer, idReminder: id }, 'en')).error).toBe(0);
    // Comparing ids in order shows that the right reminder went and the others kept their places.
    expect((await reminders()).map((r) => r.id)).toEqual(before.map((r) => r.id));
    // Deleting the same reminder again answers 2, not the 1 used for a refused time.
    expect(plain(await api.deleteReminder({ userId: customer, idReminder: id }, 'en')).error).toBe(2);
  });

  // "2030-02-30 10:00" has the right pattern but names a day February lacks, so a check of the
  // pattern alone would let it through.
  it.each([
    ['no time', undefined],
    ['an empty time', ''],
    ['a day that does not exist', '2030-02-30 10:00'],
    ['another pattern', '31/12/2030 23:05'],
  ])('refuses a reminder with %s', async (_, time) => {
    const count = (await reminders()).length;
    expect(plain(await save({ time })).error).toBe(1);
    expect(await reminders()).toHaveLength(count);
  });
});
