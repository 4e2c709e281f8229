/*
 * Covers the account pages' form at two levels. The frame is first rendered alone, to check which
 * key presses submit it and how its error line is redrawn. Then the sign-in page runs inside the
 * navigator with a mocked login call, so that a key press travels from the field through the
 * controller to the repository, and the refusal comes back as the alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { LoginController } from '@/app/modules/login/controllers/login-controller';
import { LoginView } from '@/app/modules/login/views/login-view';
import { AuthenticationService } from '@/app/services/authentication-service';
import { GlobalService } from '@/app/services/global-service';
import { parseJson } from '@/lib/json';
import { StandInBiometrics } from '@/platform/biometrics/biometrics';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { MemorySecureStore } from '@/platform/secure-store';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AccountPageFrame } from './account-page-frame';

/**
 * One mock serves the whole file and is cleared before each test, because the tests compare its
 * full list of calls.
 */
const scrolled = vi.fn();
beforeEach(() => {
  scrolled.mockClear();
  // jsdom lays nothing out and has no scrolling.
  Element.prototype.scrollIntoView = scrolled;
});

/**
 * With two fields and no submit button, the browser would not submit this form on Enter, so any
 * call of onSubmit comes from the frame's own key handler.
 */
function Frame({ errorText = '', onSubmit }: { errorText?: string; onSubmit: () => void }) {
  return (
    <AccountPageFrame onSubmit={onSubmit} errorText={errorText}>
      <input aria-label="E-mail" />
      <input aria-label="Password" type="password" />
      <button type="button">Remember me</button>
    </AccountPageFrame>
  );
}

describe('the account pages’ form', () => {
  it.each([
    ['Enter in the first field submits it', 'E-mail', {}, 1],
    ['Enter in the last field submits it', 'Password', {}, 1],
    ['Enter while a word is being composed does not', 'Password', { isComposing: true }, 0],
    ['Shift+Enter does not', 'Password', { shiftKey: true }, 0],
    ['Enter on one of its buttons does not', 'Remember me', {}, 0],
  ])('%s', (_, name, keys, times) => {
    const onSubmit = vi.fn();
    render(<Frame onSubmit={onSubmit} />);
    // A password input has no textbox role, so it is found by its label; the button, which has no
    // label element, is found by its role.
    const target =
      screen.queryByRole('textbox', { name }) ?? screen.queryByLabelText(name) ?? screen.getByRole('button', { name });
    // The event bubbles from the target to the form, whose handler accepts it only from an input,
    // without a modifier key and outside composition.
    fireEvent.keyDown(target, { key: 'Enter', ...keys });
    expect(onSubmit).toHaveBeenCalledTimes(times);
  });

  it('shows the error line as an alert, brought into view, and anew for the same message after another try', () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<Frame onSubmit={onSubmit} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<Frame onSubmit={onSubmit} errorText="Fill in every field" />);
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('Fill in every field');
    // The mock's contexts hold the "this" of each call, that is, the element that was scrolled
    // into view.
    expect(scrolled.mock.contexts).toEqual([first]);
    // The same message again: a new line, which screen readers announce again.
    fireEvent.keyDown(screen.getByLabelText('E-mail'), { key: 'Enter' });
    // The line's key joins the number of tries and the text. Enter moves it from "0:Fill in every
    // field" to "1:Fill in every field", so React mounts a new element although the text is
    // unchanged.
    const second = screen.getByRole('alert');
    expect(second).not.toBe(first);
    expect(scrolled.mock.contexts).toEqual([first, second]);
  });
});

describe('the sign-in page', () => {
  const login = vi.fn();

  beforeEach(async () => {
    await openKeyValueStore(new MemoryBackend());
    await StorageKeys.lang.write({
      signIn: { signIn: 'Sign in', email: 'E-mail', password: 'Password' },
      ERROR_MESSAGE: { REQUIRE_ALL: 'Fill in every field', VALID_EMAIL: 'Not an e-mail', EMPTY_EMAIL: 'No e-mail' },
    });
    locator.put(new GlobalService(), { permanent: true }).fcmToken = 'tok';
    // The reset drops calls and results left by an earlier test, so the answer is set again each
    // time. It is a resolved answer with a non-zero error, not a rejected request.
    login.mockReset().mockResolvedValue(parseJson('{"error":1,"message":"Wrong password"}'));
    const pins = new AuthenticationService(new MemorySecureStore());
    locator.put(new LoginController({ login } as unknown as AuthenticationRepository, pins, new StandInBiometrics()));
    navigation.animate = false;
    navigation.start(routeTable([{ name: '/login', page: LoginView }]), '/login');
  });
  // The navigator and the locator are shared by the whole module; without the reset, the next test
  // would start with this page and its controller.
  afterEach(() => {
    navigation.reset();
    locator.reset();
  });

  it('Enter in the password field signs in with what was typed', async () => {
    render(<NavigatorView navigator={navigation.root} />);
    // Looks the input up afresh at each call, so no element from an earlier render is kept.
    const field = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
    // The inputs may not be there right after the first render; waitFor retries both while the
    // test id is missing and while it holds no input.
    await waitFor(() => expect(field('login-password')).not.toBeNull());
    // The typed values are flushed here, before the separate Enter below, so that the submission
    // sees them.
    act(() => {
      fireEvent.input(field('login-email'), { target: { value: 'linh@example.com' } });
      fireEvent.input(field('login-password'), { target: { value: 'Secret@1' } });
    });
    await act(async () => {
      fireEvent.keyDown(field('login-password'), { key: 'Enter' });
    });
    expect(login).toHaveBeenCalledTimes(1);
    // Only the first two arguments, the e-mail and the password, are compared.
    expect(login.mock.calls[0]?.slice(0, 2)).toEqual(['linh@example.com', 'Secret@1']);
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong password');
    expect(document.title).toBe('Sign in - Vexa');
  });
});
