/*
 * Draws the app's home page and reads the tab bar's accessible names before and after a language
 * change.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { renderApp, setUpHome, tearDownHome, testLang } from '@/app/modules/home/testing/home-fixture';
import { appLocale } from '@/app/services/app-locale';

beforeEach(async () => {
  await setUpHome();
  appLocale.set('en');
  renderApp();
});
afterEach(() => tearDownHome());

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));

describe('the tab items', () => {
  it('are named as the drawer names the tabs, in the language shown, English where the map has no name', () => {
    expect(tabNames()).toEqual(['Home', 'Community', 'Rewards', 'Products']);
    // The empty text and the number 7 are both unusable as names, so the second and fourth tabs
    // keep 'Community' and 'Products'. The map is written before the locale changes, so a redraw
    // finds the new names.
    act(() => {
      void StorageKeys.lang.write({
        ...testLang,
        home: { home: 'Trang chủ', community: '', discover: 'Phần thưởng', kivORAVEXAProducts: 7 },
      });
      appLocale.set('vi');
    });
    expect(tabNames()).toEqual(['Trang chủ', 'Community', 'Phần thưởng', 'Products']);
  });
});
