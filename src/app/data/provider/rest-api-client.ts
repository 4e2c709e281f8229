import { ApiException } from '@/app/data/exceptions/api-exception';
import { realText } from '@/app/models/json-readers';
import { settings } from '@/app/settings';
import { giveWay } from '@/lib/give-way';
import { isJsonNumber, type JsonValue, type LosslessNumber, parseJsonInPieces } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

/**
 * A real number on the wire. A JS number cannot tell 7 from 7.0, so a plain number goes as an
 * integer when it is integral ("7"); wrap it with `real(7)` to send "7.0".
 */
export class Real {
  constructor(readonly value: number) {}

  /** The shortest text that reads back as the same number, always with a decimal point ("7.0", "5.5"). */
  toString(): string {
    return realText(this.value);
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/** The device's offset from UTC in hours at `at` (now by default), as a real: 7, 5.5, -3.5. */
export function timeZoneOffsetHours(at: Pick<Date, 'getTimezoneOffset'> = new Date()): Real {
  const offsetMs = Math.round(-at.getTimezoneOffset() * 60_000);
  return real(offsetMs / 3_600_000);
}

/** The "timeZone" field's value: the device's offset from UTC in hours at `at` ("7.0", "5.5", "-3.5"). */
export function timeZone(at: Pick<Date, 'getTimezoneOffset'> = new Date()): string {
  return timeZoneOffsetHours(at).toString();
}

/** A single value of a form field; null and undefined are absent values. */
export type FieldScalar = string | number | boolean | Real | LosslessNumber;
export type FormValue = FieldScalar | null | undefined | readonly (FieldScalar | null | undefined)[];
/** A multipart value may also be a file or a list of files (one part per element). */
export type MultipartValue = FormValue | LocalFile | readonly (FieldScalar | LocalFile | null | undefined)[];

/**
 * An ordered map of fields: a plain object (in key order) or a `Map`. A plain object puts
 * integer-like keys ("1", "42") before all others, so use a `Map` where such a key may occur.
 */
export type Fields<V = FormValue> = Record<string, V> | Map<string, V>;
export type FormFields = Readonly<Record<string, FormValue>> | ReadonlyMap<string, FormValue>;
export type MultipartFields = Readonly<Record<string, MultipartValue>> | ReadonlyMap<string, MultipartValue>;

/**
 * The decoded answer: the JSON value (numbers keep their text) when the answer has a JSON content
 * type and a body, else the body as text. JSON null comes as null.
 */
export type ApiAnswer = JsonValue;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface RestAPIClientOptions {
  /** Defaults to the global `fetch`. */
  fetch?: FetchFunction;
  /** Base address of the API host; defaults to the build setting. */
  apiHost?: string;
  /** The "app_key" value; defaults to the build setting. */
  appKey?: string;
  /** A form post is aborted after this many milliseconds. */
  timeoutMs?: number;
  /** A multipart post is aborted after this many milliseconds. */
  uploadTimeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The app's one server client: every request is a POST to the API host's "/mobile.php". */
export class RestAPIClient {
  /** Sent first with every request, in this order; a caller's field of the same name takes its place. */
  readonly fixedParams: Readonly<Record<string, string>>;
  private readonly fetchFn: FetchFunction;
  private readonly endpoint: string;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: RestAPIClientOptions = {}) {
    this.fixedParams = Object.freeze({ app_key: options.appKey ?? settings.appKey, ver: '1.3', op: 'mobile' });
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.endpoint = `${(options.apiHost ?? settings.apiHost).replace(/\/+$/, '')}/mobile.php`;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  /** Posts the fields form-urlencoded. Fails with `ApiException`. */
  async post(params: FormFields): Promise<ApiAnswer> {
    return this.send(this.timeoutMs, () => ({
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeForm(this.merge(params)),
    }));
  }

  /** Posts the fields as multipart form data: the text fields first, then the files. Fails with `ApiException`. */
  async postFile(params: MultipartFields): Promise<ApiAnswer> {
    try {
      return await this.send(this.uploadTimeoutMs, () => ({ body: encodeMultipart(this.merge(params)) }));
    } catch (error) {
      if (import.meta.env.DEV) console.debug('postFile failed', error instanceof ApiException ? error.cause : error);
      throw error;
    }
  }

  /** The fixed fields, then the caller's in the caller's order; a name in both keeps the fixed place. */
  private merge<V>(params: Readonly<Record<string, V>> | ReadonlyMap<string, V>): Map<string, V | string> {
    const merged = new Map<string, V | string>(Object.entries(this.fixedParams));
    for (const [name, value] of entriesOf(params)) merged.set(name, value);
    return merged;
  }

  private async send(timeoutMs: number, build: () => Pick<RequestInit, 'headers' | 'body'>): Promise<ApiAnswer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const reason = new Error(`No answer within ${timeoutMs} ms`);
        controller.abort(reason);
        reject(reason);
      }, timeoutMs);
    });
    try {
      const exchange = async () => {
        const response = await this.fetchFn(this.endpoint, { method: 'POST', ...build(), signal: controller.signal });
        if (response.status < 200 || response.status > 299) throw new Error(`HTTP status ${response.status}`);
        return await decodeAnswer(response.headers.get('Content-Type'), await bodyText(response));
      };
      return await Promise.race([exchange(), timedOut]);
    } catch (error) {
      throw new ApiException(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function entriesOf<V>(fields: Readonly<Record<string, V>> | ReadonlyMap<string, V>): Iterable<[string, V]> {
  return fields instanceof Map ? fields.entries() : Object.entries(fields);
}

/** A JSON content type: application/json, text/json or any subtype ending in "+json". */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const [type, subtype = ''] = mediaType.split('/', 2);
  return mediaType === 'application/json' || mediaType === 'text/json' || (type !== '' && subtype.endsWith('+json'));
}

/** The most of a body that is read and decoded in one task. */
export const BODY_PIECE_BYTES = 64 * 1024;

/**
 * The body's text, as `Response.text()` gives it (UTF-8, a leading byte-order mark dropped, bad
 * bytes replaced), but read and decoded a piece per task: a large answer's arrival never holds the
 * page for one long task.
 */
async function bodyText(response: Response): Promise<string> {
  if (response.body === null) return '';
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for await (const piece of bodyPieces(response.body)) {
    parts.push(decoder.decode(piece, { stream: true }));
    await giveWay();
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The body's bytes in pieces of at most `BODY_PIECE_BYTES`: read into a buffer of that size where
 * the body is a byte stream (the engine then copies no more than that at a time), else cut from the
 * chunks as they come.
 */
async function* bodyPieces(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  let bytes: ReadableStreamBYOBReader | undefined;
  try {
    bytes = body.getReader({ mode: 'byob' });
  } catch {
    bytes = undefined;
  }
  if (bytes) {
    let buffer = new Uint8Array(BODY_PIECE_BYTES);
    for (let read = await bytes.read(buffer); !read.done; read = await bytes.read(buffer)) {
      yield read.value;
      // The read took the buffer over; the piece has been used by now, so its buffer serves again.
      buffer = new Uint8Array(read.value.buffer);
    }
    return;
  }
  const chunks = body.getReader();
  for (let chunk = await chunks.read(); !chunk.done; chunk = await chunks.read()) {
    for (let at = 0; at < chunk.value.length; at += BODY_PIECE_BYTES) {
      yield chunk.value.subarray(at, at + BODY_PIECE_BYTES);
    }
  }
}

/** The answer's value; a long JSON answer is parsed in pieces, so that the page stays responsive meanwhile. */
async function decodeAnswer(contentType: string | null, body: string): Promise<ApiAnswer> {
  return isJsonContentType(contentType) && body !== '' ? parseJsonInPieces(body) : body;
}

/** The text a value goes as: integers "1", reals "7.0", booleans "true", numbers read from JSON as they were. */
export function fieldText(value: FieldScalar): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return value.toString();
  return String(value);
}

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Percent-encodes a text as a URL query component: UTF-8, the unreserved characters
 * (letters, digits, "-", ".", "_", "~") as they are, a blank as "+". Lone surrogates become U+FFFD.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/**
 * The form-urlencoded body. An absent value is the bare name (no "="), which `URLSearchParams`
 * cannot write; a list repeats its name once per element.
 */
function encodeForm(fields: Map<string, FormValue>): string {
  const pairs: string[] = [];
  const add = (name: string, value: FieldScalar | null | undefined) =>
    pairs.push(value == null ? name : `${name}=${encodeQueryComponent(fieldText(value))}`);
  for (const [name, value] of fields) {
    if (value instanceof LocalFile) throw new TypeError(`A form post cannot carry the file "${name}"`);
    const encodedName = encodeQueryComponent(name);
    if (Array.isArray(value)) for (const element of value as readonly FieldScalar[]) add(encodedName, element);
    else add(encodedName, value as FieldScalar | null | undefined);
  }
  return pairs.join('&');
}

/**
 * The multipart body: absent values are left out, a list gives one part per element under the same
 * name (an empty list none), and all text fields come first, then all files, each in map order.
 */
function encodeMultipart(fields: Map<string, MultipartValue>): FormData {
  const texts: [string, string][] = [];
  const files: [string, LocalFile][] = [];
  const add = (name: string, value: FieldScalar | LocalFile | null | undefined) => {
    if (value == null) return;
    if (value instanceof LocalFile) files.push([name, value]);
    else texts.push([name, fieldText(value)]);
  };
  for (const [name, value] of fields) {
    if (Array.isArray(value)) for (const element of value as readonly (FieldScalar | LocalFile)[]) add(name, element);
    else add(name, value as FieldScalar | LocalFile | null | undefined);
  }
  const form = new FormData();
  for (const [name, text] of texts) form.append(name, text);
  for (const [name, file] of files) {
    form.append(name, file.data.slice(0, file.data.size, FILE_CONTENT_TYPE), file.name);
  }
  return form;
}
