/*
 * Drives the HTTP app through `app.request` and checks the "/__test/" routes that let a test steer
 * the server: queue answers, release held ones, reset everything, read the request log and edit
 * the realtime tree. The usual path is to queue a script, send a form-encoded action to
 * "/mobile.php", compare the answer, then send the action again to see that the queue is used up.
 * Cases in test mode build their own app, because queues, holds, log and data live in it. Only the
 * group for the mode without test routes shares one app.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';

const appKey = 'k3y0000demo1';

type App = ReturnType<typeof createStandIn>['app'];

/**
 * `fields` joins the form body unencoded, so callers must percent-encode values themselves. That
 * also lets them send a bare name without "=", as the request log case does with "token".
 */
async function action(app: App, fields: string): Promise<Response> {
  return app.request('/mobile.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: `app_key=${appKey}&ver=1.3&op=mobile&${fields}`,
  });
}

/**
 * Its usual answer is easy to recognise: `COMMON.cancel` is "Cancel". Seeing that text means no
 * scripted answer was played.
 */
const langEn = 'act=lang&lang=en&version=version-th-vn';

function postJson(app: App, path: string, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function script(app: App, body: unknown) {
  return postJson(app, '/__test/script', body);
}

describe('the test routes outside test mode', () => {
  // With a static folder the app answers unknown addresses with this page and its title. The group
  // needs that fallback switched on, or the check that test routes do not fall through to it would
  // prove nothing.
  const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  const { app } = createStandIn({ testMode: false, appKey, staticDir });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/script'],
    ['POST', '/__test/push'],
    ['GET', '/__test/devices'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/realtime'],
  ])('%s %s does not exist, and is not answered with the app page', async (method, path) => {
    // A GET request may not carry a body, and `fetch`-style requests throw when given one, so only
    // POST gets the "{}".
    const response = await app.request(path, { method, body: method === 'POST' ? '{}' : undefined });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>app</title>');
  });

  // Shows that the page fallback does work in this app, which gives the 404 checks above their
  // meaning.
  it('serves the app page at other addresses', async () => {
    expect(await (await app.request('/some/screen')).text()).toContain('<title>app</title>');
  });

  it('keeps no request log', async () => {
    // Sends an action first, so that there would be something to log.
    await action(app, langEn);
    expect((await app.request('/__test/requests')).status).toBe(404);
  });
});

