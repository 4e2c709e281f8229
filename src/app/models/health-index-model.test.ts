/*
 * Checks how a body index row is built from server JSON and how a list of rows is copied. Four
 * rows are read once from the training day fixture and shared by the reader tests, which treat
 * them as read-only. The remaining cases build their own rows from small literals. The main
 * concern is which fields become text and which keep the kind the server sent, since later
 * comparisons depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { answerList, itemAt } from '@/app/models/fixtures/answer-data';
import trainingDay from '@/app/models/fixtures/training-day.json?raw';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { JsonTypeError, jsonEquals } from '@/app/models/json-readers';
import { TextInputController } from '@/app/models/text-input-controller';
import { isJsonNumber, parseJson } from '@/lib/json';

const rows = answerList(trainingDay, 'data', 'healthIndex').map((row) => HealthIndexModel.fromJson(12, row));
/**
 * The names rest on position, so the fixture must keep its first four rows in this order.
 */
const [weight, bmi, waist, water] = rows as [HealthIndexModel, HealthIndexModel, HealthIndexModel, HealthIndexModel];

describe('HealthIndexModel.fromJson', () => {
  it.each([
    ['the real 72.0', weight, '72.0'],
    ['the real 24.50', bmi, '24.5'],
    ['the integer 80', waist, '80'],
    ['a missing value', water, ''],
  ])('reads the current value of %s as text', (_, row, text) => {
    // 24.50 has a decimal point, so it passes through a number and comes back as "24.5"; 72.0
    // becomes 72 and gets its ".0" back; the integer 80 keeps its digits.
    expect(row.valueCurrent).toBe(text);
  });

  it.each([
    ['"-1.5"', weight, '-1.5'],
    ['null', bmi, ''],
    ['missing', waist, ''],
  ])('reads the progress %s as text (none as "")', (_, row, text) => {
    expect(row.valueProcess).toBe(text);
  });

  it('reads the colour code as text whether sent as a number or a text', () => {
    expect(rows.map((row) => row.color)).toEqual(['1', '2', '4', '3']);
  });

  it.each([
    ['2 (a number)', weight, 2, true],
    ['3 (a number)', bmi, 3, true],
    ['missing, as 0', waist, 0, true],
    ['the text "3", which is not the number 3', water, 3, false],
  ])('keeps the type %s', (_, row, number, equal) => {
    // A missing type becomes 0 through the fallback in `fromJson`. The text "3" has no number form
    // for `jsonEquals`, so it differs from 3.
    expect(jsonEquals(row.type, number)).toBe(equal);
  });

  it('keeps the type a number, not its text', () => {
    // The parsed 3 is a number object that keeps its source text, so `isBmi` has to compare
    // through `jsonEquals`; a plain `===` with 3 would be false.
    expect(isJsonNumber(bmi.type)).toBe(true);
    expect(bmi.type).not.toBe('3');
    expect(water.type).toBe('3');
    expect([weight.isWeight, bmi.isBmi, water.isBmi]).toEqual([true, true, false]);
  });

  it('keeps id and category as sent: texts stay texts, numbers stay numbers', () => {
    expect(weight.id).toBe('5');
    expect(jsonEquals(bmi.id, 3)).toBe(true);
    expect(weight.idCate).toBe('37');
    expect(jsonEquals(waist.idCate, 37)).toBe(true);
    expect(waist.idCate).not.toBe('37');
  });

  it('takes the texts, the day, the field and shows the row', () => {
    const field = new TextInputController('72');
    // This input is a plain object, not parsed JSON, and leaves out several keys; those read as
    // none instead of failing.
    const row = HealthIndexModel.fromJson(
      4,
      { slug: 'weight', name: 'Weight', unit: 'kg', avatar: null },
      { controller: field },
    );
    expect(row).toMatchObject({ slug: 'weight', title: 'Weight', unit: 'kg', avatar: null, numDate: 4, isShow: true });
    expect(row.controller).toBe(field);
    expect(row.error).toBeNull();
    expect(waist.avatar).toBeNull();
    expect(weight.controller).toBeNull();
  });

  it.each([
    ['slug', '{"slug": 12}'],
    ['name', '{"name": 5}'],
    ['unit', '{"unit": true}'],
    ['avatar', '{"avatar": ["a.png"]}'],
  ])('fails when "%s" is not a text', (key, json) => {
    // Each JSON holds just the one bad key. The other keys are missing, which is allowed, so the
    // error can come only from the key under test.
    expect(() => HealthIndexModel.fromJson(1, parseJson(json))).toThrow(JsonTypeError);
    expect(() => HealthIndexModel.fromJson(1, parseJson(json))).toThrow(`"${key}"`);
  });
});

describe('HealthIndexModel.cloneHealIndexList', () => {
  it('copies the rows without their day, sharing each row text field', () => {
    const field = new TextInputController('72.0');
    const source = [HealthIndexModel.fromJson(12, { slug: 'weight', current: 72 }, { controller: field }), bmi];
    // `fromJson` leaves `error` at null, so it is set here to show that the copy carries it.
    itemAt(source, 0).error = '';
    const copy = HealthIndexModel.cloneHealIndexList(source);

    expect(copy).toHaveLength(2);
    expect(copy[0]).not.toBe(source[0]);
    // The plain number 72 reads as "72" without ".0", and the source row's day 12 is dropped.
    expect(copy[0]).toMatchObject({ slug: 'weight', valueCurrent: '72', error: '', isShow: true, numDate: null });
    expect(copy[1]).toMatchObject({ id: bmi.id, title: 'BMI', valueCurrent: '24.5', type: bmi.type, numDate: null });

    // Typing into the source's field shows in the copy because both rows hold the same controller
    // object; `valueCurrent` below belongs to each row alone.
    field.setText('71.5');
    expect(itemAt(copy, 0).controller?.text).toBe('71.5');

    itemAt(copy, 0).valueCurrent = '70';
    expect(itemAt(source, 0).valueCurrent).toBe('72');
  });
});
