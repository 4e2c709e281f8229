/*
 * Checks the two ways FriendModel reads a person, and how it copies a list of people. The plain
 * reader keeps every body index, while the other picks at most two by id; they also differ in the
 * count they give when the server sends none. The fixture people are raw JSON, so each test builds
 * its own models and can change them freely.
 */
import { describe, expect, it } from 'vitest';
import { answerList, itemAt } from '@/app/models/fixtures/answer-data';
import customers from '@/app/models/fixtures/customers.json?raw';
import { FriendModel } from '@/app/models/friend-model';
import { asText, JsonTypeError, jsonEquals } from '@/app/models/json-readers';
import { parseJson } from '@/lib/json';

const [mai, somchai, linh] = answerList(customers, 'data');

describe('FriendModel.fromJson', () => {
  it('reads a person with the body indexes and takes the name from "name"', () => {
    const person = FriendModel.fromJson(mai);
    expect(person).toMatchObject({ id: '101', username: 'Mai Tran', status: '1', type: '2', isAdd: false });
    expect(person.countTraining).toBe('34');
    expect(person.healthIndexModel.map((row) => row.slug)).toEqual(['weight', 'bmi', 'fat']);
    // The day is 0 because the person reader passes 0 for every body index it builds.
    expect(person.healthIndexModel.map((row) => row.numDate)).toEqual([0, 0, 0]);
    expect(person.healthIndexModel[1]?.valueCurrent).toBe('22.0');
  });

  it('keeps numeric ids and statuses as numbers', () => {
    const person = FriendModel.fromJson(somchai);
    expect(jsonEquals(person.id, 102)).toBe(true);
    // The cast to never lets a text past the type check; the number 102 and the text "102" must
    // not count as equal.
    expect(jsonEquals(person.id, '102' as never)).toBe(false);
    expect(jsonEquals(person.status, 0)).toBe(true);
  });

  // This reader passes the count straight to asText, which gives "null" for a count that is null
  // or missing.
  it.each([
    ['an empty "training_data"', somchai, 'null'],
    ['no "training_data" and a null count', linh, 'null'],
  ])('gives %s an empty index list and the count %j', (_, json, count) => {
    const person = FriendModel.fromJson(json);
    expect(person.healthIndexModel).toEqual([]);
    expect(person.countTraining).toBe(count);
  });

  it('fails when "training_data" is not a list', () => {
    expect(() => FriendModel.fromJson(parseJson('{"id": "1", "training_data": "none"}'))).toThrow(JsonTypeError);
  });
});

describe('FriendModel.fromJsonHealthIndex', () => {
  const data = parseJson(
    '{"id": "7", "training_data": [{"id": 5, "slug": "w"}, {"id": "3", "slug": "b"}], "countTraining": 9}',
  );

  // The result follows the order of the wanted ids, not of the data: the data holds 5 before 3,
  // yet asking for "3" and "5" gives 3 first. An id without a match is skipped, so "3" and "9"
  // give one index, and "5" twice gives the same index twice.
  it.each([
    ['3', '5', ['3', '5']],
    ['5', '3', ['5', '3']],
    ['3', '9', ['3']],
    ['9', '5', ['5']],
    ['5', '5', ['5', '5']],
    ['1', '2', []],
  ])('with ids %j and %j gives the indexes %j (numeric and text ids match alike)', (first, second, ids) => {
    const person = FriendModel.fromJsonHealthIndex(data, first, second);
    // One id is the number 5 and the other the text "3", so both are turned into text before
    // comparing.
    expect(person.healthIndexModel.map((row) => asText(row.id))).toEqual(ids);
  });

  // Here an absent count becomes "0", where fromJson gives "null" for the same person.
  it.each([
    ['missing', linh, '0'],
    ['34', mai, '34'],
  ])('reads a training count of %s as %j', (_, json, count) => {
    expect(FriendModel.fromJsonHealthIndex(json, '5', '3').countTraining).toBe(count);
  });

  it('reads a person without training data as having no indexes', () => {
    expect(FriendModel.fromJsonHealthIndex(somchai, '5', '3').healthIndexModel).toEqual([]);
  });
});

describe('FriendModel.cloneMessageList', () => {
  it('copies each person with its own training count and shares the index list', () => {
    const people = answerList(customers, 'data').map((json) => FriendModel.fromJson(json));
    // Reading always sets isAdd to false, so it is switched on by hand to show that the copy takes
    // it from the record.
    itemAt(people, 1).isAdd = true;
    const copy = FriendModel.cloneMessageList(people);

    expect(copy).toHaveLength(3);
    expect(copy[0]).not.toBe(people[0]);
    // Both records hold the very same array, so adding an index through one would show in the
    // other.
    expect(itemAt(copy, 0).healthIndexModel).toBe(itemAt(people, 0).healthIndexModel);
    expect(copy.map((person) => person.countTraining)).toEqual(people.map((person) => person.countTraining));
    expect(copy[1]).toMatchObject({ username: 'Somchai K.', isAdd: true });

    // Plain fields are separate: renaming the copy leaves the source as it was.
    itemAt(copy, 0).username = 'Changed';
    expect(itemAt(people, 0).username).toBe('Mai Tran');
  });
});
