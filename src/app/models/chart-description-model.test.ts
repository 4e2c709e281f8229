/*
 * Checks ChartDescriptionModel in three states: filled from a full fixture answer, read from JSON
 * with most keys missing, and built with no arguments. It also checks that values of the wrong
 * kind throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { ChartDescriptionModel } from '@/app/models/chart-description-model';
import { answerData } from '@/app/models/fixtures/answer-data';
import chartDescription from '@/app/models/fixtures/chart-description.json?raw';
import { JsonTypeError } from '@/app/models/json-readers';
import { parseJson } from '@/lib/json';

describe('ChartDescriptionModel', () => {
  it('reads a description with its entries and HTML content', () => {
    // The description expected below comes from the key "detail", not from a key of its own name.
    const description = ChartDescriptionModel.fromJson(answerData(chartDescription, 'data'));
    expect(description).toMatchObject({
      idChart: '233',
      title: 'About your weight',
      description: 'A steady loss of 0.5 to 1 kg a week is healthy.',
      content: '<p>Drink <b>water</b> before meals.</p>',
    });
    // Entries stay plain maps, and an empty "url" is kept as "" rather than becoming null.
    expect(description.listAds).toEqual([
      { type: 'img', img: 'https://cdn.example.test/ads/1.jpg', url: 'https://example.test/read' },
      { type: 'video', img: 'https://cdn.example.test/ads/2.jpg', url: '' },
    ]);
  });

  // A missing list stays null and does not become an empty list, so code using listAds has to
  // handle null.
  it('reads a description without entries or detail as having none', () => {
    const description = ChartDescriptionModel.fromJson(parseJson('{"idChart": "233", "title": "T"}'));
    expect(description.listAds).toBeNull();
    expect(description.description).toBeNull();
    expect(description.content).toBeNull();
  });

  it('starts empty before the first answer', () => {
    expect(new ChartDescriptionModel()).toMatchObject({
      idChart: null,
      title: null,
      description: null,
      listAds: null,
      content: null,
    });
  });

  // Each row pairs a label with JSON in which a single key has the wrong kind of value.
  it.each([
    ['"idChart" is a number', '{"idChart": 233}'],
    ['"listAds" is not a list', '{"listAds": {"type": "img"}}'],
  ])('fails when %s', (_, json) => {
    expect(() => ChartDescriptionModel.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