describe('POST /__test/script', () => {
  // Each row holds a name, the answer to queue, and the HTTP status and JSON body expected back. A
  // lone "httpStatus" still gets a body, with error 1 and a message naming the status.
  it.each([
    ['an error and a message', { error: 3, message: 'Are you sure?' }, 200, { error: 3, message: 'Are you sure?' }],
    [
      'an answer map with data',
      { error: 0, message: 'ok', data: { id: '7' } },
      200,
      { error: 0, message: 'ok', data: { id: '7' } },
    ],
    ['a bare body', { body: { maintenance_status: '1' } }, 200, { maintenance_status: '1' }],
    ['no body: the JSON value null', { noBody: true }, 200, null],
    ['an HTTP failure', { httpStatus: 500 }, 500, { error: 1, message: 'Scripted HTTP 500' }],
  ])('plays %s once, then the action answers as usual', async (_case, answer, status, body) => {
    const { app } = createStandIn({ testMode: true, appKey });
    expect(await (await script(app, { act: 'lang', answers: [answer] })).json()).toEqual({ ok: true, queued: 1 });
    const scripted = await action(app, langEn);
    expect(scripted.status).toBe(status);
    expect(scripted.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await scripted.json()).toEqual(body);
    // The second identical request gets the usual texts, so the scripted answer was taken off the
    // queue when it was played.
    expect((await (await action(app, langEn)).json()).COMMON.cancel).toBe('Cancel');
  });

  it('plays an empty body with a JSON content type', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    await script(app, { act: 'lang', answers: [{ emptyBody: true }] });
    const response = await action(app, langEn);
    expect(response.headers.get('content-type')).toBe('application/json');
    // Read as text because an empty body is not valid JSON and `json()` would reject. This differs
    // from "noBody", which sends the JSON value null.
    expect(await response.text()).toBe('');
  });

  it('plays answers in order, for that action and sub-action only', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    await script(app, { act: 'profile', plus: 'history', answers: [{ error: 1, message: 'first' }] });
    // A second script for the same action adds to the queue instead of replacing it, hence 2
    // queued.
    const second = await script(app, { act: 'profile', plus: 'history', answers: [{ error: 2, message: 'second' }] });
    expect(await second.json()).toEqual({ ok: true, queued: 2 });
    // Neither another "plus" nor a missing one takes from the queue for "history". "Unknown
    // action" is what this action gives without a script, so it marks an untouched queue here and
    // an empty one at the end.
    expect((await (await action(app, 'act=profile&plus=edit')).json()).message).toMatch(/^Unknown action/);
    expect((await (await action(app, 'act=profile')).json()).message).toMatch(/^Unknown action/);
    expect((await (await action(app, 'act=profile&plus=history')).json()).message).toBe('first');
    expect((await (await action(app, 'act=profile&plus=history')).json()).message).toBe('second');
    expect((await (await action(app, 'act=profile&plus=history')).json()).message).toMatch(/^Unknown action/);
  });

  it('still refuses a wrong application key before a scripted answer', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    await script(app, { act: 'lang', answers: [{ error: 0, message: 'scripted' }] });
    const refused = await app.request('/mobile.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'app_key=wrong&act=lang&lang=en',
    });
    expect(refused.status).toBe(403);
    // The refused request did not use up the scripted answer: it is still first in the queue for
    // the next valid request.
    expect((await (await action(app, langEn)).json()).message).toBe('scripted');
  });

  it('delays an answer: a later request of another action is answered first', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    // The first entry waits and then plays its own answer. The second has no "then", so after 50
    // ms the action answers as usual.
    const answers = [
      // biome-ignore lint/suspicious/noThenProperty: the script names the answer after a wait "then"
      { delayMs: 300, then: { error: 1, message: 'late' } },
      { delayMs: 50 },
    ];
    await script(app, { act: 'lang', answers });
    const order: string[] = [];
    // Both requests are started before either is awaited, and each adds to `order` once its body
    // is read. Only "lang" is scripted, so "config" passes the 300 ms wait and comes first.
    const slow = action(app, langEn).then(async (r) => order.push((await r.json()).message));
    const fast = action(app, 'act=config&lang=en').then(async (r) =>
      order.push(`config ${(await r.json()).maintenance_status}`),
    );
    await Promise.all([slow, fast]);
    expect(order).toEqual(['config 0', 'late']);
    // A delay without "then" gives the usual answer.
    expect((await (await action(app, langEn)).json()).COMMON.cancel).toBe('Cancel');
  });

  it('holds an answer until the test releases it, and a reset lets every held answer go', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    // `name` is unknown rather than a string so that a case can also send a name the route
    // refuses.
    const release = async (name: unknown) =>
      (await app.request('/__test/release', { method: 'POST', body: JSON.stringify({ name }) })).json();
    // biome-ignore lint/suspicious/noThenProperty: the script names the answer after a wait "then"
    await script(app, { act: 'lang', answers: [{ holdUntil: 'texts', then: { error: 1, message: 'late' } }] });
    let answered = '';
    // Not awaited here: the answer cannot come before the release below, so waiting for it now
    // would block the test.
    const held = action(app, langEn).then(async (r) => {
      answered = (await r.json()).message;
    });
    // Other actions go on while it waits.
    expect((await (await action(app, 'act=config&lang=en')).json()).maintenance_status).toBe('0');
    // Gives an answer that was wrongly let through time to arrive, so that the empty `answered`
    // means the hold is working.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe('');
    // "waiting" tells whether a request was being held under this name at the time of the release.
    // Here one is, and further down "later" is released with none waiting.
    expect(await release('texts')).toEqual({ ok: true, waiting: true });
    await held;
    expect(answered).toBe('late');
    // Released before it is asked, a hold passes at once; a hold without "then" gives the usual answer.
    expect(await release('later')).toEqual({ ok: true, waiting: false });
    // The earlier release is remembered, so this hold does not block, and with no "then" the usual
    // texts come back.
    await script(app, { act: 'lang', answers: [{ holdUntil: 'later' }] });
    expect((await (await action(app, langEn)).json()).COMMON.cancel).toBe('Cancel');

    await script(app, { act: 'lang', answers: [{ holdUntil: 'never' }] });
    // Left pending on a name that is not released. The reset must let it go, or the await below
    // would hang until the test times out.
    const stranded = action(app, langEn);
    await app.request('/__test/reset', { method: 'POST' });
    expect((await (await stranded).json()).COMMON.cancel).toBe('Cancel');
    expect(await release('')).toEqual({ ok: false, message: 'The release is a JSON map {name}' });
  });

  // Messages give the place of the fault, such as "answers[0].then" for a bad answer nested in a
  // delay. Each row also expects status 400.
  it.each([
    ['no act', { answers: [{ error: 1 }] }, 'The script needs the action "act"'],
    ['no answers', { act: 'lang', answers: [] }, '"answers" must be a list of answers'],
    [
      'an answer of no kind',
      { act: 'lang', answers: [{ message: 'x' }] },
      'answers[0] needs "error", "body", "noBody", "emptyBody", "httpStatus", "delayMs" or "holdUntil"',
    ],
    [
      'a success status',
      { act: 'lang', answers: [{ httpStatus: 200 }] },
      'answers[0]: "httpStatus" must be an HTTP error status from 400 to 599',
    ],
    [
      'a negative delay',
      { act: 'lang', answers: [{ delayMs: -1 }] },
      'answers[0]: "delayMs" must be a number of milliseconds from 0 to 120000',
    ],
    ['a hold without a name', { act: 'lang', answers: [{ holdUntil: '' }] }, 'answers[0]: "holdUntil" must be a name'],
    [
      'a bad answer after a delay',
      // biome-ignore lint/suspicious/noThenProperty: the script names the answer after a wait "then"
      { act: 'lang', answers: [{ delayMs: 1, then: 'x' }] },
      'answers[0].then is not a JSON map',
    ],
  ])('refuses a script with %s, queueing nothing', async (_case, body, message) => {
    const { app } = createStandIn({ testMode: true, appKey });
    const response = await script(app, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, message });
    // If the refused script had queued anything, this request would play it and `COMMON` would be
    // missing.
    expect((await (await action(app, langEn)).json()).COMMON).toBeDefined();
  });

  it('refuses a body that is not JSON', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    const response = await app.request('/__test/script', { method: 'POST', body: 'act=lang' });
    expect(await response.json()).toEqual({ ok: false, message: 'The body must be JSON' });
  });
});

