import { storedSection, textOf } from '@/app/utils/lang-texts';

/** The drawer's label of each tab (section "home"), by the tab's index: it names the tab too. */
const tabLabelKeys = ['home', 'community', 'discover', 'kivORAVEXAProducts'] as const;

/** Tab `index`'s name in the stored language, or `fallback` where the map has none. */
export function tabName(index: number | undefined, fallback: string): string {
  const key = index === undefined ? undefined : tabLabelKeys[index];
  return key === undefined ? fallback : textOf(storedSection('home')[key], fallback);
}
