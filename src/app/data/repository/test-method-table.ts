import { expect, it } from 'vitest';
import { API_ERROR_TEXT, ApiException } from '@/app/data/exceptions/api-exception';
import type { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { type RecordedCall, RecordingClient } from '@/app/data/repository/recording-client';
import type { Answer } from '@/app/data/repository/repository';

/** How a method fails when its call fails: with the caught error, the fixed text, or no text. */
export type FailureKind = 'caught error' | 'fixed text' | 'no text';

/**
 * One case of a repository method: a label starting with the method's name (a colon may follow
 * with the shape of the call), the call, the client method it must use, its fields as
 * `RecordingClient` shows them, and how it fails.
 */
export type MethodRow<R> = [
  label: string,
  call: (repository: R) => Promise<Answer>,
  kind: RecordedCall['kind'],
  fields: string[],
  failure: FailureKind,
];

/**
 * The table test of a repository: every method has a row, each row sends exactly its fields
 * through the right client method and completes with the answer unchanged, and a failed call
 * fails the way the row says. `elsewhere` names methods tested in their own cases.
 */
export function testMethodTable<R>(
  Type: { new (client: RestAPIClient): R; prototype: object },
  rows: MethodRow<R>[],
  elsewhere: string[] = [],
): void {
  const methodOf = (label: string) => label.split(':')[0]?.trim();

  it('has a row for every method', () => {
    const methods = Object.getOwnPropertyNames(Type.prototype).filter(
      (name) => name !== 'constructor' && !elsewhere.includes(name),
    );
    expect(new Set(rows.map(([label]) => methodOf(label)))).toEqual(new Set(methods));
  });

  it.each(rows)('%s sends its fields in order', async (_label, call, kind, fields) => {
    const client = new RecordingClient();
    await expect(call(new Type(client))).resolves.toBe(client.answer);
    expect(client.calls).toEqual([{ kind, fields }]);
  });

  const failures = rows.map(([label, call, , , failure]) => [label, failure, call] as const);
  it.each(failures)('%s fails with the %s', async (_label, failure, call) => {
    const client = new RecordingClient();
    client.failure = new ApiException(new TypeError('Failed to fetch'));
    const error = await call(new Type(client)).then(
      () => 'completed',
      (caught: unknown) => caught,
    );
    if (failure === 'caught error') {
      expect(error).toBe(client.failure);
    } else {
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiException);
      expect((error as Error).message).toBe(failure === 'fixed text' ? API_ERROR_TEXT : '');
    }
  });

  it('completes with nothing when the server sends no answer', async () => {
    const client = new RecordingClient();
    client.answer = null;
    const [, call] = rows[0] ?? [];
    await expect(call?.(new Type(client))).resolves.toBeUndefined();
  });
}
