import { API_ERROR_TEXT } from '@/app/data/exceptions/api-exception';
import type {
  ApiAnswer,
  Fields,
  FormFields,
  FormValue,
  MultipartFields,
  RestAPIClient,
} from '@/app/data/provider/rest-api-client';
import { isJsonMap, type JsonMap } from '@/lib/json';

/** The "version" field of every action. */
export const VERSION = 'version-th-vn';

/** What a repository method completes with: the answer map, or nothing. */
export type Answer = JsonMap | undefined;

/** Turns the error a call failed with into the error its method fails with. */
export type Failure = (caught: unknown) => unknown;

/** Fails with the caught error (the `ApiException`, or the `TypeError` of an answer that is not a map). */
export const passOn: Failure = (caught) => caught;
/** Fails with a plain `Error` whose text is "Error! Please try again later". */
export const fixedText: Failure = () => new Error(API_ERROR_TEXT);
/** Fails with a plain `Error` without a text. */
export const withoutText: Failure = () => new Error();
/** Fails with a plain `Error` holding the caller's text, or without a text when none was given. */
export function callerText(message: string | null | undefined): Failure {
  return () => (message == null ? new Error() : new Error(message));
}

/** Nothing stays nothing, a map is the answer as it is, anything else (a text body, a list) is a failure. */
export function toAnswer(value: ApiAnswer): Answer {
  if (value == null) return undefined;
  if (isJsonMap(value)) return value;
  throw new TypeError(`The server's answer is not a map: ${Array.isArray(value) ? 'a list' : typeof value}`);
}

/** Awaits a call and tests its answer; any failure becomes the error `failure` makes of it. */
export async function answerOf(call: () => Promise<ApiAnswer>, failure: Failure = passOn): Promise<Answer> {
  try {
    return toAnswer(await call());
  } catch (caught) {
    throw failure(caught);
  }
}

/**
 * Adds action fields to a caller's map, in place, in the order given: a name the map already holds
 * keeps its place and takes the new value, new names come after the caller's fields.
 * Returns the same map.
 */
export function addFields<M extends Fields>(map: M, added: Readonly<Record<string, FormValue>>): M {
  for (const [name, value] of Object.entries(added)) {
    if (map instanceof Map) map.set(name, value);
    else (map as Record<string, FormValue>)[name] = value;
  }
  return map;
}

/**
 * The base of every repository: one field, `apiClient`, and the two ways to send an action.
 *
 *     viewProfile(userId: string, lang: string) {
 *       return this.send({ act: 'profile', plus: 'view', userId, lang, version: VERSION });
 *     }
 *     updateProfile(map: Fields, lang: string) {
 *       return this.send(addFields(map, { act: 'profile', plus: 'update', lang, version: VERSION }));
 *     }
 *     sharePostUser(...) { return this.send({ ... }, fixedText); }
 */
export abstract class Repository {
  constructor(readonly apiClient: RestAPIClient) {}

  /** A form-urlencoded action: the answer map or nothing; fails as `failure` says. */
  protected send(fields: FormFields, failure: Failure = passOn): Promise<Answer> {
    return answerOf(() => this.apiClient.post(fields), failure);
  }

  /** A multipart action: the answer map or nothing; fails as `failure` says. */
  protected sendMultipart(fields: MultipartFields, failure: Failure = passOn): Promise<Answer> {
    return answerOf(() => this.apiClient.postFile(fields), failure);
  }
}
