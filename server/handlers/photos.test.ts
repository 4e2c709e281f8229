/*
 * Tests progress photos and the avatar change, both of which work in two steps: a file is
 * uploaded, then its returned path is registered by a second call. The tests read the training
 * data back to see which photo sits in which period, and after a refusal expect it unchanged. The
 * time zone helpers are also called directly, with fixed inputs, because the upload time depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';
import { wallClock, zoneMinutes } from './photos.ts';

/**
 * The module is loaded through a URL resolved from this file, so the working directory does not
 * matter. A computed import has no static type, hence the cast to the constructor the tests need.
 */
const { LocalFile } = (await import(new URL('../../src/platform/files/local-file.ts', import.meta.url).href)) as {
  LocalFile: new (path: string, data: Blob) => unknown;
};

const customer = '12';
const notStarted = '33';
const jpeg = () => new LocalFile('/tmp/temp1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]));

async function standIn() {
  const { api } = await standInWithRepositories();
  const call = async (name: string, ...args: unknown[]): Promise<Json> => plain(await api[name]?.(...args));
  const upload = async (userId = customer, folder = 'transformation') =>
    (await call('uploadImage', userId, jpeg(), folder, 'en')).file_path as string;
  // One photo map per period, keyed by photo type; period numbers start at 1, so period 3 is at
  // index 2.
  const periods = async (userId = customer) =>
    ((await call('readTraining', userId, null, 'en')).data.dataImgPeriodic as Json[]).map((period) => period.listImg);
  return { call, upload, periods };
}

describe('progress photos', () => {
  it('registers an uploaded photo in its period and slot, replacing the one there, and removes it', async () => {
    const { call, upload, periods } = await standIn();
    const path = await upload();
    expect(await call('addImageTraining', customer, 3, '1', path, 'en', 5.5)).toMatchObject({ error: 0 });
    const second = await upload();
    expect(await call('addImageTraining', customer, 1, '2', second, 'en', -3)).toMatchObject({ error: 0 });
    const after = await periods();
    // `toEqual` allows no other key: the front photo is the sole one in period 3.
    expect(after[2]).toEqual({ 1: path });
    expect(after[0]?.['2']).toBe(second);
    expect(await call('removeImgTransformation', customer, 3, '1', 'en')).toMatchObject({ error: 0 });
    expect((await periods())[2]).toEqual({});
    // The second removal filters nothing out, and an unchanged length is what the handler refuses.
    expect((await call('removeImgTransformation', customer, 3, '1', 'en')).error).toBe(1);
  });

  // Period, type and programme are checked before the path, so those rows leave the path out and
  // get a real uploaded one; their refusal cannot come from a bad path.
  it.each([
    ['a period beyond the last', [customer, 5, '1'], 'Please choose a photo of one of the periods'],
    ['a type other than front or side', [customer, 1, '3'], 'A photo is either the front'],
    ['a path that was never uploaded', [customer, 1, '1', '/upload/transformation/12/none.jpg'], 'not been uploaded'],
    ['an empty path', [customer, 1, '1', ''], 'not been uploaded'],
    ['a programme not yet started', [notStarted, 1, '1'], 'Your programme has not started yet'],
  ])('refuses %s and keeps the photos', async (_, [userId, day, type, url], message) => {
    const { call, upload, periods } = await standIn();
    // `??` rather than `||`: the row with an empty path must send the empty text, not a new
    // upload.
    const path = url ?? (await upload());
    const before = await periods();
    const answer = await call('addImageTraining', userId, day, type, path, 'en', 7);
    expect(answer).toMatchObject({ error: 1 });
    expect(answer.message).toContain(message);
    expect(await periods()).toEqual(before);
  });

  // Hours times 60, so "5.75" gives 345. "15.0" fits the pattern but exceeds the limit of 14
  // hours, and "seven" fails the pattern.
  it.each([
    ['7.0', 420],
    ['5.5', 330],
    ['-3.0', -180],
    ['5.75', 345],
    ['0.0', 0],
    ['15.0', null],
    ['seven', null],
    [undefined, null],
  ])('"timeZone" %s is %s minutes from UTC', (text, minutes) => {
    expect(zoneMinutes(text)).toBe(minutes);
  });

  it("writes the upload time on the sender's wall clock", () => {
    // Months count from 0, so this is 5 March, 20:30 UTC. Adding 330 minutes passes midnight and
    // gives 6 March, 02:00.
    const now = new Date(Date.UTC(2024, 2, 5, 20, 30));
    const local = wallClock(now, 330);
    // Read with the local getters on purpose: `wallClock` shifts the date so that its local fields
    // show the sender's time, whatever zone the machine runs in.
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([6, 2, 0]);
  });
});

describe('the avatar change', () => {
  it('keeps an uploaded picture as the avatar and answers with it; anything else is refused', async () => {
    const { call, upload } = await standIn();
    const path = await upload(customer, 'avatar_user');
    expect(await call('updateProfile', { userId: customer, avatar: path, isChangeAvatar: 1 }, 'en')).toMatchObject({
      error: 0,
      data: { avatar: path },
    });
    // An empty path and a well-formed one with no upload behind it are refused alike.
    for (const avatar of ['', '/upload/avatar_user/12/none.jpg']) {
      expect((await call('updateProfile', { userId: customer, avatar, isChangeAvatar: 1 }, 'en')).error).toBe(1);
    }
  });
});
