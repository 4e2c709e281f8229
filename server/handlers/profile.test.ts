import { addDays, format, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

/**
 * The path is resolved against this module's own address, so it does not depend on the working
 * directory. The import is dynamic, and the cast states the constructor's type by hand.
 */
const { LocalFile } = (await import(new URL('../../src/platform/files/local-file.ts', import.meta.url).href)) as {
  LocalFile: new (path: string, data: Blob) => unknown;
};

const customer = '12';
/** A customer whose programme has records (the start-date check asks its question). */
const restarting = '31';
/**
 * Counts calendar days from the start of today, so the dates stay valid whenever the tests run: on
 * 10 May, day(-3) is "2024-05-07" in 2024, and day(-3, 'dd') is "07".
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const jpeg = () => new LocalFile('/tmp/avatar.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]));

async function standIn() {
  const { api } = await standInWithRepositories();
  const call = async (name: string, ...args: unknown[]): Promise<Json> => plain(await api[name]?.(...args));
  const view = async (userId: string) => (await call('viewProfile', userId, 'en')).data;
  return { call, view };
}

/** The form as the profile sends it, from the user's own profile. */
function form(profile: Json, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // An empty avatar leaves the stored picture alone, and a type is included because the handler
  // refuses anything but 1 or 2. The changes are spread last so that they win over the profile's
  // values.
  return {
    userId: profile.id,
    firstName: profile.first_name,
    lastName: profile.last_name,
    email: profile.email,
    distributorId: profile.distributorId,
    gender: profile.gender,
    birthDateDay: profile.birthDateDay,
    birthDateMonth: profile.birthDateMonth,
    birthDateYear: profile.birthDateYear,
    vexaDay: profile.vexaDay,
    vexaMonth: profile.vexaMonth,
    vexaYear: profile.vexaYear,
    height: profile.height,
    idealWeight: profile.idealWeight,
    idealBodyFat: profile.idealBodyFat,
    avatar: '',
    type: 1,
    ...changes,
  };
}

/**
 * Gives all three parts together, since the handler joins them into one date; replacing the day
 * alone would go wrong across a month's end.
 */
const startOn = (offset: number) => ({
  vexaDay: day(offset, 'dd'),
  vexaMonth: day(offset, 'MM'),
  vexaYear: day(offset, 'yyyy'),
});

describe('"profile"/"view"', () => {
  it("gives the user record with the form's fields, the consultant card and the ideal indexes", async () => {
    const { view } = await standIn();
    const profile = await view(customer);
    expect(profile).toMatchObject({
      id: customer,
      count_login: '4',
      customer_id: '1',
      gender: '2',
      birthDateDay: '14',
      birthDateMonth: '08',
      birthDateYear: '1992',
      height: '160',
      isConsultant: '0',
      nameConsultant: 'Somchai Wongsakul',
    });
    // The consultant's picture is kept as a path under /upload/, and the handler puts the
    // request's origin in front of it.
    expect(profile.avatarConsultant).toMatch(/^http:\/\/.+\/upload\/avatars\//);
    expect(profile.dataIdealBodyIndex.map((index: Json) => [index.slug, index.type, index.current])).toEqual([
      ['weight', 2, '55'],
      ['body_fat', 1, '24'],
    ]);
    // The flag is derived from the record's customer_id: "2" gives "1", while the customer above,
    // with "1", gets "0".
    expect((await view('21')).isConsultant).toBe('1');
  });
});

describe('"profile"/"update"', () => {
  it('stores the form and the ideal values; an ideal sent as 0 is cleared', async () => {
    const { call, view } = await standIn();
    const profile = await view(customer);
    // weight and body_fat both have an ideal value, so sending them stores ideals and not a day's
    // record. The 0 for body_fat is read as not entered and comes back as "", and the spaces
    // around the name are trimmed.
    const answer = await call(
      'updateProfile',
      form(profile, { firstName: ' Linh ', height: '161', weight: '52.5', body_fat: 0 }),
      'en',
    );
    expect(answer).toMatchObject({ error: 0, message: 'Your profile has been saved' });
    const saved = await view(customer);
    expect(saved).toMatchObject({ first_name: 'Linh', height: '161', idealWeight: '52.5', idealBodyFat: '' });
    // The programme's start did not move.
    expect([saved.vexaDay, saved.vexaMonth, saved.vexaYear]).toEqual([
      profile.vexaDay,
      profile.vexaMonth,
      profile.vexaYear,
    ]);
  });

  it.each([
    ['an empty first name', { firstName: ' ' }, 'Please enter your first name'],
    ['an empty last name', { lastName: '' }, 'Please enter your last name'],
    ['an invalid e-mail', { email: 'linh@' }, 'Please enter a valid e-mail address'],
    [
      "another member's e-mail",
      { email: 'Consultant@example.com' },
      'This e-mail address is already used by another member',
    ],
    ['a start after today', startOn(1), 'The start date cannot be after today'],
    ['an ideal value with a comma', { weight: '52,5' }, 'Please enter the body indexes as numbers'],
    [
      'an avatar that was not uploaded',
      { avatar: '/upload/transformation/12/none.jpg' },
      'The picture has not been uploaded',
    ],
  ])('refuses %s and stores nothing', async (_case, changes, message) => {
    const { call, view } = await standIn();
    const profile = await view(customer);
    // The changed distributorId serves as a marker: the handler stores it without a check of its
    // own, so it would show up in the profile if anything were written before the refusal.
    const sent = form(profile, { distributorId: 'VN-000001', ...changes });
    expect(await call('updateProfile', sent, 'en')).toEqual({ error: 1, message });
    expect((await view(customer)).distributorId).toBe(profile.distributorId);
  });

  it('moves the start: with "type" 1 the values become day 1, with "type" 2 no values are kept', async () => {
    const { call, view } = await standIn();
    const profile = await view(restarting);
    // bmi has no ideal value, and its presence makes the handler treat the request as the start
    // day's dialog. With type 1 all the values sent, weight included, go to the record of the new
    // first day, which is why idealWeight must stay as it was.
    const sent = form(profile, { ...startOn(-3), weight: '72.5', body_fat: 0, bmi: '25.1', type: 1 });
    expect((await call('updateProfile', sent, 'en')).error).toBe(0);
    const moved = await view(restarting);
    expect([moved.vexaDay, moved.vexaMonth, moved.vexaYear]).toEqual([day(-3, 'dd'), day(-3, 'MM'), day(-3, 'yyyy')]);
    // Reads the day that has just become the first one; the 0 sent for body_fat must appear there
    // as "", not as "0".
    const first = await call('readTraining', restarting, day(-3), 'en');
    const current = (slug: string) => first.data.healthIndex.find((index: Json) => index.slug === slug).current;
    expect([current('weight'), current('body_fat'), current('bmi')]).toEqual(['72.5', '', '25.1']);
    // The ideal values stay.
    expect(moved.idealWeight).toBe(profile.idealWeight);

    // Moves the start again, from three days ago to yesterday. Type 2 hands the move an empty set
    // of values, so the new first day must show no current value for its indexes.
    expect((await call('updateProfile', form(moved, { ...startOn(-1), type: 2 }), 'en')).error).toBe(0);
    const day1 = await call('readTraining', restarting, day(-1), 'en');
    expect(day1.data.healthIndex.every((index: Json) => index.current === '')).toBe(true);
  });

  it('takes an uploaded picture as the avatar and still hands the avatar change on', async () => {
    const { call, view } = await standIn();
    // The upload has to come first: the handler refuses an avatar path that it cannot find among
    // the uploads.
    const path = (await call('uploadImage', customer, jpeg(), 'transformation', 'en')).file_path;
    expect((await call('updateProfile', form(await view(customer), { avatar: path }), 'en')).error).toBe(0);
    expect((await view(customer)).avatar).toBe(path);
    const other = (await call('uploadImage', customer, jpeg(), 'avatar_user', 'en')).file_path;
    // With isChangeAvatar 1 the handler passes the request on before it checks the names, the
    // e-mail or the type, so the user id and the path are enough here.
    expect(await call('updateProfile', { userId: customer, avatar: other, isChangeAvatar: 1 }, 'en')).toMatchObject({
      error: 0,
      data: { avatar: other },
    });
  });
});
