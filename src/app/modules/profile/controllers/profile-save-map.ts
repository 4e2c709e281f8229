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
 * The profile update's fields, in three layers: the start day's values (by slug), then the
 * profile's fields over them, then the ideal values. An ideal value never replaces a key of the
 * first two layers: its slug may be a start day's index (that value is the day's measurement) or a
 * profile field; such an ideal value is left out of the request.
 */
export function profileSaveMap(startDay: FieldMap | null | undefined, profile: FieldMap, ideal: FieldMap): FieldMap {
  const map: FieldMap = { ...(startDay ?? {}), ...profile };
  for (const [slug, value] of Object.entries(ideal)) if (!(slug in map)) map[slug] = value;
  return map;
}
