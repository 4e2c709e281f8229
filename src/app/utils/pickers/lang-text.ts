/** A section of the language map: texts by key (other kinds of values count as absent). */
export type LangSection = Readonly<Record<string, unknown>> | null | undefined;

/** The section's text under `key`, or "" when it is absent or not a text. */
export function langText(section: LangSection, key: string): string {
  const value = section?.[key];
  return typeof value === 'string' ? value : '';
}
