import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { LocalFile } from '@/app/data/provider/local-file';
import { type FetchFunction, RestAPIClient } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository, type UploadFileEntry } from '@/app/data/repository/api-service-repository';
import { stringifyJson } from '@/app/models/json';

type Part = [string, string];

/** A repository over a fake fetch that answers from `answers` in turn and records each request's parts. */
function repositoryWith(...answers: (Response | Error)[]) {
  const requests: Part[][] = [];
  const fetch = vi.fn<FetchFunction>(async (_url, init) => {
    const parts: Part[] = [];
    for (const [name, value] of (init.body as FormData).entries()) {
      // Files show as "file:<name>:<content>" so order, names and bytes are checked at once.
      parts.push([name, typeof value === 'string' ? value : `file:${value.name}:${await value.text()}`]);
    }
    requests.push(parts.slice(3)); // after "app_key", "ver", "op"
    const next = answers.shift() ?? uploaded('x');
    if (next instanceof Error) throw next;
    return next;
  });
  return {
    repository: new ApiServiceRepository(new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' })),
    requests,
  };
}

const json = (body: string, contentType = 'application/json') =>
  new Response(body, { headers: { 'Content-Type': contentType } });
const uploaded = (path: string) => json(`{"error":0,"message":"","file_path":"${path}"}`);
const photo = (path: string) => LocalFile.fromBytes(path, path.toUpperCase(), 'image/jpeg');

describe('uploadImage', () => {
  it('sends act, type, file, threadId, lang and version, the file under its last path segment', async () => {
    const { repository, requests } = repositoryWith(uploaded('uploads/message/7/a.jpg'));
    const answer = await repository.uploadImage('7', photo('/cache/pics/a.jpg'), 'message', 'vi', { threadId: '55' });
    expect(requests).toEqual([
      [
        ['act', 'upload'],
        ['type', 'message/7'],
        ['threadId', '55'],
        ['lang', 'vi'],
        ['version', 'version-th-vn'],
        ['file', 'file:a.jpg:/CACHE/PICS/A.JPG'],
      ],
    ]);
    expect(answer?.file_path).toBe('uploads/message/7/a.jpg');
  });

  it('sends no "threadId" without one', async () => {
    const { repository, requests } = repositoryWith();
    await repository.uploadImage('7', photo('a.jpg'), 'avatar_user', 'en');
    expect(requests[0]?.map(([name]) => name)).toEqual(['act', 'type', 'lang', 'version', 'file']);
  });

  it.each<[string, Response | Error, string | undefined, string]>([
    ['a failed call', new TypeError('Failed to fetch'), 'Upload failed', 'Upload failed'],
    ['a text answer', json('{"error":0}', 'text/html'), 'Upload failed', 'Upload failed'],
    ['a failed call, no text given', new TypeError('Failed to fetch'), undefined, ''],
  ])("fails on %s with the caller's text", async (_, response, errorMessage, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository } = repositoryWith(response);
    const failure = await repository
      .uploadImage('7', photo('a.jpg'), 'comments', 'en', { errorMessage })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
  });
});

describe('uploadMultipleFile', () => {
  const three: UploadFileEntry[] = [
    { pathFile: photo('/tmp/one.jpg') },
    { pathFile: photo('/tmp/two.jpg'), fileName: 'second.jpg' },
    { pathFile: photo('/tmp/three.jpg'), fileName: null },
  ];

  it('uploads each file in turn and completes with the paths in file order', async () => {
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), uploaded('p/2.jpg'), uploaded('p/3.jpg'));
    const answer = await repository.uploadMultipleFile(three, 'th');
    expect(stringifyJson(answer)).toBe('{"error":0,"data":["p/1.jpg","p/2.jpg","p/3.jpg"]}');
    expect(requests[0]).toEqual([
      ['act', 'upload'],
      ['type', 'image'],
      ['lang', 'th'],
      ['version', 'version-th-vn'],
      ['file', 'file:one.jpg:/TMP/ONE.JPG'],
    ]);
    expect(requests.map((parts) => parts.at(-1)?.[1])).toEqual([
      'file:one.jpg:/TMP/ONE.JPG',
      'file:second.jpg:/TMP/TWO.JPG',
      'file:three.jpg:/TMP/THREE.JPG',
    ]);
  });

  it('completes with nothing and sends nothing for an empty list', async () => {
    const { repository, requests } = repositoryWith();
    await expect(repository.uploadMultipleFile([], 'en')).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['"error" 1', '{"error":1,"message":"Too big"}'],
    ['"error" as the text "0"', '{"error":"0","file_path":"p/2.jpg"}'],
    ['no "error"', '{"file_path":"p/2.jpg"}'],
  ])('stops at a second answer with %s and completes with it unchanged', async (_, refusal) => {
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), json(refusal), uploaded('p/3.jpg'));
    const answer = await repository.uploadMultipleFile(three, 'en');
    expect(stringifyJson(answer)).toBe(refusal);
    expect(requests).toHaveLength(2);
  });

  it('sends all three files and completes with nothing when the second answer is nothing', async () => {
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), json('null'), uploaded('p/3.jpg'));
    await expect(repository.uploadMultipleFile(three, 'en')).resolves.toBeUndefined();
    expect(requests).toHaveLength(3);
  });

  it.each<[string, Response | Error, unknown]>([
    ['a failed call', new TypeError('Failed to fetch'), ApiException],
    ['a text answer', json('{"error":0}', 'text/html'), TypeError],
  ])('fails at once on %s, sending no further file', async (_, second, type) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), second);
    await expect(repository.uploadMultipleFile(three, 'en')).rejects.toBeInstanceOf(type);
    expect(requests).toHaveLength(2);
  });
});