describe('a body nested too deep', () => {
  // Made as text, 20,000 lists inside one another, far beyond the 64 levels a body may have. The
  // same value is placed in a script, a push and a realtime write, so the three routes must refuse
  // it alike.
  const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
  it.each([
    ['/__test/script', `{"act": "lang", "answers": [{"body": ${deep}}]}`],
    ['/__test/push', `{"mode": "foreground", "data": {"a": ${deep}}}`],
    ['/__test/realtime', `{"op": "set", "path": "version-th-vn/a", "value": ${deep}}`],
  ])('is refused by POST %s with a JSON 400, changing nothing', async (path, body) => {
    const { app, realtime } = createStandIn({ testMode: true, appKey });
    // `get` gives a copy, so this snapshot cannot change along with the tree and the comparison at
    // the end is a real one.
    const before = realtime.get('version-th-vn');
    const response = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, message: 'The body may nest at most 64 levels deep' });
    // The script row carries an answer for "lang", so the usual texts here show that it was not
    // queued.
    expect((await (await action(app, langEn)).json()).COMMON.cancel).toBe('Cancel');
    expect(realtime.get('version-th-vn')).toEqual(before);
  });
});

describe('POST /__test/reset', () => {
  it('puts data, uploads, the realtime tree, scripts and the request log back to the start', async () => {
    const standIn = createStandIn({ testMode: true, appKey });
    const { app, store, realtime } = standIn;
    // Changes the live object held by the store. This and the steps up to the reset disturb each
    // kind of state once: data, realtime tree, uploads, script queue and request log.
    store.get<{ common: Record<string, unknown> }>('config').common.maintenance_status = '1';
    realtime.set('version-th-vn/notificationTotal/5', { total_message: 2, total_notification: 0 });
    // The form is sent without a content type header, because the multipart boundary has to be
    // filled in from the form itself.
    const form = new FormData();
    form.append('app_key', appKey);
    form.append('act', 'upload');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]), 'a.jpg');
    const { file_path: path } = await (await app.request('/mobile.php', { method: 'POST', body: form })).json();
    await script(app, { act: 'lang', answers: [{ error: 1, message: 'scripted' }] });
    // The upload must be served before the reset, or the 404 afterwards could simply mean that it
    // was never stored.
    expect((await app.request(path)).status).toBe(200);

    expect(await (await app.request('/__test/reset', { method: 'POST' })).json()).toEqual({ ok: true });

    expect((await (await action(app, 'act=config&lang=en')).json()).maintenance_status).toBe('0');
    expect((await app.request(path)).status).toBe(404);
    expect(realtime.get('version-th-vn/notificationTotal/5')).toBeNull();
    // The answer scripted before the reset was not played until now, so getting `COMMON` shows
    // that the reset emptied the queue.
    expect((await (await action(app, langEn)).json()).COMMON).toBeDefined();
    const { requests } = await (await app.request('/__test/requests')).json();
    // Only the two actions sent after the reset are listed. The upload from before it is gone, and
    // neither the fetch of the file nor the calls to the test routes count as requests.
    expect(requests.map((r: { act: string }) => r.act)).toEqual(['config', 'lang']);
  });
});

