/*
 * Drives the side drawer through the whole rendered app: its entries, the screens they open,
 * sign-out and account deletion. Each test starts from a fresh home fixture, acts by clicking what
 * a screen reader would find, and then reads the navigation stack, the stored data and the calls
 * the fixture's client recorded. Server answers are set on that client before the tap that asks
 * for them. Work that goes on after a tap has to be flushed before its result is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type HomeFixture, renderApp, setUpHome, tearDownHome } from '@/app/modules/home/testing/home-fixture';
import { parseJson } from '@/lib/json';
import { navigation } from '@/platform/navigation';

let home: HomeFixture;

// The dialogs' code loads at their first opening; here it is in memory before, so that no test
// waits on the module being compiled.
beforeAll(() => Promise.all([import('@/app/utils/delete-account-dialog')]));

beforeEach(async () => {
  home = await setUpHome();
  renderApp();
});
afterEach(() => {
  tearDownHome();
  vi.restoreAllMocks();
});

/**
 * Null when the drawer is closed, and also while a dialog over it hides it from screen readers,
 * since role queries skip hidden elements.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Menu' });
/**
 * Labels come in document order, so comparing the whole array checks the order as well as the
 * contents.
 */
const entries = () =>
  within(drawer() as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent);

function tap(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

function openDrawer() {
  tap(screen.getByRole('button', { name: 'Menu' }));
  expect(drawer()).toBeVisible();
}

const entry = (label: string) => within(drawer() as HTMLElement).getByRole('button', { name: label });
/**
 * Waits one timer turn inside act, so that promise callbacks already due have run and React has
 * drawn their updates. Work that needs several turns needs several flushes.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the side drawer', () => {
  it('lists its entries in order; "options" shows and hides two more below "Consultant"', () => {
    openDrawer();
    // Ten entries while folded (these eight and the two of `end`); unfolding puts two between the
    // groups, making twelve.
    const folded = ['Language', 'Profile', 'Home', 'Community', 'Rewards', 'Products', 'Options', 'Consultant'];
    const end = ['Sign out', 'Delete account'];
    expect(entries()).toEqual([...folded, ...end]);
    tap(entry('Options'));
    expect(entries()).toEqual([...folded, 'Privacy', 'Reminders', ...end]);
    tap(entry('Options'));
    expect(entries()).toEqual([...folded, ...end]);
  });

  it.each([
    ['Language', '/language_select'],
    ['Profile', '/profile'],
    ['Consultant', '/consultant-application'],
    ['Privacy', '/privacy-setting'],
    ['Reminders', '/set-reminder'],
  ])('"%s" closes the drawer and then opens %s above the home shell', async (label, route) => {
    openDrawer();
    // Only "Privacy" and "Reminders" need the options unfolded; the other three entries are there
    // either way.
    tap(entry('Options'));
    tap(entry(label));
    expect(drawer()).toBeNull();
    const names = () => navigation.root.stack.map((e) => e.name);
    // The drawer is gone as soon as the tap returns, but the route comes some turns later. The
    // loop stops once the stack holds two entries, and after 50 turns it gives up, so that a route
    // that never opens fails the comparison below instead of hanging.
    for (let turn = 0; turn < 50 && names().length < 2; turn++) await flush();
    expect(names()).toEqual(['/home', route]);
  });

  it('a tab entry shows that tab; the tab already shown goes back to its first screen, closing the drawer', () => {
    openDrawer();
    tap(entry('Community'));
    expect(screen.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'true');
    openDrawer();
    tap(entry('Community'));
    expect(drawer()).toBeNull();
    // A stack of just "/" means the tab stands at its first screen with nothing left above it.
    expect(navigation.navigator(1)?.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('a tap beside the entries closes it, and it opens again set up afresh', () => {
    openDrawer();
    tap(entry('Options'));
    // The click lands on the panel itself. A click on an entry would not do, as entries stop
    // theirs from reaching the panel.
    tap(drawer() as HTMLElement);
    expect(drawer()).toBeNull();
    openDrawer();
    // The options were left unfolded at the close, so finding them folded shows that the drawer's
    // state was not carried over.
    expect(entries()).not.toContain('Privacy');
  });
});

/** Opens the deletion question and types `password`; the question's field comes with its code, at its first opening. */
async function askToDelete(password: string) {
  openDrawer();
  // Awaited: the question's field waits for its code at the first opening.
  await act(async () => {
    fireEvent.click(entry('Delete account'));
  });
  const question = screen.getByRole('dialog', { name: 'Delete your account?' });
  const input = (await within(question).findByLabelText('Your password')) as HTMLInputElement;
  act(() => {
    fireEvent.input(input, { target: { value: password } });
  });
  // The input is handed back as an element, so a test can still read its value after another
  // dialog has covered the question.
  return { question, input };
}

describe('sign-out', () => {
  it.each([
    ['the server agrees', () => parseJson('{"error":0}')],
    ['the server refuses', () => parseJson('{"error":1,"message":"No"}')],
    ['the server gives nothing', () => null],
    [
      'the call fails',
      () => {
        // The answers are functions so that this throw happens when the request is made, not while
        // the table of cases is being built.
        throw new ApiException('offline');
      },
    ],
  ])('%s: the device signs out all the same and goes to "/splash"', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    home.client.answers.set('logout', answer);
    // Something must be showing beforehand, or the empty list checked at the end would prove
    // nothing.
    await home.notifications.show({ id: 3, channelId: 'c', smallIcon: 'i', color: '#000000', payload: '{}' });
    openDrawer();
    tap(entry('Sign out'));
    // Read before any flush: the stored user is gone when the tap returns, without waiting for the
    // server's answer.
    expect(StorageKeys.userData.read()).toBeUndefined();
    await flush();
    expect(home.client.callsOf('logout')).toEqual([['act=logout', 'userId=12', 'version=version-th-vn']]);
    // An entry without a name is listed by its kind, so a dialog left open would show up here and
    // fail the check.
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/splash']);
    expect(home.secure.entries.has('pin')).toBe(false);
    expect(home.notifications.shown).toEqual([]);
    expect(home.badge.count).toBe(0);
  });
});

