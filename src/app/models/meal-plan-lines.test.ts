/*
 * Checks how several small models turn JSON into fields, back into JSON and into printable text.
 * Banners, consultants, exercise lines and supplements are read from one assessment fixture, while
 * the meal-plan detail is built by hand. The tables pick fixture entries by position, so
 * reordering the lists in assessment.json breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { ConsultantModel } from '@/app/models/consultant-model';
import { ExerciseRegimeModel } from '@/app/models/exercise-regime-model';
import { answerList } from '@/app/models/fixtures/answer-data';
import assessment from '@/app/models/fixtures/assessment.json?raw';
import { JsonTypeError } from '@/app/models/json-readers';
import { MealPlanDetailModel } from '@/app/models/meal-plan-detail-model';
import { MealSupplementsModel } from '@/app/models/meal-supplements-model';
import { parseJson } from '@/lib/json';

describe('BannerMealPlanModel', () => {
  // The banners are read while the describe body runs, so an entry that cannot be read fails the
  // collection of this file and not one single test.
  const banners = answerList(assessment, 'data', 'list_banner').map((json) => BannerMealPlanModel.fromJson(json));

  // The middle column is the position in the banner list. The number 1 and the text "1" both count
  // here, but the text "true" does not.
  it.each([
    ['the number 1', 0, true],
    ['the text "1"', 1, true],
    ['the text "true"', 2, false],
    ['the number 2', 3, false],
    ['a missing key', 4, false],
  ])('"isData" of %s marks the banner: %s', (_, index, marked) => {
    // A position past the end of the list gives undefined, which toBe(false) rejects, so a
    // shortened fixture cannot pass as an unmarked banner.
    expect(banners[index]?.isData).toBe(marked);
  });

  it('writes id, type, image and title only, and prints every field', () => {
    expect(banners[0]?.toJson()).toEqual({ id: '1', type: '1', image: 'uploads/banner/1.png', title: 'Assessment' });
    // The category and the mark appear in the printable form only; toJson leaves them out.
    expect(banners[4]?.toString()).toBe(
      'BannerMealPlanModel{id: 5, type: 5, image: uploads/banner/5.png, title: News, category: null, isData: false}',
    );
  });
});

describe('ConsultantModel', () => {
  const consultants = answerList(assessment, 'data', 'consultants').map((json) => ConsultantModel.fromJson(json));

  // The rule differs from the banner's "isData": here the text "true" ticks the consultant, while
  // a real JSON true does not.
  it.each([
    ['the text "true"', 0, true],
    ['the JSON true', 1, false],
    ['an empty text', 2, false],
    ['a missing key', 3, false],
  ])('"isCheck" of %s: %s', (_, index, checked) => {
    expect(consultants[index]?.isCheck).toBe(checked);
  });

  it('reads the type as a number and writes everything but the tick', () => {
    expect(consultants.map((consultant) => consultant.type)).toEqual([1, 2, null, null]);
    expect(consultants[0]?.toJson()).toEqual({ id: '501', name: 'Dr. Anh', avatar: 'uploads/c/501.jpg', type: 1 });
  });

  it('fails on a type sent as text', () => {
    // A numeric text is not converted: "1" raises an error instead of becoming 1, although a type
    // may come out as null.
    expect(() => ConsultantModel.fromJson(parseJson('{"id": "1", "type": "1"}'))).toThrow(JsonTypeError);
  });
});

describe('assessment lines', () => {
  it('reads an exercise line with its key spelt "tyeExercise" both ways', () => {
    const [line] = answerList(assessment, 'data', 'exercise').map((json) => ExerciseRegimeModel.fromJson(json));
    // The key has to keep this spelling in reading and writing alike, or the value would be lost
    // on the way in or sent under another name.
    expect(line?.toJson()).toEqual({ id: '1', tyeExercise: 'Walking', duration: '30', frequency: '5' });
  });

  it('reads supplements with their choice, an empty choice when there is none', () => {
    const [vitamin, omega] = answerList(assessment, 'data', 'supplementsMedications').map((json) =>
      MealSupplementsModel.fromJson(json),
    );
    // The choice is written as "code" and "text", although the model holds the code as its id; the
    // tick is not written.
    expect(vitamin?.toJson()).toEqual({
      id: '1',
      img: 'uploads/supp/vitd.png',
      name: 'Vitamin D',
      chooseRadio: { code: '1', text: 'Yes' },
      note: 'morning',
    });
    // A line without an answer still gets a choice object, so callers can read chooseRadio.id
    // without a null check.
    expect(omega?.chooseRadio).toMatchObject({ id: null, text: null, isCheck: false });
    // The printable form leaves out the line's id. Nothing follows "note: " because the note is an
    // empty text; a null would print as "null".
    expect(omega?.toString()).toBe(
      'MealSupplementsModel{img: uploads/supp/omega.png, name: Omega 3, chooseRadio: RadioModel{id: null, isCheck: false, text: null}, note: }',
    );
  });

  it('prints the twelve texts of a meal-plan detail in order', () => {
    // Only two of the twelve fields are given, which shows that unset ones print as null and are
    // not skipped.
    const detail = new MealPlanDetailModel({ timeMeal: '7:30 AM', drinks: '2' });
    expect(detail.toString()).toBe(
      'MealPlanDetailModel{timeMeal: 7:30 AM, nameCarbohydrates: null, idCarbohydrates: null, nameVeggies: null, ' +
        'idVeggies: null, nameProtein: null, idProtein: null, drinks: 2, img: null, img2: null, img3: null, img4: null}',
    );
  });
});
