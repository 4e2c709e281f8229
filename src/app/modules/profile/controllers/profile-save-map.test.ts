/*
 * Checks how profileSaveMaps splits a profile save into one or two field maps. Each case builds
 * ideal values from typed text through the real idealValues, so the comma and empty-field rules
 * are covered along with the merging. The table compares contents, and a separate test compares
 * key order.
 */
import { describe, expect, it } from 'vitest';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { type FieldMap, idealValues, profileSaveMaps } from './profile-save-map';

/**
 * Its height key doubles as an ideal slug in one case, and the empty avatar must come through as
 * it is.
 */
const profile: FieldMap = { userId: '12', firstName: 'Linh', height: '160', avatar: '', type: 1 };
const ideal = (entries: Array<[slug: string, typed: string]>) =>
  idealValues(
    entries.map(([slug, typed]) => new HealthIndexModel({ slug, controller: new TextInputController(typed) })),
  );

describe('the profile save maps', () => {
  // Columns: case name, start day's values, typed ideal pairs, expected requests in sending order.
  // In the third case body_fat is 0 on the day, yet it still clashes, because the key's presence
  // decides and not its value.
  it.each<[string, FieldMap | null, Array<[string, string]>, FieldMap[]]>([
    ['no clash: one request', null, [['weight', '55']], [{ ...profile, weight: '55' }]],
    [
      "the start day's values beside other ideal slugs: one request",
      { waist: '80' },
      [['muscle_mass', '30']],
      [{ waist: '80', ...profile, muscle_mass: '30' }],
    ],
    [
      "ideal slugs equal to the start day's: the day's values, then every ideal value in a second request",
      { weight: '72.5', body_fat: 0, waist: '80' },
      [
        ['weight', '55'],
        ['body_fat', '22,5'],
        ['muscle_mass', '30'],
      ],
      [
        { weight: '72.5', body_fat: 0, waist: '80', ...profile, muscle_mass: '30' },
        { ...profile, weight: '55', body_fat: '22.5', muscle_mass: '30' },
      ],
    ],
    [
      'an ideal value equal to the day value still follows in its own request',
      { weight: '55' },
      [['weight', '55']],
      [
        { weight: '55', ...profile },
        { ...profile, weight: '55' },
      ],
    ],
    [
      'a profile key equal to a slug keeps the profile field, over the day and the ideal',
      { height: '1', weight: '70' },
      [['height', '2']],
      [{ height: '160', weight: '70', ...profile }],
    ],
    ['a "," in an ideal value is sent as "."', null, [['weight', '72,5']], [{ ...profile, weight: '72.5' }]],
    ['an empty ideal value is sent as 0', null, [['body_fat', '']], [{ ...profile, body_fat: 0 }]],
  ])('%s', (_case, startDay, typed, expected) => {
    // toEqual ignores key order but does compare the number of maps, so an extra or missing second
    // request fails here.
    expect(profileSaveMaps(startDay, profile, ideal(typed))).toEqual(expected);
  });

  it('keeps the layers in order: the day, the profile, then the ideal values', () => {
    const [map] = profileSaveMaps({ waist: '80' }, profile, ideal([['weight', '55']]));
    // Object.keys lists these names in insertion order, so this catches a reordering of the layers
    // that toEqual would let through.
    expect(Object.keys(map ?? {})).toEqual(['waist', ...Object.keys(profile), 'weight']);
  });
});
