/*
 * Runs the language page inside the rendered app, over the home fixture's client with prepared
 * answers. Each test opens the page for a country and a stored language, then reads the cards or
 * taps one and saves. The outcome is checked in the requests sent, the stored values, the
 * navigation stack and the texts on screen. Opening the page replaces the shared fixture, which
 * the helpers and the cleanup after each test rely on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashRepository } from '@/app/data/repository/splash-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import {
  type HomeFixture,
  renderApp,
  setUpHome,
  tearDownHome,
  testLang,
} from '@/app/modules/home/testing/home-fixture';
import { appLocale } from '@/app/services/app-locale';
import { parseJson } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { LanguageSelectController } from './controllers/language-select-controller';

let home: HomeFixture;

/** The language maps the server gives: each names its language in the drawer's labels and the community tab's title. */
const maps = {
  en: testLang,
  vi: {
    ...testLang,
    home: { ...testLang.home, community: 'Cộng đồng', SignOut: 'Đăng xuất' },
    socials: { title: 'Cộng đồng' },
  },
  th: { ...testLang, home: { ...testLang.home, community: 'ชุมชน' } },
};

/**
 * Opens the page for one user. A null country leaves "properties" out of the user's data
 * altogether, and a null langType removes the stored language, so both missing cases can be
 * tested.
 */
async function openPage(country: string | null, langType: 'en' | 'vi' | 'th' | null) {
  home = await setUpHome(
    { id: '12', fullname: 'Linh', count_login: '4', ...(country === null ? {} : { properties: { country } }) },
    { realPages: ['/language_select'] },
  );
  // Written before the controller is made, since its onInit reads the stored language to decide
  // which card is marked.
  if (langType) await StorageKeys.langType.write(langType);
  else await StorageKeys.langType.remove();
  // The answer repeats the language it was asked for, so the stored configuration later shows
  // which language was requested.
  home.client.answers.set('config', (field) =>
    parseJson(`{"maintenance_status":"0","lang":"${String(field('lang'))}"}`),
  );
  home.client.answers.set('lang', (field) => maps[field('lang') as 'en' | 'vi' | 'th']);
  renderApp();
  // Made here over the fixture's client, whose recorded calls the tests read; the page's binding
  // would build one over a new RestAPIClient.
  const controller = new LanguageSelectController(new SplashRepository(home.client));
  locator.put(controller);
  act(() => {
    navigation.open('/language_select');
  });
  return controller;
}

afterEach(() => {
  tearDownHome();
  vi.restoreAllMocks();
});

/**
 * An undefined "pressed" sets no condition on the role query, so marked and unmarked buttons both
 * come back and the class alone picks out the cards.
 */
const cards = () =>
  screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.classList.contains('lang-card'));
/**
 * Gives -1 when no card is pressed, the same value the controller uses for a language without a
 * card.
 */
