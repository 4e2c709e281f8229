/*
 * Checks the reading of a challenge form down through its steps to their fields, and how a field's
 * "type" and "value" decide its starting state. The form tests read a shared fixture form; the
 * field tests build one field at a time from a JSON text. It also covers the printed form of
 * fields and steps.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ChallengeModel } from '@/app/models/challenge-model';
import { answerData } from '@/app/models/fixtures/answer-data';
import challengeForm from '@/app/models/fixtures/challenge-form.json?raw';
import { GroupChallenge } from '@/app/models/group-challenge';
import { JsonTypeError } from '@/app/models/json-readers';
import { RewardChallengeModel } from '@/app/models/reward-challenge-model';
import { parseJson } from '@/lib/json';

/**
 * Read once when the module loads and shared by several tests, which only read it; a test that
 * changed it would affect those after it.
 */
const form = RewardChallengeModel.fromJson(answerData(challengeForm, 'data'));
/**
 * Builds one field from a JSON text, through the same parser as the other inputs, so that numbers
 * and texts keep the kind they were written in.
 */
const field = (json: string) => ChallengeModel.fromJson(parseJson(json));

describe('RewardChallengeModel', () => {
  it('reads a form, its steps and their fields in order', () => {
    expect(form).toMatchObject({ id: 'c-1', imgBanner: 'uploads/challenge/banner.jpg', title: '30-day challenge' });
    expect(form.listGroupChallenge.map((step) => [step.title, step.step])).toEqual([
      ['About you', '1'],
      ['Photos', '2'],
    ]);
    expect(form.listGroupChallenge[0]?.listChallenge.map((f) => f.id)).toEqual(['f1', 'f2', 'f3']);
    expect(form.empty()).toBe(false);
  });

  // The two rows separate banner and steps: no steps but a banner is not empty, one step without a
  // banner is. Only a null imgBanner makes empty() true.
  it.each([
    ['a form without steps but with a banner', '{"id": "c", "imgBanner": "b.jpg"}', false, 0],
    ['a form without a banner', '{"id": "c", "groupChallenge": [{"title": "t"}]}', true, 1],
  ])('%s is empty: %s', (_, json, empty, steps) => {
    const read = RewardChallengeModel.fromJson(parseJson(json));
    expect(read.empty()).toBe(empty);
    expect(read.listGroupChallenge).toHaveLength(steps);
  });

  it('starts empty before its answer', () => {
    const start = new RewardChallengeModel();
    expect(start.empty()).toBe(true);
    expect(start.listGroupChallenge).toEqual([]);
  });

  // The step list itself is valid here, so the error has to come from reading the text "step" as a
  // step.
  it('fails on a step that is not a map', () => {
    expect(() => RewardChallengeModel.fromJson(parseJson('{"groupChallenge": ["step"]}'))).toThrow(JsonTypeError);
  });
});

describe('ChallengeModel', () => {
  it.each([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', true],
    ['the text "0"', '"0"', false],
    ['an empty text', '""', false],
    ['missing', 'null', false],
  ])('a tick box with "value" %s starts ticked: %s', (_, value, ticked) => {
    // The value is pasted in as raw JSON, so 1 and "1" reach the reader as different kinds. The
    // "missing" row therefore sends an explicit null and not an absent key.
    expect(field(`{"type": "6", "value": ${value}}`).isCheck).toBe(ticked);
  });

  it('ticks only tick boxes', () => {
    expect(field('{"type": "1", "value": "1"}').isCheck).toBe(false);
  });

  // The type column carries its own quotes because it is pasted in as JSON. Types "4" and "5" turn
  // the paths into pictures; type "1" with the same list gives none.
  it.each([
    ['an empty text', '"4"', '""', []],
    ['an empty list', '"4"', '[]', []],
    ['two paths', '"4"', '["a.jpg", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['two paths, with a guide picture', '"5"', '["a.jpg", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['two paths, in a text field', '"1"', '["a.jpg", "b.jpg"]', []],
  ])('a photo field whose value is %s (type %s) starts with the pictures %j', (_, type, value, paths) => {
    const photos = field(`{"type": ${type}, "value": ${value}}`).listSelectImage;
    expect(photos.map((image) => image.img)).toEqual(paths);
    // every() is true for an empty list, so this says something only for the rows that expect
    // paths.
    expect(photos.every((image) => image.isNetWork)).toBe(true);
  });

  it('writes the values as text and starts the input with "value"', () => {
    // Without a first step both names would be undefined, and the checks below would fail instead
    // of the destructuring throwing.
    const [name, weight] = form.listGroupChallenge[0]?.listChallenge ?? [];
    expect(name).toMatchObject({
      type: '1',
      title: 'Name',
      hint: 'Your name',
      typeSizeWidth: '1',
      typeChooseOrEnter: '0',
    });
    expect(name?.controller.text).toBe('Mai');
    // The text keeps the ".0", so the number must not pass through a plain JavaScript number,
    // which would print 64.
    expect(weight?.controller.text).toBe('64.0');
    expect(weight?.content).toBe('5');
    expect(form.listGroupChallenge[1]?.listChallenge[1]?.imgGuide).toBe('uploads/c/guide.jpg');
  });

  it('gives "" for the values the server leaves out', () => {
    expect(field('{"type": "1", "id": "x"}')).toMatchObject({
      content: '',
      typeSizeWidth: '',
      typeKeyboard: '',
      typeChooseOrEnter: '',
      imgGuide: '',
    });
    expect(field('{"type": "1"}').controller.text).toBe('');
  });

  // A numeric "value" is accepted elsewhere in these tests, so the numeric "type" is what fails.
  it('fails on a type sent as a number', () => {
    expect(() => field('{"type": 6, "value": 1}')).toThrow(JsonTypeError);
  });

  it('prints its fields for debugging, and a step prints its fields', () => {
    const tick = field('{"type": "6", "id": "f3", "title": "I agree", "hint": "", "content": "", "value": 1}');
    // The value 1 starts the box ticked; it is then unticked, inside an action as MobX expects for
    // observable state. The printed text shows isCheck false beside a controller that still holds
    // 1, so the two are not kept in step.
    runInAction(() => {
      tick.isCheck = false;
    });
    expect(tick.toString()).toBe(
      'ChallengeModel{type: 6, id: f3, title: I agree, hint: , content: , controller: TextInputController(text: 1), ' +
        'typeSizeWidth: , typeKeyboard: , typeChooseOrEnter: , imgGuide: , listSelectImage: [], isCheck: false}',
    );
    expect(new GroupChallenge('About you', '1', []).toString()).toBe(
      'GroupChallenge{title: About you, step: 1, listChallenge: []}',
    );
  });
});
