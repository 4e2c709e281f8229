import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let app: { request: (path: string) => Response | Promise<Response> };

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  app = made.standIn.app;
});
const customer = '12';
const consultant = '21';

const categories = async (userId: string, lang = 'en'): Promise<Json[]> =>
  plain(await api.getDiscover({ country: '1', userId, timeZone: 7 }, lang)).dataCategory;
/**
 * Fetches the list anew on each call, so it sees the latest likes, pins and views. An id that no
 * category lists gives undefined.
 */
const articleOf = async (userId: string, id: string): Promise<Json> =>
  (await categories(userId)).flatMap((c: Json) => c.listDiscover).find((a: Json) => a.id === id);

describe('"discover" articles', () => {
  it('answers the categories at the top level, each article with what the list shows', async () => {
    const answer = plain(await api.getDiscover({ country: '1', userId: customer, timeZone: 7 }, 'vi'));
    expect(answer.error).toBe(0);
    // The categories sit beside "error", not under "data" as an article body does.
    expect(answer.data).toBeUndefined();
    const [first] = answer.dataCategory;
    expect(first.name).toBe('Dinh dưỡng');
    expect(Object.keys(first.listDiscover[0]).sort()).toEqual(['avatar', 'date', 'id', 'name', 'pin', 'tym', 'views']);
    expect(first.listDiscover[0].date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    const picture = await app.request(first.listDiscover[0].avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('keeps likes per user and in place', async () => {
    expect((await articleOf(customer, '3-2')).tym).toBe(0);
    expect(plain(await api.likeDiscover({ idDiscover: '3-2', userId: customer, tym: 1 }, 'en')).error).toBe(0);
    expect((await articleOf(customer, '3-2')).tym).toBe(1);
    expect((await articleOf(consultant, '3-2')).tym).toBe(0);
    await api.likeDiscover({ idDiscover: '3-2', userId: customer, tym: 0 }, 'en');
    expect((await articleOf(customer, '3-2')).tym).toBe(0);
  });

  it('pins in the article own category, lists pinned articles first, and unpins', async () => {
    expect(plain(await api.pinDiscover({ idDiscover: '3-4', userId: customer, idCat: '3' }, 'en')).error).toBe(0);
    // Pinned articles keep the seed's order among themselves, so 3-4 leads only while this
    // customer has none of 3-1 to 3-3 pinned.
    const recipes = (await categories(customer))[2].listDiscover;
    expect(recipes[0]).toMatchObject({ id: '3-4', pin: 1 });
    expect((await articleOf(consultant, '3-4')).pin).toBe(0);
    expect(plain(await api.unPinDiscover({ idDiscover: '3-4', userId: customer }, 'en')).error).toBe(0);
    expect((await articleOf(customer, '3-4')).pin).toBe(0);
  });

  // The handler checks existence, then category, then duplicates. So 2-3 must send its own
  // category 2 to reach the duplicate check, which also needs the fixture to hold that pin
  // already.
  it.each([
    ['another category', { idDiscover: '3-4', userId: customer, idCat: '1' }, 'Please choose the category'],
    ['an article already pinned', { idDiscover: '2-3', userId: customer, idCat: '2' }, 'already pinned'],
    ['an unknown article', { idDiscover: '9-1', userId: customer, idCat: '9' }, 'no longer exists'],
  ])('refuses a pin in %s, its text under "messages"', async (_, fields, text) => {
    const answer = plain(await api.pinDiscover(fields, 'en'));
    expect(answer.error).toBe(1);
    expect(answer.messages).toContain(text);
    expect(answer.message).toBeUndefined();
  });

  it('gives an article body with the parts the app must make safe, and counts the view', async () => {
    // Listing adds no view, only the detail call does, so the difference is exactly 1.
    const before = (await articleOf(customer, '1-1')).views;
    const answer = plain(await api.getDiscoverDetail({ idDiscover: '1-1', userId: customer, timeZone: 7 }, 'en'));
    // The body must arrive unaltered, with heading, script and onerror in this order.
    expect(answer.data.detail).toMatch(/<h2>.*<script>.*onerror=/s);
    expect(answer.data.detail).toContain('href="javascript:');
    expect((await articleOf(customer, '1-1')).views).toBe(before + 1);
  });
});

describe('GET /docs', () => {
  // The error page answers 200 under a .pdf path, so only the content type tells it from a
  // document.
  it.each([
    ['a known document', '/docs/terms_en.pdf', 200, 'application/pdf'],
    ['the error page', '/docs/unavailable.pdf', 200, 'text/html; charset=utf-8'],
    ['an unknown name', '/docs/missing.pdf', 404, 'text/plain; charset=utf-8'],
  ])('answers %s', async (_, path, status, type) => {
    const response = await app.request(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });
});
