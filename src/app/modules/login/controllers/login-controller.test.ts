import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { dropPushToken, setSessionPush } from '@/app/push/push-session';
import { AuthenticationService } from '@/app/services/authentication-service';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson } from '@/lib/json';
import { StandInBiometrics } from '@/platform/biometrics/biometrics';
import { navigation, routeTable } from '@/platform/navigation';
import type { PushMessaging } from '@/platform/push/push-messaging';
import { MemorySecureStore } from '@/platform/secure-store';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { LoginController } from './login-controller';

/**
 * Routes need a page component, but these tests look only at route names, so it renders nothing.
 */
const Blank = () => null;
/**
 * Each text is distinct, so an expected message shows which check or fallback produced it.
 */
const lang = {
  signIn: { signIn: 'Sign in', fingerDescription: 'Confirm it is you' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later' },
  ERROR_MESSAGE: { REQUIRE_ALL: 'Fill in every field', VALID_EMAIL: 'Not an e-mail', EMPTY_EMAIL: 'No e-mail' },
};

/**
 * Assigned anew by setUp, so these hold nothing usable before it has run.
 */
let login: ReturnType<typeof vi.fn>;
let pins: AuthenticationService;
let bio: StandInBiometrics;

/**
 * Builds a controller whose set-up has finished. The stored values, biometric kinds and queued
 * prompt answers must be given here when the set-up itself is to meet them, as with the automatic
 * face prompt.
 */
async function setUp(
  stored: { user?: JsonMap; pin?: string } = {},
  kinds: StandInBiometrics['kinds'] = [],
  answers: StandInBiometrics['answers'] = [],
) {
  // Storage is opened and filled before the controller exists, because its set-up reads the texts
  // and the user from there.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  if (stored.user) await StorageKeys.userData.write(stored.user);
  pins = new AuthenticationService(new MemorySecureStore());
  // The remembered password has to be in place before the controller starts, since it decides
  // between the remember row and the biometric button.
  if (stored.pin) {
    pins.write(stored.pin);
    await pins.read();
  }
  bio = new StandInBiometrics();
  bio.kinds = kinds;
  bio.answers = answers;
  // Must come before the controller is constructed: one of its field initialisers looks
  // GlobalService up in the locator. The token "tok" is what the login calls are expected to
  // carry.
  locator.put(new GlobalService(), { permanent: true }).fcmToken = 'tok';
  // Both routes are needed: the tests start on /login, and a successful sign-in opens /home.
  navigation.start(
    routeTable([
      { name: '/login', page: Blank },
      { name: '/home', page: Blank },
    ]),
    '/login',
  );
  // The default answer is a valid sign-in; tests for refusals or broken records replace it.
  login = vi.fn().mockResolvedValue(parseJson('{"error":0,"data":{"id":"12","email":"a@b.co"}}'));
  // The cast is enough because the controller calls nothing on the repository but login.
  const controller = new LoginController({ login } as unknown as AuthenticationRepository, pins, bio);
  locator.put(controller);
  // onInit replaces the ready promise, so it is awaited after the put; awaited earlier, it would
  // be the already settled initial one.
  await controller.ready;
  return controller;
}

beforeEach(() => {
  navigation.animate = false;
});
afterEach(() => {
  setSessionPush(null);
  navigation.reset();
  locator.reset();
});

describe('LoginController.login', () => {
  // In the first two rows the empty password fails the required-fields check, whose message wins
  // over the e-mail one. Only the third row gets past it to the e-mail message.
  it.each([
    ['both fields empty', '', '', 'Fill in every field'],
    ['a bad e-mail and no password', 'nope', '', 'Fill in every field'],
    ['a bad e-mail with a password', 'nope', 'secret', 'Not an e-mail'],
  ])('%s shows the first check message and sends nothing', async (_, email, password, message) => {
    const controller = await setUp();
    controller.emailController.setText(email);
    controller.passwordController.setText(password);
    await controller.login();
    expect(controller.errorText).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  // The first two replies are refusals with error 1. The other four report error 0 and are turned
  // down because they carry no usable user record or id.
  it.each([
    ['a refusal shows the server message', '{"error":1,"message":"Wrong password"}', 'Wrong password'],
    ['a refusal without a message shows the failure text', '{"error":1}', 'Try later'],
    ['a success without a user record is a failure', '{"error":0,"message":"OK"}', 'Try later'],
    ['a success whose record is not a map is a failure', '{"error":0,"data":[{"id":"12"}]}', 'Try later'],
    ['a success whose record lacks the id is a failure', '{"error":0,"data":{"email":"a@b.co"}}', 'Try later'],
    ['a success whose id is empty is a failure', '{"error":0,"data":{"id":" ","email":"a@b.co"}}', 'Try later'],
  ])('%s in the error line; it stays, keeps what was typed and stores nothing', async (_, reply, message) => {
    // The old user is stored so that the test can show a failed sign-in leaves it untouched.
    const controller = await setUp({ user: { email: 'old@b.co' } });
    login.mockResolvedValue(parseJson(reply));
    controller.emailController.setText('a@b.co');
    controller.passwordController.setText('Secr3t!');
    await controller.login();
    expect(controller.errorText).toBe(message);
    expect(controller.passwordController.text).toBe('Secr3t!');
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/login']);
    expect(StorageKeys.userData.read()).toEqual({ email: 'old@b.co' });
    // The remember box is ticked by default, so an empty store shows that a failed sign-in does
    // not save the password.
    expect(await pins.read()).toBe('');
  });

  // The quote and backslash in the password check that it is sent and remembered character for
  // character.
  it.each([
    ['ticked', true, 'Secr3t!"\\'],
    ['unticked', false, ''],
  ])(
    'success stores the user and, with the box %s, remembers the password or forgets an old one',
    async (_, remember, pin) => {
      // An old password is stored first, so the unticked case proves removal and not just the
      // absence of a write.
      const controller = await setUp({ pin: 'old password' });
      login.mockResolvedValue(parseJson('{"error":0,"data":{"id":"12","email":"a@b.co"}}'));
      controller.emailController.setText('a@b.co');
      controller.passwordController.setText('Secr3t!"\\');
      if (!remember) controller.toggleRemember();
      await controller.login();
      expect(login).toHaveBeenCalledWith('a@b.co', 'Secr3t!"\\', 'tok', 'en');
      expect(StorageKeys.userData.read()).toEqual({ id: '12', email: 'a@b.co' });
      // login() does not wait for the password to be written or cleared, hence the polling.
      await vi.waitFor(async () => expect(await pins.read()).toBe(pin));
      expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home']);
    },
  );

  it('after a sign-out dropped the push token, signs in with a new one and names the user to the push service', async () => {
    const controller = await setUp();
    const push = {
      getToken: vi.fn().mockResolvedValue('tok-2'),
      deleteToken: vi.fn().mockResolvedValue(undefined),
      setUser: vi.fn(),
    };
    setSessionPush(push as unknown as PushMessaging);
    // Dropping the token reports a null user to the push service, which is the first of the two
    // setUser calls expected below.
    await dropPushToken();
    controller.emailController.setText('a@b.co');
    controller.passwordController.setText('Secr3t!');
    await controller.login();
    expect(login).toHaveBeenCalledWith('a@b.co', 'Secr3t!', 'tok-2', 'en');
    // The order matters: the user is cleared at sign-out, then named by the id from the login
    // answer.
    expect(push.setUser.mock.calls).toEqual([[null], ['12']]);
    expect(locator.find(GlobalService).fcmToken).toBe('tok-2');
  });
});

describe('LoginController set-up and biometrics', () => {
  // A fingerprint device only offers the button; the empty prompt list shows that set-up asks for
  // nothing by itself.
  it('prefills the stored e-mail; a remembered password shows the biometric button', async () => {
    const controller = await setUp({ user: { email: 'a@b.co' }, pin: 'p' }, ['fingerprint']);
    expect(controller.emailController.text).toBe('a@b.co');
    expect(controller.isShowRemember).toBe(false);
    expect(controller.biometricType).toBe(2);
    expect(bio.prompts).toHaveLength(0);
  });

  it('a face device prompts by itself and signs in with the remembered password', async () => {
    const controller = await setUp({ user: { id: '12', email: 'a@b.co' }, pin: 'Pw1!xx' }, ['face'], [true]);
    // Polled because ready settles without waiting for the automatic prompt and the sign-in that
    // follows it.
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith('a@b.co', 'Pw1!xx', 'tok', 'en'));
    expect(bio.prompts).toEqual([{ reason: 'Confirm it is you' }]);
    expect(controller.biometricType).toBe(1);
  });

  it.each([false, 'error' as const])('a cancelled or failing prompt (%s) changes nothing', async (answer) => {
    // Fingerprint is used so that set-up raises no prompt and the queued answer is left for the
    // explicit call.
    const controller = await setUp({ user: { id: '12' }, pin: 'Pw1!xx' }, ['fingerprint']);
    bio.answers = [answer];
    await controller.biometricLogin();
    expect(controller.passwordController.text).toBe('');
    expect(login).not.toHaveBeenCalled();
  });
});
