// What the benchmark does in the app, through its interface as a user would.
import type { Locator, Page } from 'playwright';
import { worstInteraction } from './browser.ts';
import type { Goal } from './in-page.ts';

export interface Account {
  email: string;
  password: string;
}

export const customer: Account = { email: 'customer@example.com', password: 'Customer@2024' };
export const consultant: Account = { email: 'consultant@example.com', password: 'Consultant@2024' };

/** The sign-in page is usable: its button is shown and a click on it (empty fields) brings the error line. */
export const signInInteractive: Goal = {
  visible: ['[data-testid="login-email"]'],
  click: { target: '[data-testid="login-submit"]', effect: '[role="alert"]' },
};

/** The blank page is usable: its one button is shown and a click on it is answered. */
export const blankInteractive: Goal = {
  visible: [],
  click: { target: '[data-testid="blank-button"]', effect: '[role="alert"]' },
};

/** The first tab's dashboard shows the day with its values. */
const dashboard = '[data-navigator="0"] [data-route="/"]';
export const dashboardDrawn: Goal = {
  visible: [`${dashboard} [data-testid="my-day"]`, `${dashboard} [data-testid="index-row"]`],
  text: true,
};

export const tabs = ['Community', 'Rewards', 'Vexa products', 'Home'] as const;

const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Signs in with "keep me signed in" ticked, and waits for the dashboard. */
export async function signIn(page: Page, account: Account = customer): Promise<void> {
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  const keep = page.getByRole('button', { name: 'Keep me signed in' });
  if ((await keep.getAttribute('aria-pressed')) !== 'true') await keep.click();
  await page.getByTestId('login-submit').click();
  await page.locator(`${dashboard} [data-testid="index-row"]`).first().waitFor();
}

export async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'button', 'Menu').click();
  await drawer(page).waitFor();
}

/** From the open drawer, the language page. */
export async function openLanguagePage(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: 'Language', exact: true }).click();
  await languagePage(page).waitFor();
}

/** From the open drawer, the privacy settings (under "Options"). */
export async function openPrivacyPage(page: Page): Promise<void> {
  const entry = drawer(page).getByRole('button', { name: 'Privacy settings', exact: true });
  if (!(await entry.isVisible())) await drawer(page).getByRole('button', { name: 'Options', exact: true }).click();
  await entry.click();
  await privacyPage(page).waitFor();
}

const languagePage = (page: Page) => page.getByTestId('language-save');
const privacyPage = (page: Page) => page.getByRole('heading', { name: 'Privacy settings' });

/** The page's back arrow, until `page` (what marks the page left) is gone. */
export async function back(page: Page, left: Locator): Promise<void> {
  await visible(page, 'button', 'Back').click();
  await left.waitFor({ state: 'detached' });
}

export async function switchTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();
}

/** The worst interaction of each kind over `passes` passes of the drawer, a page from it, back and every tab. */
export async function shellInteractions(page: Page, passes = 2): Promise<Map<string, number>> {
  const worst = new Map<string, number>();
  const note = (kind: string, ms: number) => worst.set(kind, Math.max(worst.get(kind) ?? 0, ms));
  for (let pass = 0; pass < passes; pass++) {
    note('opening the drawer', await worstInteraction(page, () => openDrawer(page)));
    note('a page from the drawer', await worstInteraction(page, () => openLanguagePage(page)));
    note('back', await worstInteraction(page, () => back(page, languagePage(page))));
    for (const tab of tabs) note(`tab ${tab}`, await worstInteraction(page, () => switchTab(page, tab)));
  }
  return worst;
}

/** Typing an address into the sign-in form: the worst of its keystrokes. */
export async function typingInteraction(page: Page): Promise<number> {
  const input = page.getByTestId('login-email').locator('input');
  await input.click();
  return worstInteraction(page, () => page.keyboard.type(customer.email));
}

/** One screen opened through the interface and closed again; the cycle below goes through them in turn. */
const screens: ((page: Page) => Promise<void>)[] = [
  async (page) => {
    await openDrawer(page);
    await openLanguagePage(page);
    await back(page, languagePage(page));
  },
  async (page) => {
    await openDrawer(page);
    await openPrivacyPage(page);
    await back(page, privacyPage(page));
  },
  ...tabs.map((tab) => (page: Page) => switchTab(page, tab)),
];

export const screenKinds = screens.length;

/** Opens and closes `count` screens, going through every kind in turn (each tab switch closes one tab's screens and opens another's). */
export async function openAndCloseScreens(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await (screens[i % screens.length] as (page: Page) => Promise<void>)(page);
}
