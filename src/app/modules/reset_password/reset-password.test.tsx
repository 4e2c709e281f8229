/*
 * Drives the reset-password page through its real view, navigator and language store, with fetch
 * replaced by a spy. openPage builds the page stack, type fills both controllers, and submit
 * starts resetPassword while keeping its promise apart. The tests then check the error line, the
 * result dialog, the pages left on the stack, and that nothing was sent. Navigation, the locator
 * and the fetch stub are shared between tests and reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { NOT_CHANGED_IMAGE, NOT_CHANGED_TEXTS, ResetPasswordController } from './controllers/reset-password-controller';
import { ResetPasswordView } from './views/reset-password-view';

/**
 * The success texts are included on purpose: a page that showed "Password changed" would then be
 * caught by the dialog test.
 */
const lang = {
  resetPassword: {
    title: 'Reset password',
    newPassword: 'New password',
    rePassword: 'Repeat it',
    submit: 'Save',
    titleSuccess: 'Password changed',
    message: 'Your password has been changed.',
    btnSignIn: 'Sign in',
    titleNotChanged: 'Password not changed',
    messageNotChanged: 'Use the link we send by e-mail.',
  },
  COMMON: { BACK: 'Back' },
  ERROR_MESSAGE: {
    REQUIRE_ALL: 'Fill in every field',
    VALID_PASSWORD: 'Too weak',
    EMPTY_CPASSWORD: 'No password',
    EMPTY_PASSWORD: 'No confirmation',
    VALID_C_PASSWORD: 'They differ',
  },
};

/**
 * One spy serves the whole file, so its recorded calls have to be cleared before each test.
 */
const fetchSpy = vi.fn();

/** The page, opened on top of `below` (no page below when empty). */
async function openPage(
  below: string[] = ['/login'],
  map: typeof lang | object = lang,
): Promise<ResetPasswordController> {
  // The store must be open before the language is written, and the language must be there before
  // the controller's onInit reads it.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(map as typeof lang);
  const controller = new ResetPasswordController();
  // The first name in below is the start page. With an empty list the reset page itself is the
  // start, so nothing lies under it.
  navigation.start(
    routeTable([
      { name: '/login', page: () => <p>sign-in page</p> },
      { name: '/home', page: () => <p>home</p> },
      { name: '/reset-password', page: ResetPasswordView },
    ]),
    below[0] ?? '/reset-password',
  );
  // Registered before rendering, so that the view finds this very instance and the tests can drive
  // it directly.
  locator.put(controller);
  render(<NavigatorView navigator={navigation.root} />);
  // The remaining pages are opened in order with the reset page last: ['/login', '/home'] gives
  // login, home, reset-password. With an empty list it is already the start page and must not be
  // opened a second time.
  act(() => {
    for (const name of below.slice(1)) navigation.open(name);
    if (below.length > 0) navigation.open('/reset-password');
  });
  return controller;
}

/**
 * Sets the controllers' text directly rather than through input events, inside act so that React
 * applies the resulting updates.
 */
function type(controller: ResetPasswordController, password: string, confirmation: string) {
  act(() => {
    controller.passwordController.setText(password);
    controller.cPasswordController.setText(confirmation);
  });
}

/**
 * The promise is returned inside an object because an async function would otherwise adopt it.
 * Awaiting submit would then wait for resetPassword to finish, which needs a dialog button that
 * the test has not clicked yet.
 */
async function submit(controller: ResetPasswordController): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = controller.resetPassword();
  });
  // A zero timeout lets pending promise callbacks run, and act applies their updates, before the
  // test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { done };
}

beforeEach(() => {
  // Set again before each test, so that no test depends on what another left there.
  navigation.animate = false;
  fetchSpy.mockReset();
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.unstubAllGlobals();
});

describe('ResetPasswordController', () => {
  // Each row passes the checks before its own: the lower-case pair is filled in and equal, so only
  // the strength check stops it, and the last pair is valid twice but differs in its final letter.
  it.each([
    ['both fields empty', '', '', 'Fill in every field'],
    ['a confirmation only', '', 'Secr3t!x', 'Fill in every field'],
    ['a new password without an upper-case letter', 'secr3t!x', 'secr3t!x', 'Too weak'],
    ['two different valid passwords', 'Secr3t!x', 'Secr3t!y', 'They differ'],
  ])('%s shows its message in the error line', async (_, password, confirmation, message) => {
    const controller = await openPage();
    type(controller, password, confirmation);
    await submit(controller);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed check must end the submit before the result dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A single letter would not pass the checks either, so the error goes away because of the
    // typing, not because the input became valid.
    fireEvent.input(screen.getByTestId('reset-password-new').querySelector('input') as HTMLInputElement, {
      target: { value: 'S' },
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The columns after the name are the pages below and the stack expected afterwards. With /login
  // below, closing back to it also drops /home; without it, the whole stack is replaced by a fresh
  // /login.
  it.each([
    ['the sign-in page below', ['/login', '/home'], ['/login']],
    ['no sign-in page below', ['/home'], ['/login']],
    ['nothing below', [], ['/login']],
  ])(
    'two equal valid passwords: it says the password was not changed, sends nothing, and leads to sign-in (%s)',
    async (_, below, after) => {
      const controller = await openPage(below);
      type(controller, 'Secr3t!x', 'Secr3t!x');
      const { done } = await submit(controller);
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('Password not changed');
      expect(dialog).toHaveTextContent('Use the link we send by e-mail.');
      // This is a substring match, and "Password not changed" does not contain "Password changed",
      // so the right title passes.
      expect(dialog).not.toHaveTextContent('Password changed');
      expect(dialog.querySelector('img')?.getAttribute('src')).toBe(NOT_CHANGED_IMAGE);
      act(() => {
        fireEvent.click(dialog.querySelector('ion-button') as HTMLElement);
      });
      // Once the button is clicked the kept promise can finish; waiting for it lets the navigation
      // happen before the stack is read.
      await act(() => done);
      expect(navigation.root.stack.map((route) => route.name)).toEqual(after);
      expect(fetchSpy).not.toHaveBeenCalled();
      // The store was opened empty for this test, so any value here would have been written by the
      // page.
      expect(StorageKeys.userData.read()).toBeUndefined();
    },
  );

  // Covers both ways a text can be lacking: the title is present but empty, the message is absent
  // altogether. Each must fall back to NOT_CHANGED_TEXTS.
  it('a language map without the result texts shows the English ones, never an empty dialog', async () => {
    // The destructuring copies the section without the two keys, which leaves the shared lang
    // object untouched for the other tests.
    const { titleNotChanged: _t, messageNotChanged: _m, ...rest } = lang.resetPassword;
    const controller = await openPage(['/login'], { ...lang, resetPassword: { ...rest, titleNotChanged: '' } });
    type(controller, 'Secr3t!x', 'Secr3t!x');
    await submit(controller);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(NOT_CHANGED_TEXTS.title);
    expect(dialog).toHaveTextContent(NOT_CHANGED_TEXTS.message);
  });
});
