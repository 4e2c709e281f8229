import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, probe, resetStandIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

/** Links that must open nothing, by the text they show. */
const refused: [string, string][] = [
  ['script link', 'javascript:document.body.remove()'],
  ['phone link', 'tel:+84901234567'],
  ['data link', 'data:text/html,<h1>Elsewhere</h1>'],
];
const webLink = 'https://links.test/programme';

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const linksHtml = `<p>${refused.map(([name, href]) => `<a href="${attribute(href)}">${name}</a>`).join(' ')} <a href="${webLink}">web link</a></p>`;

const fixture = JSON.parse(readFileSync(new URL('../server/fixtures/config.json', import.meta.url), 'utf8'));

/** The next start gets the English configuration with `changes` made to it. */
async function scriptConfig(request: APIRequestContext, changes: Record<string, unknown>) {
  const body = { ...fixture.common, ...fixture.en, ...changes };
  const response = await request.post('/__test/script', { data: { act: 'config', answers: [{ body }] } });
  expect(response.ok()).toBe(true);
}

interface Leaving {
  /** Each click on a link: its text and whether the app kept the browser from following it. */
  clicks: { text: string; prevented: boolean }[];
  /** The addresses handed to window.open. */
  opened: string[];
}

/** Records, in the page, the clicks on links and the windows opened. */
async function recordLeaving(page: Page) {
  await page.addInitScript(() => {
    const record: Leaving = { clicks: [], opened: [] };
    (window as unknown as { __leaving: Leaving }).__leaving = record;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      record.opened.push(String(args[0]));
      return open(...args);
    };
    // Heard after the app's own handlers, so it sees what they decided.
    window.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (link) record.clicks.push({ text: link.textContent ?? '', prevented: event.defaultPrevented });
    });
  });
}

const leaving = (page: Page) => page.evaluate(() => (window as unknown as { __leaving: Leaving }).__leaving);

/** Taps each refused link in `block`: none keeps an address, none opens or navigates anything, the app stays. */
async function tapRefusedLinks(page: Page, block: Locator, route: string) {
  const url = page.url();
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations += 1;
  });
  for (const [name] of refused) {
    const link = block.getByText(name, { exact: true });
    await expect(link).not.toHaveAttribute('href');
    await link.click();
  }
  expect(await leaving(page)).toEqual({
    clicks: refused.map(([name]) => ({ text: name, prevented: true })),
    opened: [],
  });
  expect(await probe<string>(page, 'navigation.currentRoute')).toBe(route);
  expect(page.url()).toBe(url);
  expect(navigations).toBe(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await recordLeaving(page);
  await page.context().route(`${webLink}**`, (route) => route.fulfill({ contentType: 'text/html', body: 'Programme' }));
});

test('in the transformation text only the web link opens, in a window of its own', async ({ page, request }) => {
  await scriptConfig(request, { transformationDasboard: { title: 'My transformation', detail: linksHtml } });
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(customer.email);
  await page.getByTestId('login-password').locator('input').fill(customer.password);
  await page.getByTestId('login-submit').click();
  const dashboard = page.locator('[data-navigator="0"] [data-route="/"]').last();
  const detail = dashboard.getByTestId('transformation-detail');
  await expect(detail.getByText('web link')).toBeVisible();

  // The page shown is the dashboard tab's first screen.
  await tapRefusedLinks(page, detail, '/');

  const popup = page.context().waitForEvent('page');
  await detail.getByText('web link').click();
  await expect.poll(async () => (await popup).url()).toBe(webLink);
  expect((await leaving(page)).opened).toEqual([webLink]);
  await expect(dashboard.getByTestId('my-day')).toBeVisible();
});

test('in the sign-up terms a refused link opens nothing and the page stays', async ({ page, request }) => {
  const term = { detail: linksHtml, detail_vn_en: null, detail_vn_vn: null, detail_th_en: null, detail_th_th: null };
  await scriptConfig(request, { listPrivacyPolicy: [term] });
  await page.goto('/');
  await page.getByText('No account yet? Sign up').click();
  const terms = page.locator('.term-html');
  await expect(terms.getByText('web link')).toBeVisible();

  await tapRefusedLinks(page, terms, '/sign-up');
  await expect(page.getByTestId('sign-up-submit')).toBeVisible();
});
