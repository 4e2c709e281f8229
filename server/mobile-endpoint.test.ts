/*
 * Tests the POST endpoint from the raw request to the JSON answer, without opening a port:
 * requests go straight to the app's `request` method. Probe handlers, registered once when the
 * module loads, echo the fields the server read or fail on purpose, so parsing, the key check and
 * dispatch can be seen apart from real actions. The later groups run the real language,
 * configuration and upload handlers. Helpers build the two body encodings and unpack the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStandIn } from './app.ts';
import { FieldError } from './form-fields.ts';
import { ok, register } from './handlers/registry.ts';

const appKey = 'k3y0000demo1';
/**
 * Leaves out "act", so that each test appends its own action and fields.
 */
const fixed = `app_key=${appKey}&ver=1.3&op=mobile`;

// Probes of this file: they answer what the server read, and one fails with a field error.
register('probe', undefined, ({ fields }) => ok(fields.describe(), 'no plus'));
register('probe', 'view', ({ fields }) => ok(fields.describe(), 'view'));
// The blank at the end belongs to the registered name; the dispatch table below asks for it both
// with and without.
register('probe', 'list_three_meal_plan ', () => ok(null, 'with the trailing blank'));
register('probe', 'needs', ({ fields }) => ok(fields.required('userId')));
// A `FieldError` is an expected refusal: its message does reach the client, with HTTP 200, as the
// dispatch table checks.
register('probe', 'throws', () => {
  throw new FieldError('never shown');
});
// Any error other than a `FieldError` counts as a failure of the handler and takes the HTTP 500
// path.
register('probe', 'crash', () => {
  throw new TypeError('a bug');
});

/**
 * Builds a new app on each call. A test that uploads a file and then fetches it must keep one app
 * in a variable and send both requests to it.
 */
function standIn() {
  return createStandIn({ testMode: false, appKey }).app;
}

function postForm(app: ReturnType<typeof standIn>, body: string) {
  return app.request('/mobile.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body,
  });
}

/**
 * Sets no content type by hand: the request derives it from the `FormData`, including the boundary
 * the server needs to split the parts.
 */
function postMultipart(app: ReturnType<typeof standIn>, form: FormData) {
  return app.request('/mobile.php', { method: 'POST', body: form });
}

/**
 * The third item of an entry is the file name and counts for blobs only. `append` keeps repeated
 * names such as "imgMeal[]" as separate parts, where `set` would leave just the last.
 */
function multipart(fields: Array<[string, string | Blob, string?]>): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}

// biome-ignore lint/suspicious/noExplicitAny: answers are JSON of many shapes, read field by field
type Json = any;

/**
 * Reads the body, which a response allows once, so call it a single time per response.
 */
async function json(response: Response): Promise<{ status: number; type: string | null; body: Json }> {
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('POST /mobile.php: the two encodings', () => {
  // A bare name and an empty value must stay apart: `userId` without "=" reads as null, `country=`
  // as an empty text. Repeated "ids[]" entries are neither merged nor reordered, and "+" becomes
  // the blank in the name.
  it('reads a form-urlencoded body with bare names, "+" blanks and repeated "[]" names, in order', async () => {
    const body = `${fixed}&act=probe&plus=view&userId&country=&name=Nguy%E1%BB%85n+Anna&ids[]=1&ids[]=2&lang=vi`;
    const answer = await json(await postForm(standIn(), body));
    expect(answer.body).toEqual({
      error: 0,
      message: 'view',
      data: [
        ['app_key', appKey],
        ['ver', '1.3'],
        ['op', 'mobile'],
        ['act', 'probe'],
        ['plus', 'view'],
        ['userId', null],
        ['country', ''],
        ['name', 'Nguyễn Anna'],
        ['ids[]', '1'],
        ['ids[]', '2'],
        ['lang', 'vi'],
      ],
    });
  });

  // Files are described by name and size rather than by content: the second blob holds two bytes,
  // hence size 2.
  it('reads a multipart body: text fields and every part of a repeated "[]" file name', async () => {
    const form = multipart([
      ['app_key', appKey],
      ['act', 'probe'],
      ['dataList', '{"a":1}'],
      ['imgMeal[]', new Blob([png]), 'one.png'],
      ['imgMeal[]', new Blob([new Uint8Array([9, 9])]), 'two.jpg'],
    ]);
    const answer = await json(await postMultipart(standIn(), form));
    expect(answer.body.data).toEqual([
      ['app_key', appKey],
      ['act', 'probe'],
      ['dataList', '{"a":1}'],
      ['imgMeal[]', { file: 'one.png', size: png.byteLength }],
      ['imgMeal[]', { file: 'two.jpg', size: 2 }],
    ]);
  });

  // In the second row the empty type is falsy, so no header is passed; the request then labels its
  // text body `text/plain` by itself, which is neither of the accepted encodings.
  it.each([
    ['a JSON body', 'application/json', '{"act":"lang"}'],
    ['no content type', '', 'act=lang'],
  ])('refuses %s with a JSON message', async (_case, type, body) => {
    const response = await standIn().request('/mobile.php', {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    const answer = await json(response);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 1, message: 'Send the fields form-urlencoded or as multipart/form-data' });
  });

  // `%E0%A4` is the start of a three-byte UTF-8 character with the last byte missing, so each
  // escape is well formed but the text can't be decoded. Fields are read before the key is
  // checked, so this gives 400 whatever the key.
  it('refuses a broken percent escape with HTTP 400 and a message', async () => {
    const answer = await json(await postForm(standIn(), `${fixed}&act=lang&lang=%E0%A4`));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/Malformed percent-encoding/);
  });
});