describe('GET /__test/requests', () => {
  it('shows each request with bare names as null, files by name and size, and no secrets', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    await action(app, 'act=authentic&username=a%40b.vn&password=S3cret%21&token&lang=en');
    const { requests } = await (await app.request('/__test/requests')).json();
    expect(requests).toEqual([
      {
        act: 'authentic',
        plus: null,
        fields: [
          ['app_key', '(hidden)'],
          ['ver', '1.3'],
          ['op', 'mobile'],
          ['act', 'authentic'],
          ['username', 'a@b.vn'],
          ['password', '(hidden)'],
          ['token', null],
          ['lang', 'en'],
        ],
      },
    ]);
  });
});

describe('/__test/realtime', () => {
  it('writes and reads the realtime tree, refusing paths outside the root', async () => {
    const { app } = createStandIn({ testMode: true, appKey });
    const path = 'version-th-vn/notificationTotal/9';
    await postJson(app, '/__test/realtime', { op: 'set', path, value: { total_message: 1, total_notification: 4 } });
    // Names only one of the two children: "total_message" goes from 1 to 0 while
    // "total_notification" keeps its 4. A "set" with this value would have dropped it.
    await postJson(app, '/__test/realtime', { op: 'update', path, value: { total_message: 0 } });
    const read = await app.request(`/__test/realtime?path=${encodeURIComponent(path)}`);
    expect(await read.json()).toEqual({ value: { total_message: 0, total_notification: 4 } });
    // The tree's own error text is passed on in the answer with status 400, so the caller can see
    // which path was refused.
    const outside = await postJson(app, '/__test/realtime', { op: 'set', path: 'other/x', value: 1 });
    expect(outside.status).toBe(400);
    expect((await outside.json()).message).toBe('The path "other/x" does not lie under "version-th-vn"');
  });
});