describe('account deletion', () => {
  it("a refused password shows the server's message above the question, which keeps the password", async () => {
    home.client.answers.set('profile/delete', parseJson('{"error":1,"message":"The password is incorrect"}'));
    const { question, input } = await askToDelete('Wrong@1');
    tap(within(question).getByRole('button', { name: 'Yes' }));
    await flush();
    const report = screen.getByRole('dialog', { name: 'Oops' });
    expect(report).toHaveTextContent('The password is incorrect');
    tap(within(report).getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('dialog', { name: 'Delete your account?' })).toBeVisible();
    expect(input.value).toBe('Wrong@1');
    // A refusal must leave the device signed in, with both the stored user and the pin still
    // there.
    expect(StorageKeys.userData.read()).toBeDefined();
    expect(home.secure.entries.has('pin')).toBe(true);
    // Cancelling empties the field for the next time.
    tap(within(question).getByRole('button', { name: 'Cancel' }));
    // The drawer, hidden under the question, is given back once the question has gone.
    await waitFor(() => expect(drawer()).not.toBeNull());
    tap(entry('Delete account'));
    expect(
      within(screen.getByRole('dialog', { name: 'Delete your account?' })).getByLabelText('Your password'),
    ).toHaveValue('');
  });

  it.each([
    ['no answer', () => null],
    [
      'a failed call',
      () => {
        throw new ApiException('offline');
      },
    ],
  ])('%s shows "ERROR_MESSAGE" and changes nothing', async (_, answer) => {
    // Neither case brings a message from the server, so the report has to show the app's own text.
    home.client.answers.set('profile/delete', answer);
    const { question } = await askToDelete('Secret@1');
    tap(within(question).getByRole('button', { name: 'Yes' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Oops' })).toHaveTextContent('Try again later');
    // Still open, behind the report (which hides it from screen readers while it is up).
    expect(screen.getByRole('dialog', { name: 'Delete your account?', hidden: true })).toBeInTheDocument();
    expect(StorageKeys.userData.read()).toBeDefined();
  });

  it('an accepted deletion, even of an empty password, clears the device and goes to "/splash"', async () => {
    const { question } = await askToDelete('');
    tap(within(question).getByRole('button', { name: 'Yes' }));
    await flush();
    // The empty password goes out as "password=": the device does not turn it down itself but
    // leaves the decision to the server.
    expect(home.client.callsOf('profile', 'delete')).toEqual([
      ['userId=12', 'password=', 'act=profile', 'plus=delete', 'lang=en', 'version=version-th-vn'],
    ]);
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/splash']);
    expect(StorageKeys.userData.read()).toBeUndefined();
    expect(home.secure.entries.has('pin')).toBe(false);
    expect(home.badge.count).toBe(0);
  });
});

describe('a second tap while the request runs', () => {
  it.each<[string, string, () => HTMLElement | Promise<HTMLElement>]>([
    [
      'sign-out',
      'logout',
      () => {
        openDrawer();
        return entry('Sign out');
      },
    ],
    [
      '"Yes" of account deletion',
      'profile',
      async () => within((await askToDelete('Secret@1')).question).getByRole('button', { name: 'Yes' }),
    ],
  ])('%s: the loading indicator shows, one request goes out, and it ends once', async (_, act, button) => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // statement ends.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces `post`; looked up inside the mock, it would be the mock
    // calling itself.
    const post = home.client.post.bind(home.client);
    vi.spyOn(home.client, 'post').mockImplementation(async (params) => {
      // The real call is made before the wait, so it is counted while its answer is still held
      // back.
      const answer = post(params);
      await gate;
      return answer;
    });
    const target = await button();
    // Two taps come back to back before anything is flushed, and a third follows once the loading
    // indicator is up. All three must end in one request.
    tap(target);
    tap(target);
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    tap(target);
    await flush();
    expect(home.client.callsOf(act)).toHaveLength(1);
    release();
    await flush();
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    expect(navigation.root.stack.map((e) => e.name ?? e.kind)).toEqual(['/splash']);
    // Counted again after the release, in case a tap was only put off until the first request
    // ended.
    expect(home.client.callsOf(act)).toHaveLength(1);
  });
});
