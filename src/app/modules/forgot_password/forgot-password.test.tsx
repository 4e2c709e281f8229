import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { FAILURE_IMAGE, ForgotPasswordController, SUCCESS_IMAGE } from './controllers/forgot-password-controller';
import { ForgotPasswordView } from './views/forgot-password-view';

const lang = {
  forgotPassword: {
    title: 'Forgot password',
    email: 'E-mail',
    submit: 'Send',
    titleSuccess: 'Check your e-mail',
    login: 'Back to sign in',
    titleFail: 'Request failed',
    tryAgain: 'Try again',
  },
  COMMON: { BACK: 'Back', LOADING: 'Loading', ERROR: 'Error!', ERROR_MESSAGE: 'Try again later', cancel: 'Cancel' },
  ERROR_MESSAGE: { REQUIRE_ALL: 'Fill in every field', VALID_EMAIL: 'Not an address', EMPTY_EMAIL: 'No address' },
};

let forgotPassword: ReturnType<typeof vi.fn>;
let loginPages = 0;

function LoginPage() {
  loginPages++;
  return <p>sign-in page</p>;
}

async function openPage(user?: JsonMap): Promise<ForgotPasswordController> {
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.langType.write('vi');
  if (user) await StorageKeys.userData.write(user);
  forgotPassword = vi.fn().mockResolvedValue(parseJson('{"error":0,"message":"We have sent you the link"}'));
  const controller = new ForgotPasswordController({ forgotPassword } as unknown as AuthenticationRepository);
  navigation.start(
    routeTable([
      { name: '/login', page: LoginPage },
      { name: '/forgot-password', page: ForgotPasswordView },
    ]),
    '/login',
  );
  locator.put(controller);
  render(<NavigatorView navigator={navigation.root} />);
  act(() => {
    navigation.open('/forgot-password');
  });
  return controller;
}

async function submit(controller: ForgotPasswordController): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = controller.forgotPassword();
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { done };
}

/** The one dialog on screen. */
function dialog() {
  const open = screen.getAllByRole('dialog');
  expect(open).toHaveLength(1);
  const box = within(open[0] as HTMLElement);
  const title = box.getByRole('heading');
  return {
    title: title.textContent,
    message: open[0]?.querySelector('p')?.textContent,
    image: open[0]?.querySelector('img')?.getAttribute('src') ?? null,
    button: (open[0]?.querySelector('ion-button, button') ?? null) as HTMLElement,
  };
}

beforeEach(() => {
  navigation.animate = false;
  loginPages = 0;
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('ForgotPasswordController', () => {
  it.each([
    ['an empty field', '', 'Fill in every field'],
    ['blanks only', '   ', 'Fill in every field'],
    ['an address without a domain', 'linh@', 'Not an address'],
  ])('%s shows its message in the error line and sends nothing', async (_, email, message) => {
    const controller = await openPage();
    act(() => controller.emailController.setText(email));
    await submit(controller);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(forgotPassword).not.toHaveBeenCalled();
    fireEvent.input(screen.getByTestId('forgot-password-email').querySelector('input') as HTMLInputElement, {
      target: { value: 'l' },
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fills in the stored e-mail; success shows the tick and leads to a fresh sign-in page only', async () => {
    const controller = await openPage({ email: 'linh@example.com' });
    expect(controller.emailController.text).toBe('linh@example.com');
    const { done } = await submit(controller);
    expect(forgotPassword).toHaveBeenCalledWith('linh@example.com', 'vi');
    const result = dialog();
    expect(result).toMatchObject({
      title: 'Check your e-mail',
      message: 'We have sent you the link',
      image: SUCCESS_IMAGE,
    });
    const before = loginPages;
    act(() => {
      fireEvent.click(result.button);
    });
    await act(() => done);
    expect(navigation.root.stack.map((route) => route.name)).toEqual(['/login']);
    // A new sign-in page, not the one that was below.
    expect(loginPages).toBeGreaterThan(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal', '{"error":1,"message":"Unknown address"}'],
    ['an "error" that is the text "0"', '{"error":"0","message":"Unknown address"}'],
  ])('%s shows the red cross; "tryAgain" closes only the dialog and keeps the e-mail', async (_, answer) => {
    const controller = await openPage();
    forgotPassword.mockResolvedValue(parseJson(answer));
    act(() => controller.emailController.setText('linh@example.com'));
    const { done } = await submit(controller);
    const result = dialog();
    expect(result).toMatchObject({ title: 'Request failed', message: 'Unknown address', image: FAILURE_IMAGE });
    expect(result.button).toHaveTextContent('Try again');
    act(() => {
      fireEvent.click(result.button);
    });
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigation.currentRoute).toBe('/forgot-password');
    expect(controller.emailController.text).toBe('linh@example.com');
  });

  it.each([
    ['an empty answer', () => forgotPassword.mockResolvedValue(undefined)],
    ['a failed call', () => forgotPassword.mockRejectedValue(new Error('offline'))],
  ])('%s shows the error dialog with the common texts; the page stays', async (_, end) => {
    const controller = await openPage();
    end();
    act(() => controller.emailController.setText('linh@example.com'));
    const { done } = await submit(controller);
    const report = dialog();
    expect([report.title, report.message, report.button.textContent]).toEqual(['Error!', 'Try again later', 'Cancel']);
    act(() => {
      fireEvent.click(report.button);
    });
    await act(() => done);
    expect(navigation.currentRoute).toBe('/forgot-password');
  });
});
