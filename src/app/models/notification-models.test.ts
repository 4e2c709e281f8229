/*
 * Checks how inbox entries and notification details are read from JSON: which odd values are
 * tolerated and which stop the read with a JsonTypeError. The inbox tests share one list read from
 * the fixture, while the edge cases parse small JSON texts of their own.
 */
import { describe, expect, it } from 'vitest';
import { answerData, answerList } from '@/app/models/fixtures/answer-data';
import notifications from '@/app/models/fixtures/notifications.json?raw';
import { JsonTypeError } from '@/app/models/json-readers';
import { NotificationDetailModel } from '@/app/models/notification-detail-model';
import { NotificationModel } from '@/app/models/notification-model';
import { parseJson } from '@/lib/json';

describe('NotificationModel', () => {
  // The tables below pick entries by position, so the order of the fixture's entries is part of
  // these tests.
  const inbox = answerList(notifications, 'list', 'data').map((json) => NotificationModel.fromJson(json));

  it.each([
    ['the text "0"', 0, false],
    ['the text "1"', 1, true],
    ['the number 0', 2, true],
    ['a missing key', 3, true],
  ])('"status" of %s reads as read: %s', (_, index, read) => {
    expect(inbox[index]?.isRead).toBe(read);
  });

  // These are the same entries as in the "status" table, so each one serves a case of both keys.
  it.each([
    ['the text "3"', 0, 3],
    ['the number 3', 1, 3],
    ['the number 0', 2, 0],
    ['the text "-1"', 3, -1],
  ])('"today" of %s gives %i', (_, index, today) => {
    expect(inbox[index]?.today).toBe(today);
  });

  it('gets "" for a missing "maxDate" and keeps the numeric type', () => {
    expect(inbox.map((entry) => entry.maxDate)).toEqual(['2024-04-30', '', '', '']);
    expect(inbox.map((entry) => entry.type)).toEqual([1, 5, 7, null]);
    expect(inbox[0]).toMatchObject({ id: '1', detail: 'Mai liked your post', fromId: '101', authorId: '901' });
  });

  // The 3.0 row relies on parseJson keeping a real apart from the integer 3: its text form has a
  // fraction, which the digits-only pattern rejects, while 3 reads as 3.
  it.each([
    ['missing', '{"id": "1"}'],
    ['not a whole number', '{"today": "3.5"}'],
    ['a real', '{"today": 3.0}'],
    ['a word', '{"today": "yes"}'],
  ])('reads a "today" that is %s as 0', (_, json) => {
    expect(NotificationModel.fromJson(parseJson(json)).today).toBe(0);
  });

  // "today" is valid in both rows, so only the other key can cause the failure.
  it.each([
    ['"type" is a text', '{"today": 1, "type": "1"}'],
    ['"author_id" is a number', '{"today": 1, "author_id": 901}'],
  ])('fails when %s', (_, json) => {
    expect(() => NotificationModel.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('NotificationDetailModel', () => {
  it('reads the detail with its pictures', () => {
    const detail = NotificationDetailModel.fromJson(answerData(notifications, 'view', 'data'));
    expect(detail).toMatchObject({
      id: '2',
      time: '01/04/2024 09:00',
      fromId: '0',
      title: 'New reminder',
      username: 'Admin',
    });
    expect(detail.listImage).toEqual(['uploads/n/2-1.jpg', 'uploads/n/2-2.jpg']);
    // toMatchObject ignores extra properties, so a kept "details" would go unnoticed without this
    // check of the keys.
    expect(Object.keys(detail)).not.toContain('details');
  });

  it('has no pictures when "listImage" is missing', () => {
    expect(NotificationDetailModel.fromJson({ id: '1' }).listImage).toEqual([]);
  });

  // The last two rows cover keys that are checked but not stored.
  it.each([
    ['"listImage" is a text', '{"listImage": "a.jpg"}'],
    ['"author_id" is a number', '{"author_id": 5}'],
    ['"details" is a list', '{"details": []}'],
  ])('fails when %s', (_, json) => {
    expect(() => NotificationDetailModel.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