describe('POST /mobile.php: the application key', () => {
  // The rows cover both steps of the key comparison: "wrongkey0000" has the same 12 characters as
  // the real key and so reaches the byte comparison, while the key with an added "x" has 13 and
  // fails on length. Each row asks for a valid action, so the 403 can come from the key alone.
  it.each([
    ['a wrong key', 'app_key=wrongkey0000&act=lang&lang=en'],
    ['a key that only starts alike', `app_key=${appKey}x&act=lang&lang=en`],
    ['a bare key', 'app_key&act=lang&lang=en'],
    ['no key', 'act=lang&lang=en'],
  ])('refuses %s with HTTP 403, whatever the action', async (_case, body) => {
    const answer = await json(await postForm(standIn(), body));
    expect(answer).toEqual({
      status: 403,
      type: 'application/json; charset=utf-8',
      body: { error: 1, message: 'Unknown application key' },
    });
  });

  // The key is checked before any handler is looked up, so the file of this request never reaches
  // the upload action.
  it('refuses a wrong key in a multipart request too', async () => {
    const form = multipart([
      ['app_key', 'wrongkey0000'],
      ['act', 'upload'],
      ['file', new Blob([png]), 'a.png'],
    ]);
    expect((await postMultipart(standIn(), form)).status).toBe(403);
  });
});

