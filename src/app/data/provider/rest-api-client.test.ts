/*
 * Runs the server client against a fake fetch, so that the request it would send can be read back
 * and the answer it gets can be chosen. The helpers build answers, record requests and take a sent
 * body apart; the tests then compare whole bodies or part lists, because order on the wire counts
 * as much as content. Form posts, uploads, decoding of answers, failures, time-outs and the texts
 * of single values are covered in that order. Fake timers and spies set by a test are undone after
 * it, so the tests do not depend on one another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_ERROR_TEXT, ApiException } from '@/app/data/exceptions/api-exception';
import {
  BODY_PIECE_BYTES,
  type FetchFunction,
  type FormFields,
  type MultipartFields,
  RestAPIClient,
  type RestAPIClientOptions,
  real,
  timeZone,
} from '@/app/data/provider/rest-api-client';
import { settings } from '@/app/settings';
import { LosslessNumber } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

const KEY = 'testkey00001';
/**
 * The fixed fields as they open a form body. Bodies are compared as one string, so a changed value
 * or a changed order of these three fails the form tests too.
 */
const FIXED = `app_key=${KEY}&ver=1.3&op=mobile`;

/**
 * A null body is needed for a status such as 304, for which the Response constructor refuses any
 * body. A Response can be read only once, so each test needs one of its own.
 */
function answer(body: string | null = '{"error":0}', contentType: string | null = 'application/json', status = 200) {
  return new Response(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} });
}

/** A JSON answer whose body arrives in the given byte chunks. */
function chunked(chunks: number[][]) {
  // A stream made without the type "bytes" refuses a BYOB reader, so these answers take the
  // client's fallback, which cuts the chunks itself. An answer built from a string takes the
  // byte-stream way.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
  return new Response(body, { headers: { 'Content-Type': 'application/json' } });
}

/**
 * Plain numbers rather than a Uint8Array, so that a row can splice single bytes between texts and
 * break a letter in the middle.
 */
const bytes = (text: string) => [...new TextEncoder().encode(text)];

/** A client over a fake fetch that records each request and answers from `answers` in turn. */
function clientWith(answers: (Response | Error)[] = [], options: RestAPIClientOptions = {}) {
  const requests: { url: string; init: RequestInit }[] = [];
  // The request is recorded before the answer is chosen, so a call that fails is recorded as well.
  // An Error in the list rejects the fetch, as a network failure does; once the list has run out,
  // the default {"error":0} answers.
  const fetch = vi.fn<FetchFunction>(async (url, init) => {
    requests.push({ url, init });
    const next = answers.shift() ?? answer();
    if (next instanceof Error) throw next;
    return next;
  });
  // The host ends in a slash on purpose: the client strips it before adding "/mobile.php", and the
  // URL check below would show a double slash otherwise. The options come last, so a test can
  // replace any of the three values before them.
  const client = new RestAPIClient({ fetch, apiHost: 'https://api.example.test/', appKey: KEY, ...options });
  return { client, requests, fetch };
}

async function formBody(params: FormFields): Promise<string> {
  const { client, requests } = clientWith();
  await client.post(params);
  return requests[0]?.init.body as string;
}