const marked = () => cards().findIndex((card) => card.getAttribute('aria-pressed') === 'true');
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function tap(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

/**
 * Presses save and answers the question. The dialog can be looked up right after the tap because
 * selectLang asks before its first wait; the requests that follow a yes need the flush.
 */
async function save(answer: 'Yes' | 'Cancel') {
  tap(screen.getByTestId('language-save'));
  tap(within(screen.getByRole('dialog', { name: 'Use this language?' })).getByRole('button', { name: answer }));
  await flush();
}

describe('the cards', () => {
  // The fourth value leaves out English, which comes first in each case. The last is the marked
  // card's position, not the language's id: in Thailand the offered ids are 0 and 2, so Thai, id
  // 2, stands at position 1. With Thai stored in Vietnam the ids are 0 and 1, and the mark is -1.
  it.each<[string, string | null, 'en' | 'vi' | 'th' | null, string[], number]>([
    ['Vietnam', '1', 'vi', ['Vietnamese'], 1],
    ['Thailand, Thai stored', '2', 'th', ['Thai'], 1],
    ['another country, Thai stored', '3', 'th', ['Vietnamese', 'Thai'], 2],
    ['no country, English stored', null, 'en', ['Vietnamese', 'Thai'], 0],
    ['Vietnam, Thai stored: no card stands for it', '1', 'th', ['Vietnamese'], -1],
    ['Thailand, Vietnamese stored', '2', 'vi', ['Thai'], -1],
    ['no stored language', '1', null, ['Vietnamese'], -1],
  ])('%s', async (_, country, langType, after, mark) => {
    await openPage(country, langType);
    expect(cards().map((card) => card.querySelector('.lang-card-type')?.textContent)).toEqual(['English', ...after]);
    expect(cards()[0]).toHaveTextContent('Hello "Linh"');
    expect(marked()).toBe(mark);
  });

  it('a tap marks the card at once', async () => {
    await openPage('1', 'en');
    tap(cards()[1] as HTMLElement);
    expect(marked()).toBe(1);
  });
});

describe('saving', () => {
  it('cancelling the question sends and stores nothing', async () => {
    await openPage('1', 'en');
    tap(cards()[1] as HTMLElement);
    await save('Cancel');
    expect([...home.client.callsOf('config'), ...home.client.callsOf('lang')]).toEqual([]);
    expect(StorageKeys.langType.read()).toBe('en');
    expect(navigation.currentRoute).toBe('/language_select');
  });

  it('stores the chosen language and shows it everywhere: tab, drawer, locale', async () => {
    await openPage('1', 'en');
    locator.find(HomeController).changeTabIndex(1);
    tap(cards()[1] as HTMLElement);
    await save('Yes');
    expect(home.client.callsOf('config')).toEqual([
      ['act=config', 'lang=vi', 'userId=12', 'version=version-th-vn', 'countryUserRequest'],
    ]);
    // The three maps are requested whichever language was chosen, in the order of the list given
    // to Promise.all; just the chosen one is stored.
    expect(home.client.callsOf('lang').map((fields) => fields[1])).toEqual(['lang=en', 'lang=vi', 'lang=th']);
    expect(StorageKeys.langType.read()).toBe('vi');
    expect(StorageKeys.config.read()?.lang).toBe('vi');
    expect(StorageKeys.lang.read()?.home).toEqual(maps.vi.home);
    expect(appLocale.code).toBe('vi');
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/home']);
    // This title and the sign-out label below are in Vietnamese in the vi map alone, so finding
    // them shows that the tab and the drawer have taken up the new map.
    expect(screen.getByRole('heading', { name: 'Cộng đồng' })).toBeVisible();
    tap(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
  });

  // Vietnam offers no Thai card, so the selection is index -1 with idLang 2. Saving goes by
  // idLang, which still leads to "th".
  it('with no card chosen, saves the stored language again', async () => {
    await openPage('1', 'th');
    await save('Yes');
    expect(home.client.callsOf('config')[0]).toContain('lang=th');
    expect(StorageKeys.lang.read()?.home).toEqual(maps.th.home);
  });

  // The two cases fail at different points: a thrown error rejects the whole Promise.all, while a
  // null configuration arrives normally and is stopped by the check that all four answers are
  // there. Both come before the first write.
  it.each([
    ['a failed language map', 'lang'],
    ['an empty configuration', 'config'],
  ])('%s stores nothing and keeps the page', async (_, action) => {
    await openPage('1', 'en');
    const stored = StorageKeys.lang.read();
    if (action === 'lang') {
      home.client.answers.set('lang', (field) => {
        // The Thai map fails although Vietnamese is chosen, which shows that a map the user did
        // not ask for also stops the save.
        if (field('lang') === 'th') throw new Error('offline');
        return maps.en;
      });
    } else home.client.answers.set('config', () => null);
    tap(cards()[1] as HTMLElement);
    await save('Yes');
    expect(screen.getByRole('dialog', { name: 'Oops' })).toHaveTextContent('Try again later');
    expect(screen.queryByRole('status')).toBeNull();
    expect(StorageKeys.langType.read()).toBe('en');
    expect(StorageKeys.lang.read()).toEqual(stored);
    expect(navigation.currentRoute).toBe('/language_select');
  });
});