describe('POST /mobile.php: dispatch', () => {
  // A bare "plus" is treated like a missing one, and "+" decodes to a blank that isn't trimmed, so
  // `list_three_meal_plan+` finds its probe and the name without it doesn't. Refusals come with
  // HTTP 200 too; the client tells them by `error: 1`. `toMatchObject` lets the rows leave out the
  // `data` of successful answers.
  it.each([
    ['act with no plus', 'act=probe', { error: 0, message: 'no plus' }],
    ['act with a bare plus', 'act=probe&plus', { error: 0, message: 'no plus' }],
    ['the exact plus', 'act=probe&plus=view', { error: 0, message: 'view' }],
    [
      'a plus with its trailing blank',
      'act=probe&plus=list_three_meal_plan+',
      { error: 0, message: 'with the trailing blank' },
    ],
    [
      'a plus without the blank',
      'act=probe&plus=list_three_meal_plan',
      { error: 1, message: 'Unknown action: act "probe", plus "list_three_meal_plan"' },
    ],
    ['an unknown act', 'act=nothing', { error: 1, message: 'Unknown action: act "nothing"' }],
    ['an unknown plus', 'act=probe&plus=edit', { error: 1, message: 'Unknown action: act "probe", plus "edit"' }],
    ['no act', 'plus=view', { error: 1, message: 'The field "act" is required' }],
    [
      'a missing required field',
      'act=probe&plus=needs&userId',
      { error: 1, message: 'The field "userId" is required' },
    ],
    ['a field error', 'act=probe&plus=throws', { error: 1, message: 'never shown' }],
  ])('%s', async (_case, fields, expected) => {
    const answer = await json(await postForm(standIn(), `${fixed}&${fields}`));
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(answer.body).toMatchObject(expected);
  });

  it('answers a failing handler with HTTP 500 and a JSON message', async () => {
    // Must be in place before the request, since the endpoint logs the error while it answers. The
    // spy keeps the output quiet and proves that the failure is logged exactly once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await json(await postForm(standIn(), `${fixed}&act=probe&plus=crash`));
    expect(answer).toMatchObject({ status: 500, type: 'application/json; charset=utf-8', body: { error: 1 } });
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('answers other methods with a JSON refusal', async () => {
    const answer = await json(await standIn().request('/mobile.php'));
    expect(answer).toMatchObject({ status: 405, type: 'application/json; charset=utf-8', body: { error: 1 } });
  });
});

describe('the "lang" and "config" actions', () => {
  const lang = (code: string) => `${fixed}&act=lang&lang=${code}&version=version-th-vn`;

  it('answers each language map bare, with the same sections and keys as the English one', async () => {
    const app = standIn();
    // `Promise.all` keeps the order of its input, so the maps can be unpacked as en, vi, th
    // however the three requests finish.
    const maps = await Promise.all(['en', 'vi', 'th'].map(async (code) => (await postForm(app, lang(code))).json()));
    const [en, vi, th] = maps as Array<Record<string, Record<string, string>>>;
    expect(en.COMMON).toMatchObject({
      ERROR: 'Error!',
      ERROR_MESSAGE: 'Error! Please try again later',
      cancel: 'Cancel',
    });
    expect(vi.COMMON.cancel).toBe('Hủy');
    expect(th.COMMON.cancel).toBe('ยกเลิก');
    for (const section of ['COMMON', 'ERROR_MESSAGE', 'signIn', 'signUp', 'home', 'languageSelect']) {
      expect(Object.keys(en)).toContain(section);
    }
    // Reduces a map to its sections with their sorted text keys: `{ home: { b: 'x', a: 'y' } }`
    // becomes `{ home: ['a', 'b'] }`. Key order and wording don't matter, but a key added to or
    // dropped from one language fails the test, so new texts must go into all three.
    const shape = (map: Record<string, Record<string, string>>) =>
      Object.fromEntries(Object.entries(map).map(([section, texts]) => [section, Object.keys(texts).sort()]));
    expect(shape(vi)).toEqual(shape(en));
    expect(shape(th)).toEqual(shape(en));
    for (const map of maps) {
      for (const texts of Object.values(map as Record<string, Record<string, unknown>>)) {
        // A key with an empty text would pass the shape check, so the texts are checked one by
        // one.
        for (const text of Object.values(texts)) expect(typeof text === 'string' && text !== '').toBe(true);
      }
    }
  });

  // With no language the message quotes an empty text, with "fr" it quotes that code; the `.*`
  // accepts both.
  it.each([
    ['an unknown language', lang('fr')],
    ['no language', `${fixed}&act=lang&version=version-th-vn`],
  ])('refuses %s with a message', async (_case, body) => {
    const answer = await json(await postForm(standIn(), body));
    expect(answer.body).toEqual({
      error: 1,
      message: expect.stringMatching(/^Unknown language ".*": ask for "en", "vi" or "th"$/),
    });
  });

  // The two bodies swap bare and filled fields: the first sends `userId` bare and
  // `countryUserRequest=` empty, the second gives `userId` a value and leaves `countryUserRequest`
  // bare.
  it('answers the configuration bare, in the asked language, for both shapes of the request', async () => {
    const app = standIn();
    const splash = `${fixed}&act=config&lang=en&userId&version=version-th-vn&countryUserRequest=`;
    const languageScreen = `${fixed}&act=config&lang=vi&userId=12&version=version-th-vn&countryUserRequest`;
    const en = await (await postForm(app, splash)).json();
    const vi = await (await postForm(app, languageScreen)).json();
    // The types count here: some settings are numbers written as texts ('10'), others real numbers
    // (20), and the matcher doesn't convert between them.
    expect(en).toMatchObject({
      maintenance_status: '0',
      custom_num_image_timeline: '10',
      custom_countTextreminder: '150',
      length_char_20: 20,
      length_char_150: 150,
      length_char_350: 350,
    });
    // The handler returns the settings themselves, not wrapped in an answer map, so there is no
    // `error` field as in other answers.
    expect(en).not.toHaveProperty('error');
    expect(en.listPrivacyPolicy.length).toBeGreaterThan(0);
    for (const term of en.listPrivacyPolicy) {
      // Compares the full sorted key list, so a surplus key fails as well as a missing one.
      expect(Object.keys(term).sort()).toEqual([
        'detail',
        'detail_th_en',
        'detail_th_th',
        'detail_vn_en',
        'detail_vn_vn',
      ]);
    }
    expect(en.chartOptions.filter((option: { gid: string }) => option.gid === '37').length).toBeGreaterThanOrEqual(2);
    expect(en.transformationDasboard.title).toBe('My transformation');
    expect(vi.transformationDasboard.title).toBe('Hành trình thay đổi');
    // Compares ids in order: a translation may change the texts of the options, not their set or
    // sequence.
    expect(vi.chartOptions.map((o: { id: string }) => o.id)).toEqual(en.chartOptions.map((o: { id: string }) => o.id));
  });
});

describe('uploads', () => {
  function upload(app: ReturnType<typeof standIn>, file: Blob, name: string, type = 'transformation/12') {
    return postMultipart(
      app,
      multipart([
        ['app_key', appKey],
        ['act', 'upload'],
        ['type', type],
        ['lang', 'en'],
        ['version', 'version-th-vn'],
        ['file', file, name],
      ]),
    );
  }

  it('stores the file and serves its bytes under the returned "file_path"', async () => {
    const app = standIn();
    // The part is declared as `application/octet-stream` but must be served as `image/png`, which
    // shows that the declared type isn't simply echoed back.
    const answer = await json(await upload(app, new Blob([png], { type: 'application/octet-stream' }), 'photo.png'));
    // The stored name is a generated one of hex digits and dashes; of the client's "photo.png"
    // just the extension remains.
    expect(answer.body).toEqual({
      error: 0,
      message: expect.any(String),
      file_path: expect.stringMatching(/^\/upload\/transformation\/12\/[0-9a-f-]+\.png$/),
    });
    const served = await app.request(answer.body.file_path);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    ['a climbing name and folder', '../../../etc/passwd', '../../..'],
    ['an absolute name and folder', '/etc/passwd', '/etc'],
    ['backslashes', '..\\..\\win.ini', '..\\..'],
    ['a folder with dots and blanks', 'a.png', 'trans. form/../12 3'],
  ])('keeps %s inside the upload folder', async (_case, name, type) => {
    const app = standIn();
    const answer = await json(await upload(app, new Blob([png]), name, type));
    const path: string = answer.body.file_path;
    expect(path.startsWith('/upload/')).toBe(true);
    // Splitting "/upload/a/b.png" gives an empty text and "upload" first; `slice(2)` leaves the
    // folders and the file name.
    expect(path.split('/').slice(2)).not.toContain('..');
    // Rules out backslashes, doubled slashes, segments starting with a dot and the names the
    // client sent.
    expect(path).not.toMatch(/\\|\/\/|\/\.|passwd|win\.ini/);
    // Odd names are rewritten rather than refused, so the file must still be there to fetch.
    expect((await app.request(path)).status).toBe(200);
  });

  // An HTML upload loses its extension to ".bin". The attachment header makes a browser save it,
  // and `nosniff` stops the browser from guessing a page type from the content.
  it('serves a file of any other kind as a download, never as a page', async () => {
    const app = standIn();
    const answer = await json(await upload(app, new Blob(['<script>alert(1)</script>']), 'page.html'));
    expect(answer.body.file_path).toMatch(/\.bin$/);
    const served = await app.request(answer.body.file_path);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // A text field named "file" doesn't count as a file part. Neither form sends "type", which
  // doesn't matter: the handler checks the file before it reads the folder.
  it.each([
    [
      'no file part',
      multipart([
        ['app_key', appKey],
        ['act', 'upload'],
        ['file', 'not a file'],
      ]),
      'The file part "file" is missing',
    ],
    [
      'an empty file',
      multipart([
        ['app_key', appKey],
        ['act', 'upload'],
        ['file', new Blob([]), 'a.png'],
      ]),
      'The uploaded file is empty',
    ],
  ])('refuses %s with a message', async (_case, form, message) => {
    expect((await json(await postMultipart(standIn(), form))).body).toEqual({ error: 1, message });
  });

  it('answers an unknown upload path with 404', async () => {
    const response = await standIn().request('/upload/transformation/12/nothing.png');
    expect(response.status).toBe(404);
  });
});
