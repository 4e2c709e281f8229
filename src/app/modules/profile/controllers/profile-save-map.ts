import type { FormValue } from '@/app/data/provider/rest-api-client';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import { withDecimalPoint } from '@/app/utils/body-index';

export type FieldMap = Record<string, FormValue>;

/**
 * The ideal values as sent: one entry per ideal index, in list order, under its slug: the typed
 * text with a decimal comma as a point, or 0 when the field is empty.
 */
export function idealValues(rows: readonly HealthIndexModel[]): FieldMap {
  const values: FieldMap = {};
  for (const row of rows) {
    if (row.slug === null) continue;
    const text = row.controller?.text ?? '';
    values[row.slug] = text === '' ? 0 : withDecimalPoint(text);
  }
  return values;
}

/**
 * The profile update's requests. The first has three layers: the start day's values (by slug),
 * then the profile's fields over them, then the ideal values. An ideal value never replaces a key
 * of the first two layers; one whose slug is a start day's index (the ideal weight and body fat
 * share the day's "weight" and "body_fat") cannot go in the same request, so the ideal values
 * then follow in a second request of the profile's fields alone, sent once the first has been
 * accepted, as a second SAVE would send them. An ideal slug equal to a profile field is never sent.
 */
export function profileSaveMaps(startDay: FieldMap | null | undefined, profile: FieldMap, ideal: FieldMap): FieldMap[] {
  const withIdeal = (base: FieldMap): FieldMap => {
    const map = { ...base };
    for (const [slug, value] of Object.entries(ideal)) if (!(slug in map)) map[slug] = value;
    return map;
  };
  const first = withIdeal({ ...(startDay ?? {}), ...profile });
  const day = startDay ?? {};
  const clash = Object.keys(ideal).some((slug) => slug in day && !(slug in profile));
  return clash ? [first, withIdeal(profile)] : [first];
}
