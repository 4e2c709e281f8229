/*
 * Tests the repository base in two layers. First `toAnswer` and the failure functions run alone on
 * plain values; then a sample repository runs over a real `RestAPIClient` whose `fetch` is a stub,
 * so field order, encoding and error handling are checked on the request body as sent. Answers are
 * queued before a call and the bodies are read after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { API_ERROR_TEXT, ApiException } from '@/app/data/exceptions/api-exception';
import { type FetchFunction, type Fields, RestAPIClient } from '@/app/data/provider/rest-api-client';
import {
  addFields,
  callerText,
  type Failure,
  fixedText,
  passOn,
  Repository,
  toAnswer,
  VERSION,
  withoutText,
} from '@/app/data/repository/repository';
import { type JsonValue, LosslessNumber, parseJson } from '@/lib/json';

/** Repository methods written the way the real ones are: one line each. */
class SampleRepository extends Repository {
  viewProfile(userId: string, lang: string) {
    return this.send({ act: 'profile', plus: 'view', userId, lang, version: VERSION });
  }
  /**
   * `addFields` writes into the map passed in, so the caller's object holds the action fields
   * after the call.
   */
  updateProfile(map: Fields, lang: string) {
    return this.send(addFields(map, { act: 'profile', plus: 'update', lang, version: VERSION }));
  }
  /**
   * Adds no "lang", so the request carries one only if the caller's map has it; a failure comes
   * out with the fixed text whatever caused it.
   */
  viewSetReminder(map: Fields) {
    return this.send(addFields(map, { act: 'reminder', plus: 'view_reminder', version: VERSION }), fixedText);
  }
  getLang(lang: string) {
    return this.send({ act: 'lang', lang, version: VERSION }, withoutText);
  }
}

/**
 * Answers are used up in order, one per request, and `{"error":0}` stands in once they run out. An
 * `Error` in the list makes `fetch` reject, as a lost connection would.
 */
