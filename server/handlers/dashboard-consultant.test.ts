/*
 * Checks what a consultant may change for a customer: day records, photos and the start date, and
 * last that a profile carries the height. Most tests send a change and then read the customer's
 * data back, so a refusal must also leave the stored data as it was. The two customers differ in
 * their privacy switches, which decide whether the same request passes or is refused.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

/**
 * The module's address is computed at run time, so its type comes from this cast alone; a changed
 * LocalFile constructor has to be repeated here by hand.
 */
const { LocalFile } = (await import(new URL('../../src/platform/files/local-file.ts', import.meta.url).href)) as {
  LocalFile: new (path: string, data: Blob) => unknown;
};
const jpeg = () => new LocalFile('/tmp/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])]));

let api: Record<string, Call>;

beforeEach(async () => {
  ({ api } = await standInWithRepositories());
});

/**
 * Counts in calendar days from today, negative for the past. Table rows call it when the tests are
 * collected, test bodies when they run.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const consultant = '21';
/** The demo consultant's customers: every switch open; every switch "2". */
const open = '41';
const closed = '42';
/** Another customer, who is no consultant. */
const customer = '12';

const asConsultant = (customerId: string, by = consultant) => ({ customerId, userIdConsultant: by });
/**
 * The date travels as three separate fields. The extra fields are spread last, so a row can
 * replace the sender or the customer as well as add body values.
 */
const startDay = (offset: number, type: number, extra: Record<string, unknown> = {}) => ({
  userId: consultant,
  vexaDay: day(offset, 'dd'),
  vexaMonth: day(offset, 'MM'),
  vexaYear: day(offset, 'yyyy'),
  customerId: open,
  userIdConsultant: consultant,
  type,
  ...extra,
});

describe("a consultant's records for a customer", () => {
  // Each refused row breaks one condition of consultantRefusal. Customer 42 has
  // "consultantEnterBody" "2", sender 12 is no consultant, and in the last row "customerId" 42
  // does not match "userId" 41.
  it.each([
    ['the consultant for an open customer', open, asConsultant(open), 0],
    ['a customer who lets no consultant enter records', closed, asConsultant(closed), 1],
    ['someone who is no consultant', open, asConsultant(open, customer), 1],
    ['a "customerId" other than "userId"', open, asConsultant(closed), 1],
  ])('"training"/"add" by %s', async (_case, userId, ids, error) => {
    const saved = plain(await api.addTraining(userId, day(0), { weight: '70.5' }, 'en', ids));
    expect(saved.error).toBe(error);
    const weight = plain(await api.readTraining(userId, day(0), 'en')).data.healthIndex[0];
    // One check for both outcomes: the weight reads 70.5 after an accepted request and must not
    // after a refused one.
    expect(weight.current === '70.5').toBe(error === 0);
  });

  it("attaches and removes a customer's photo when the customer lets the consultant", async () => {
    const uploaded = plain(await api.uploadImage(open, jpeg(), 'transformation', 'en'));
    const ids = { ...asConsultant(open), isConsultant: true };
    const attached = plain(await api.addImageTraining(open, 2, '2', uploaded.file_path, 'en', 7, ids));
    expect(attached.error).toBe(0);
    const periods = plain(await api.readTraining(open, null, 'en')).data.dataImgPeriodic;
    expect(periods[1].listImg['2']).toBe(uploaded.file_path);
    expect(plain(await api.removeImgTransformation(open, 2, '2', 'en', ids)).error).toBe(0);
    // The ids match and the sender is a consultant, so only the privacy switch can refuse. The
    // message is compared because the other refusal has "error" 1 too.
    const refused = plain(
      await api.removeImgTransformation(closed, 1, '1', 'en', { ...asConsultant(closed), isConsultant: true }),
    );
    expect(refused).toMatchObject({ error: 1, message: 'This customer does not let consultants enter records' });
  });
});

describe('"profile"/"update_startvexa_consultant"', () => {
  const startOf = async (userId: string) => plain(await api.readDefaultTraining(userId, 'en')).data.firstDate;

  // A null start means the old one must remain. With "type" 1 and no values, a start 10 days ago
  // finds records at most 10 days old and is asked back with "error" 3. A start today would need a
  // record of today to be asked, so it passes.
  it.each([
    ['"type" 1 with values', startDay(-3, 1, { weight: '72' }), 0, day(-3)],
    ['"type" 2 without values', startDay(-3, 2), 0, day(-3)],
    ['"type" 1 without values while records follow the new start', startDay(-10, 1), 3, null],
    ['"type" 1 without values and no records from the new start on', startDay(0, 1), 0, day(0)],
    ['a start after today', startDay(1, 2), 1, null],
    ['a sender who is no consultant', startDay(-3, 2, { userId: customer, userIdConsultant: customer }), 1, null],
    ['an unknown customer', startDay(-3, 2, { customerId: '999' }), 1, null],
  ])('%s', async (_case, fields, error, newStart) => {
    const before = await startOf(open);
    const answer = plain(await api.consultantUpdateStartDay(fields, 'en'));
    expect(answer.error).toBe(error);
    expect(await startOf(open)).toBe(newStart ?? before);
  });

  it('keeps the values sent as the record of the new first day', async () => {
    // The answer is not looked at here; "countTraining" 1 below shows that the day three days ago
    // has become day 1.
    await api.consultantUpdateStartDay(startDay(-3, 1, { weight: '72', body_fat: 0 }), 'en');
    const first = plain(await api.readTraining(open, day(-3), 'en')).data;
    expect(first.countTraining).toBe(1);
    const weight = first.healthIndex.find((index: Json) => index.slug === 'weight');
    expect(weight.current).toBe('72');
  });
});

describe('"profile"/"view"', () => {
  it("answers the user's record with the height", async () => {
    const answer = plain(await api.viewProfile(open, 'en'));
    expect(answer.error).toBe(0);
    expect(answer.data).toMatchObject({ id: open, properties: { height: '158' } });
  });
});
