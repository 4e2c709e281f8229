/*
 * Runs `chooseLanguage` over a table of device languages and stored values, with no storage or
 * controller involved. The rows cover both branches: the automatic choice and the stored pick.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/app/data/storage/storage-keys';
import { chooseLanguage } from './splash-controller';

describe('chooseLanguage', () => {
  // Each row holds the title, the device language, the stored values and the expected choice. With
  // device "en" and stored "en", nothing changed, so the pick "vi" stands and no `langTypeDevice`
  // is returned; with device "th" the stored "en" differs, so both values become "th".
  it.each<[string, string, { langType?: LanguageCode; langTypeDevice?: string }, ReturnType<typeof chooseLanguage>]>([
    ['first start in Thai', 'th', {}, { langType: 'th', langTypeDevice: 'th' }],
    ['first start in Vietnamese', 'vi', {}, { langType: 'vi', langTypeDevice: 'vi' }],
    ['first start in another language', 'de', {}, { langType: 'en', langTypeDevice: 'de' }],
    ['a user pick on an unchanged device stands', 'en', { langType: 'vi', langTypeDevice: 'en' }, { langType: 'vi' }],
    [
      'a device switched to Thai overrides the pick',
      'th',
      { langType: 'vi', langTypeDevice: 'en' },
      { langType: 'th', langTypeDevice: 'th' },
    ],
    [
      'a stored device language "" counts as a first start',
      'vi',
      { langType: 'en', langTypeDevice: '' },
      { langType: 'vi', langTypeDevice: 'vi' },
    ],
    [
      'no stored language counts as a first start',
      'th',
      { langTypeDevice: 'th' },
      { langType: 'th', langTypeDevice: 'th' },
    ],
  ])('%s', (_, device, stored, expected) => {
    expect(chooseLanguage(device, stored)).toEqual(expected);
  });
});