function repositoryWith(...answers: (Response | Error)[]) {
  const bodies: string[] = [];
  const fetch = vi.fn<FetchFunction>(async (_url, init) => {
    // Recorded before the answer is chosen, so a request that goes on to fail leaves its body too.
    bodies.push(init.body as string);
    const next = answers.shift() ?? json('{"error":0}');
    if (next instanceof Error) throw next;
    return next;
  });
  const repository = new SampleRepository(new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' }));
  return { repository, bodies };
}

const json = (body: string, contentType = 'application/json') =>
  new Response(body, { headers: { 'Content-Type': contentType } });
/**
 * Cuts off the fields the client puts before every action. The text includes the app key `k` given
 * in `repositoryWith`; with another key nothing would be cut and the comparisons would fail.
 */
const wire = (body: string | undefined) => body?.replace('app_key=k&ver=1.3&op=mobile&', '');

describe('toAnswer', () => {
  const map = { error: new LosslessNumber('0') };
  it.each<[string, JsonValue]>([
    ['a text body', '{"error":0}'],
    ['an empty body', ''],
    ['a list', [map]],
    ['a number', new LosslessNumber('0')],
    ['a flag', true],
  ])('refuses %s with a TypeError', (_, value) => {
    expect(() => toAnswer(value)).toThrow(TypeError);
  });

  it('gives nothing for nothing and the map itself for a map', () => {
    // JSON null becomes `undefined`, while the map must come back as the same object, not a copy.
    expect(toAnswer(null)).toBeUndefined();
    expect(toAnswer(map)).toBe(map);
  });
});

describe('failure kinds', () => {
  // One shared exception, so that `passOn` can be checked by identity. The rows can name
  // `expectPlain` before it appears because function declarations are hoisted.
  const caught = new ApiException();
  it.each<[string, Failure, (error: unknown) => void]>([
    ['passOn gives the caught error', passOn, (error) => expect(error).toBe(caught)],
    ['fixedText gives a plain Error with the fixed text', fixedText, (error) => expectPlain(error, API_ERROR_TEXT)],
    ["callerText gives the caller's text", callerText('Upload failed'), (error) => expectPlain(error, 'Upload failed')],
    ['callerText without a text gives an error without one', callerText(undefined), (error) => expectPlain(error, '')],
    ['withoutText gives an error without a text', withoutText, (error) => expectPlain(error, '')],
  ])('%s', (_, failure, check) => {
    check(failure(caught));
  });

  function expectPlain(error: unknown, message: string) {
    expect(error).toBeInstanceOf(Error);
    // Shows that the caught exception was replaced and not handed through.
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe(message);
  }
});

describe('Repository', () => {
  it('sends an own map in its order and completes with the answer map', async () => {
    const { repository, bodies } = repositoryWith(json('{"error":0,"data":{"id":7}}'));
    const answer = await repository.viewProfile('7', 'en');
    expect(wire(bodies[0])).toBe('act=profile&plus=view&userId=7&lang=en&version=version-th-vn');
    // The expected map goes through `parseJson` as well, so its numbers have the same form as
    // those in the answer.
    expect(answer).toEqual(parseJson('{"error":0,"data":{"id":7}}'));
  });

  // The first three rows fail in `toAnswer`, after the client has delivered a value. The last
  // fails inside the client, which wraps the `TypeError` of `fetch` in an `ApiException`.
  it.each<[string, Response | Error, (failure: unknown) => void]>([
    ['text/html with a JSON body', json('{"error":0}', 'text/html'), (e) => expect(e).toBeInstanceOf(TypeError)],
    ['an empty body', json(''), (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a list', json('[]'), (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a failed call', new TypeError('Failed to fetch'), (e) => expect(e).toBeInstanceOf(ApiException)],
  ])('passes the caught error on for %s', async (_, response, check) => {
    const { repository } = repositoryWith(response);
    // The rejection is turned into a value for `check`; a call that completed by mistake would
    // hand over its answer and fail the type test.
    check(await repository.viewProfile('7', 'en').catch((error: unknown) => error));
  });

  it('completes with nothing when the body is JSON null', async () => {
    // Unlike an empty body, which arrives as text and is refused, a JSON null counts as no answer.
    const { repository } = repositoryWith(json('null'));
    await expect(repository.viewProfile('7', 'en')).resolves.toBeUndefined();
  });

  it.each<[string, (repository: SampleRepository) => Promise<unknown>, string]>([
    ['fixed text', (repository) => repository.viewSetReminder({ userId: '7', lang: 'en' }), API_ERROR_TEXT],
    ['no text', (repository) => repository.getLang('en'), ''],
  ])('fails with %s where the method says so', async (_, call, message) => {
    const { repository } = repositoryWith(json('oops', 'text/html'));
    const failure = await call(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
  });

  it("adds the action fields to the caller's map in place, after the caller's fields", async () => {
    const { repository, bodies } = repositoryWith();
    // `lang` and `act` are already present, so they keep first and third place and change to "en"
    // and "profile"; `plus` and `version` are new and go to the end.
    const map: Fields = { lang: 'vi', userId: '7', act: 'old', avatar: '' };
    await repository.updateProfile(map, 'en');
    expect(wire(bodies[0])).toBe('lang=en&userId=7&act=profile&avatar=&plus=update&version=version-th-vn');
    expect(map).toEqual({ lang: 'en', userId: '7', act: 'profile', avatar: '', plus: 'update', version: VERSION });
  });

  it('adds only the listed fields (no "lang"), leaving the caller\'s own at its place', async () => {
    const { repository, bodies } = repositoryWith();
    await repository.viewSetReminder({ userId: '7', lang: 'th' });
    expect(wire(bodies[0])).toBe('userId=7&lang=th&act=reminder&plus=view_reminder&version=version-th-vn');
  });

  it('works on a Map the same way', () => {
    // The key "1" tells the two kinds of map apart: a plain object would list it first, a `Map`
    // keeps it after `plus`.
    const map: Fields = new Map<string, string>([
      ['plus', 'x'],
      ['1', 'one'],
    ]);
    expect([...(addFields(map, { act: 'a', plus: 'p' }) as Map<string, unknown>).keys()]).toEqual(['plus', '1', 'act']);
    expect((map as Map<string, unknown>).get('plus')).toBe('p');
  });
});
