/*
 * Covers a post's detail, its comments, and posting and editing, mixing client calls with direct
 * looks into the store. Calls go through the repositories as the app makes them, while `feedOf`
 * and `commentsOf` show what the server holds. Two users take part so that the ownership rules can
 * be tried: one writes, the other must be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../store.ts';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';
import { commentsOf, MOST_SEEDED_COMMENTS } from './postdetail.ts';
import { feedOf } from './socials.ts';

let api: Record<string, Call>;
let store: Store;

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  store = made.standIn.store;
});
const customer = '12';
const consultant = '21';
const call = async (name: string, ...args: unknown[]): Promise<Json> => plain(await api[name]?.(...args));

describe('"post_article"/"view_detail"', () => {
  it('gives the post as a list, also one only a notification names, and marks that notification read', async () => {
    const answer = await call('getStatusDetail', customer, '901', '1', 'en');
    expect(answer.error).toBe(0);
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({ id: '901', image: ['upload/post/901-1.jpg', 'upload/post/901-2.jpg'] });
    // An unknown post is not an error here; the list is simply empty.
    expect((await call('getStatusDetail', customer, 'gone', '', 'en')).data).toEqual([]);
  });

  it('marks the notification of "idNotifications" read', async () => {
    // A function rather than a value, so the entry is looked up anew before and after the call.
    const entry = () =>
      store
        .get<{ notifications: { id: string; status: string }[] }>('notifications')
        .notifications.find((e) => e.id === '4');
    expect(entry()?.status).toBe('0');
    await call('getStatusDetail', customer, '901', '4', 'en');
    expect(entry()?.status).toBe('1');
  });
});

describe('"comment_article"', () => {
  it('seeds 0 to 40 comments a post, the same after a reset', () => {
    // A sample of up to 200 posts must respect the upper bound and still include a post with no
    // comments and one with more than 20, so the spread is tested as well as the limit.
    const counts = feedOf(store)
      .slice(0, 200)
      .map((post) => commentsOf(store, post.id).length);
    expect(Math.max(...counts)).toBeLessThanOrEqual(MOST_SEEDED_COMMENTS);
    expect(counts).toContain(0);
    expect(counts.some((count) => count > 20)).toBe(true);
    // Dates are relative to the moment of seeding; the rest is the same at every start.
    const seeded = () => commentsOf(store, '7001').map(({ at: _, ...comment }) => comment);
    // Taken before the reset; the comparison is by value, with `at` dropped because it moves with
    // the moment of seeding.
    const first = seeded();
    store.reset();
    expect(seeded()).toEqual(first);
  });

  // Whole, half and negative offsets: code that rounds to full hours or drops the sign fails one
  // of the rows.
  it.each([
    [7, 7],
    [5.5, 5.5],
    [-3.5, -3.5],
  ])("dates a comment in the client's zone (%s h from UTC)", async (zone, hours) => {
    await call('postComment', customer, { articleID: '902', content: 'Nice', image: '' }, 'en');
    // Both reads take the last comment of the same post, so the two texts differ by the zone
    // alone.
    const read = async (tz: number) => (await call('getComment', '902', 'en', tz)).data.at(-1).date_created as string;
    const [utc, local] = [await read(0), await read(zone)];
    // Both texts are parsed as if they were UTC, which keeps the machine's own zone out of the
    // difference. For -3.5 hours it must be -12,600,000 ms.
    const ms = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    expect(ms(local) - ms(utc)).toBe(hours * 3_600_000);
  });

  it('lets only the writer update or delete a comment; posting needs a text or a picture', async () => {
    await call('postComment', customer, { articleID: '902', content: 'First', image: '' }, 'en');
    const texts = async () => (await call('getComment', '902', 'en', 0)).data.map((c: Json) => c.content);
    // Taken after posting, so it contains "First" and serves as the base for both later
    // comparisons.
    const before = await texts();
    const mine = (await call('getComment', '902', 'en', 0)).data.find((c: Json) => c.content === 'First');
    const comment = { id: mine.id, articleID: '902', content: 'Changed', image: '' };
    // The same comment object is sent by both users; the sender alone decides between refusal and
    // success.
    expect((await call('updateComment', consultant, comment, 'en')).error).toBe(1);
    expect((await call('updateComment', customer, comment, 'en')).error).toBe(0);
    // Compares the whole list in order: the edit must replace the text in place and leave the
    // other comments alone.
    expect(await texts()).toEqual(before.map((text: string) => (text === 'First' ? 'Changed' : text)));
    expect((await call('deleteComment', customer, comment, 'en')).error).toBe(0);
    expect(await texts()).toEqual(before.filter((text: string) => text !== 'First'));
    // A lone space counts as no text, and with no picture either the comment is refused.
    expect((await call('postComment', customer, { articleID: '902', content: ' ', image: '' }, 'en')).error).toBe(1);
  });
});

describe('"post_article"/"post" and "update"', () => {
  it('keeps the images of the JSON text; an update without "image" clears them', async () => {
    const posted = await call(
      'postStatus',
      { userID: customer, content: 'Hello', listImg: JSON.stringify(['a.jpg', 'b.jpg']) },
      'en',
    );
    expect(posted.error).toBe(0);
    // Searches the feed on each call, so later checks see the post as it stands after an edit.
    const stored = () => feedOf(store).find((post) => post.id === posted.id);
    expect(stored()?.images).toEqual(['a.jpg', 'b.jpg']);
    const edit = async (listImg: unknown) =>
      call('editStatus', { id: posted.id, userID: customer, content: 'Hello', listImg }, 'en');
    expect((await edit(JSON.stringify(['a.jpg']))).data.id).toBe(posted.id);
    expect(stored()?.images).toEqual(['a.jpg']);
    // The images are replaced as a whole, not merged: an edit that sends none empties the list, so
    // a client must resend those it wants to keep.
    await edit(null);
    expect(stored()?.images).toEqual([]);
    // The post exists and the request is otherwise like the accepted ones; the refusal comes from
    // the sender not being its writer.
    expect(
      (await call('editStatus', { id: posted.id, userID: consultant, content: 'x', listImg: null }, 'en')).error,
    ).toBe(1);
  });
});
