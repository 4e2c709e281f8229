import { asText } from '@/app/models/json-readers';

/** The printable form of a model: "Name{field: value, other: value}", each value in its text form. */
export function modelString(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${asText(value)}`).join(', ')}}`;
}