/** The parts of a multipart request in wire order: texts as they are, files as {name, type, text}. */
async function multipartParts(params: MultipartFields) {
  const { client, requests } = clientWith();
  await client.postFile(params);
  // The body is still the FormData object itself, as the fake fetch never serialises it. Its
  // entries come in the order they were appended, which is the order the client chose.
  const form = requests[0]?.init.body as FormData;
  const parts: [string, string | { file: string; type: string; text: string }][] = [];
  for (const [name, value] of form.entries()) {
    parts.push([
      name,
      typeof value === 'string' ? value : { file: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return parts;
}

/**
 * The type given here is deliberately not the one that is sent: the client labels each file part
 * application/octet-stream. Without a text the content is the path itself.
 */
const photo = (path: string, text = path) => LocalFile.fromBytes(path, text, 'image/jpeg');

// Some tests freeze the clock or silence console.debug and do not undo it themselves. A clock left
// frozen would stall later tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RestAPIClient.post', () => {
  it('posts form-urlencoded to the API host\'s "/mobile.php" with the fixed fields first', async () => {
    const { client, requests } = clientWith();
    await client.post({ act: 'profile', plus: 'view', userId: '7' });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe('https://api.example.test/mobile.php');
    expect(requests[0]?.init.method).toBe('POST');
    expect(requests[0]?.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' });
    expect(requests[0]?.init.body).toBe(`${FIXED}&act=profile&plus=view&userId=7`);
  });

  // Each row holds a title, the caller's fields and the whole expected body. A caller's "op" lands
  // in the fixed place because setting an existing key of a Map keeps its position. Absent values
  // go as the bare name, while an empty text keeps its "=". Encoding works on UTF-8 bytes: "ễ" is
  // E1 BB 85 and so becomes %E1%BB%85. The plain number 3 goes as "3" but real(7) as "7.0", and a
  // number read from JSON keeps its text "72.0".
  it.each<[string, FormFields, string]>([
    ['caller\'s "op" in the fixed place', { act: 'x', op: 'web' }, `app_key=${KEY}&ver=1.3&op=web&act=x`],
    ['caller\'s "ver" in the fixed place', { act: 'x', ver: '2.0' }, `app_key=${KEY}&ver=2.0&op=mobile&act=x`],
    ['caller\'s "app_key" replaces the key', { app_key: 'other', act: 'x' }, 'app_key=other&ver=1.3&op=mobile&act=x'],
    [
      'absent values as bare names',
      { act: 'training', userId: undefined, date: null, lang: 'en' },
      `${FIXED}&act=training&userId&date&lang=en`,
    ],
    ['an empty text keeps its "="', { threadId: '' }, `${FIXED}&threadId=`],
    ['a blank as "+"', { plus: 'list_three_meal_plan ' }, `${FIXED}&plus=list_three_meal_plan+`],
    [
      'reserved and non-ASCII characters percent-encoded',
      { kw: "a&b=c/d?e+f%*!'()~-._", name: 'Nguyễn Thị' },
      `${FIXED}&kw=a%26b%3Dc%2Fd%3Fe%2Bf%25%2A%21%27%28%29~-._&name=Nguy%E1%BB%85n+Th%E1%BB%8B`,
    ],
    ['encoded names', { 'list id[]': '1' }, `${FIXED}&list+id%5B%5D=1`],
    ['a lone surrogate as U+FFFD instead of a crash', { content: 'a\uD800b' }, `${FIXED}&content=a%EF%BF%BDb`],
    [
      'integers, reals, booleans and numbers read from JSON',
      { day: 3, r: real(7), h: real(5.5), n: -3.5, t: true, f: false, w: new LosslessNumber('72.0') },
      `${FIXED}&day=3&r=7.0&h=5.5&n=-3.5&t=true&f=false&w=72.0`,
    ],
    ['a list repeats its name; an empty list sends nothing', { ids: ['1', '2'], none: [] }, `${FIXED}&ids=1&ids=2`],
    [
      'a Map keeps integer-like keys in their place',
      new Map([
        ['weight', '70'],
        ['1', 'x'],
      ]),
      `${FIXED}&weight=70&1=x`,
    ],
  ])('body: %s', async (_, params, body) => {
    expect(await formBody(params)).toBe(body);
  });

  // The client merges into a Map of its own, so a caller may reuse its fields for another post.
  it("leaves the caller's map unchanged", async () => {
    const params = { act: 'x', op: 'web' };
    await formBody(params);
    expect(params).toEqual({ act: 'x', op: 'web' });
  });

  // Each row holds a title, the answer and the value expected from it. The content type decides,
  // not the body: the same {"error":0} is parsed as application/json and stays text as text/html.
  // Numbers are expected as LosslessNumber, since a JS number would lose the difference between 72
  // and 72.0. An empty body is never handed to the parser, which is why it gives the empty text
  // and no failure.
  it.each<[string, Response, unknown]>([
    [
      'a JSON map, numbers keeping their text',
      answer('{"error":0,"w":72.0}'),
      { error: new LosslessNumber('0'), w: new LosslessNumber('72.0') },
    ],
    ['JSON with a charset', answer('{"a":"b"}', 'application/json; charset=utf-8'), { a: 'b' }],
    ['text/json', answer('{"a":"b"}', 'text/json'), { a: 'b' }],
    ['a "+json" subtype', answer('{"a":"b"}', 'application/problem+json'), { a: 'b' }],
    ['text/html with a JSON body stays text', answer('{"error":0}', 'text/html'), '{"error":0}'],
    ['no content type gives text', answer('{"error":0}', null), '{"error":0}'],
    ['an empty JSON body gives the empty text', answer('', 'application/json'), ''],
    ['the JSON body null gives null', answer('null'), null],
    ['a JSON list', answer('[1]'), [new LosslessNumber('1')]],
    // "ễ" is three bytes: its first two end a chunk, its last starts the next one.
    [
      'a body in chunks, with a byte-order mark and a letter split between two',
      chunked([
        [0xef, 0xbb, 0xbf, ...bytes('{"n":"Nguy'), 0xe1, 0xbb],
        [0x85, ...bytes('n"}')],
      ]),
      { n: 'Nguyễn' },
    ],
    ['bytes that are not UTF-8 as U+FFFD', chunked([bytes('{"a":"'), [0xff], bytes('"}')]), { a: '\uFFFD' }],
  ])('answer: %s', async (_, response, expected) => {
    const { client } = clientWith([response]);
    expect(await client.post({ act: 'x' })).toEqual(expected);
  });

  describe('a body longer than a piece', () => {
    // "ễ" (three bytes) straddles the end of the first piece; the text runs over three pieces.
    const head = `{"n":"${'a'.repeat(BODY_PIECE_BYTES - 7)}`;
    // The head is 6 characters of JSON and BODY_PIECE_BYTES - 7 letters, one byte short of a
    // piece. The first byte of "ễ" therefore ends the first piece and its other two open the next,
    // so a decoder that did not carry state between pieces would spoil it.
    const text = `${head}ễ${'b'.repeat(2 * BODY_PIECE_BYTES)}"}`;
    // The answers are built inside functions, so a long body is made only when its own test runs.
    // The two rows cover both ways of reading: into a buffer of fixed size, and cut from one big
    // chunk.
    it.each([
      ['as a byte stream', () => answer(text)],
      ['as one chunk of a plain stream', () => chunked([bytes(text)])],
    ])('%s: read whole, every letter kept', async (_, response) => {
      const { client } = clientWith([response()]);
      const value = (await client.post({ act: 'x' })) as { n: string };
      // The 8 characters less are the JSON around the value: {"n":" is 6 and "} is 2.
      expect(value.n.length).toBe(text.length - 8);
      // The value starts with BODY_PIECE_BYTES - 7 times "a", so "ễ" sits at exactly that index.
      // The slice takes it with one neighbour on each side.
      expect(value.n.slice(BODY_PIECE_BYTES - 8, BODY_PIECE_BYTES - 5)).toBe('aễb');
    });
  });

  // Each row fails at another step: the status check, the fetch itself or the JSON parser. HTTP
  // 500 carries a valid JSON body to show that the status is judged before the body. 304 counts as
  // a failure because only 200 to 299 pass.
  it.each<[string, Response | Error]>([
    ['HTTP 500', answer('{"error":0}', 'application/json', 500)],
    ['HTTP 404', answer('not found', 'text/html', 404)],
    ['HTTP 304', answer(null, null, 304)],
    ['a network failure', new TypeError('Failed to fetch')],
    ['a JSON content type with a body that is not JSON', answer('<html>', 'application/json')],
  ])('fails with ApiException on %s', async (_, response) => {
    const { client } = clientWith([response]);
    // The rejection is turned into a value so that several checks can look at it. Should the post
    // succeed, the answer lands here and the instance check fails.
    const failure = await client.post({ act: 'x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe(API_ERROR_TEXT);
    expect((failure as ApiException).message).toBe(API_ERROR_TEXT);
  });

  it('fails with ApiException, sending nothing, when a form post is given a file', async () => {
    const { client, fetch } = clientWith();
    // The cast gets a file past the type, which allows none in a form post. The body is built
    // while the arguments of fetch are put together, so the TypeError thrown there comes before
    // any request and is wrapped like other failures.
    const params = { file: photo('a.jpg') } as unknown as FormFields;
    await expect(client.post(params)).rejects.toBeInstanceOf(ApiException);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uses the build settings by default', async () => {
    const fetch = vi.fn<FetchFunction>(async () => answer());
    const client = new RestAPIClient({ fetch });
    expect(client.fixedParams).toEqual({ app_key: settings.appKey, ver: '1.3', op: 'mobile' });
    // toEqual ignores the order of keys, so the order that goes on the wire needs a check of its
    // own.
    expect(Object.keys(client.fixedParams)).toEqual(['app_key', 'ver', 'op']);
    await client.post({});
    // The address the client builds from settings.apiHost has to agree with settings.apiEndpoint.
    expect(fetch).toHaveBeenCalledWith(settings.apiEndpoint, expect.anything());
  });
});

describe('RestAPIClient.postFile', () => {
  // The fields are mixed on purpose: the photos stand before "note" in the map but must follow
  // "version" on the wire. "timeMeal" is empty and is sent, while the undefined and null fields
  // leave no part at all, unlike in a form post.
  it('sends the text fields first, then the files, each in map order, leaving out absent values', async () => {
    const parts = await multipartParts({
      act: 'training',
      plus: 'add_meal_plan',
      userId: '7',
      'imgMeal[]': [photo('/tmp/cache/a.jpg', 'AAA'), photo('b.png', 'BBB')],
      note: 'a b',
      timeMeal: '',
      day: 3,
      timeZone: real(7),
      userIdCustomer: undefined,
      cover: photo('dir/c.jpg', 'CCC'),
      empty: null,
      version: 'version-th-vn',
    });
    // The name expected is the last segment of the path, and the type is the client's, not the
    // image/jpeg the photo was made with.
    const file = (name: string, text: string) => ({ file: name, type: 'application/octet-stream', text });
    expect(parts).toEqual([
      ['app_key', KEY],
      ['ver', '1.3'],
      ['op', 'mobile'],
      ['act', 'training'],
      ['plus', 'add_meal_plan'],
      ['userId', '7'],
      ['note', 'a b'],
      ['timeMeal', ''],
      ['day', '3'],
      ['timeZone', '7.0'],
      ['version', 'version-th-vn'],
      ['imgMeal[]', file('a.jpg', 'AAA')],
      ['imgMeal[]', file('b.png', 'BBB')],
      ['cover', file('c.jpg', 'CCC')],
    ]);
  });

  // The names listed are those after the three fixed fields. In the last row the list is split:
  // "1" and "2" go with the texts ahead of "lang", and the photo between them moves to the end.
  it.each<[string, MultipartFields, string[]]>([
    ['an empty "[]" list sends no part', { act: 'x', 'imgMeal[]': [], lang: 'en' }, ['act', 'lang']],
    ['caller\'s "op" in the fixed place', { act: 'x', op: 'web' }, ['act']],
    [
      'text elements of a list go with the text fields',
      { ids: ['1', photo('p.jpg'), '2'], lang: 'en' },
      ['ids', 'ids', 'lang', 'ids'],
    ],
  ])('%s', async (_, params, names) => {
    const parts = await multipartParts(params);
    expect(parts.slice(3).map(([name]) => name)).toEqual(names);
    // "op" is the third fixed field, so index 2 shows that the caller's value replaced it in
    // place; the names above show that it was not added a second time.
    if ('op' in params) expect(parts[2]).toEqual(['op', 'web']);
  });

  it('fails with ApiException on a failed call', async () => {
    // A failed upload logs its cause in development mode; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { client } = clientWith([answer('', 'text/html', 502)]);
    await expect(client.postFile({ file: photo('a.jpg') })).rejects.toBeInstanceOf(ApiException);
  });
});

describe('time-outs', () => {
  /** A fetch that never answers; it records the abort signal it was given. */
  function stalledClient(options: RestAPIClientOptions = {}) {
    const signals: AbortSignal[] = [];
    const fetch: FetchFunction = (_url, init) => {
      if (init.signal) signals.push(init.signal);
      // This promise never settles and does not react to the abort, so only the client's own timer
      // can end the call.
      return new Promise<Response>(() => {});
    };
    return {
      client: new RestAPIClient({ fetch, apiHost: 'https://api.example.test', appKey: KEY, ...options }),
      signals,
    };
  }

  // Each row holds a title, the limit in milliseconds, the call and the client's options. The
  // first two pin the default limits, the last two show that each kind of post obeys its own
  // option.
  it.each<[string, number, (client: RestAPIClient) => Promise<unknown>, RestAPIClientOptions]>([
    ['a form post after 30 s', 30_000, (client) => client.post({ act: 'x' }), {}],
    ['an upload after 120 s', 120_000, (client) => client.postFile({ file: photo('a.jpg') }), {}],
    ['a form post after its given time', 5_000, (client) => client.post({ act: 'x' }), { timeoutMs: 5_000 }],
    ['an upload after its given time', 9_000, (client) => client.postFile({ act: 'x' }), { uploadTimeoutMs: 9_000 }],
  ])('aborts %s and fails with ApiException', async (_, limit, call, options) => {
    // The clock has to be faked before the call, because the client starts its timer as soon as it
    // sends.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { client, signals } = stalledClient(options);
    let outcome: unknown = 'pending';
    // The call is not awaited here: it cannot settle until the fake clock is moved below. Both
    // outcomes are stored, so a call that settles early shows up as something other than
    // "pending".
    call(client).then(
      (value) => {
        outcome = value;
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    // One millisecond short of the limit, for example 29,999 of 30,000, nothing may have happened
    // yet; the next one must bring both the failure and the abort.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiException);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer has come', async () => {
    vi.useFakeTimers();
    const { client } = clientWith();
    await client.post({ act: 'x' });
    // The client clears its timer whether the call succeeds or fails. Otherwise the 30-second
    // timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('value texts', () => {
  // A real gets a decimal point where its text has none, but a text with an exponent stays as it
  // is: "1e+21", not "1e+21.0". Negative zero loses its sign. The last two rows are plain numbers,
  // for which 7 stays "7".
  it.each<[unknown, string]>([
    [real(7), '7.0'],
    [real(-7), '-7.0'],
    [real(0), '0.0'],
    [real(-0), '0.0'],
    [real(-1e-7), '-1e-7'],
    [real(5.5), '5.5'],
    [real(-3.5), '-3.5'],
    [real(0.1 + 0.2), '0.30000000000000004'],
    [real(1e21), '1e+21'],
    [7, '7'],
    [5.5, '5.5'],
  ])('%s goes as "%s"', async (value, text) => {
    // The encoding matters for "1e+21", whose plus goes as %2B; a bare plus would be read as a
    // blank.
    expect(await formBody({ v: value as number })).toBe(`${FIXED}&v=${encodeURIComponent(text)}`);
  });

  // getTimezoneOffset counts minutes west of UTC as positive, so the sign is turned: -345 minutes
  // are 345 / 60 = 5.75 hours ahead. For 0 the turned sign gives negative zero, which must still
  // read "0.0".
  it.each<[number, string]>([
    [-420, '7.0'],
    [-330, '5.5'],
    [-345, '5.75'],
    [180, '-3.0'],
    [210, '-3.5'],
    [600, '-10.0'],
    [0, '0.0'],
  ])('"timeZone" for getTimezoneOffset() = %i is "%s"', (minutes, text) => {
    expect(timeZone({ getTimezoneOffset: () => minutes })).toBe(text);
  });
});
