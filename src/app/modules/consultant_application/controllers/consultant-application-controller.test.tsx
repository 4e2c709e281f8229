/*
 * Runs the controller and its view together against a scripted client, with real storage helpers
 * over a memory backend and a real navigator so that report dialogs can appear. Each case scripts
 * the "estore" answer, opens the page, lets the load end and then checks the rendered page.
 * Storage has to be filled before the controller is built, because the controller reads language
 * and user once at its start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { ScriptedClient } from '@/app/modules/home/testing/home-fixture';
import { parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { ConsultantApplicationView } from '../views/consultant-application-view';
import { ConsultantApplicationController } from './consultant-application-controller';

const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later', LOADING: 'Loading' };
/**
 * Mixes markup that must survive (the paragraph and the https link) with markup that must not: a
 * script address, an inline handler and a script element.
 */
const page =
  '<p>Become one</p><a href="javascript:alert(1)">bad</a><a href="https://vexa.test/apply">apply</a>' +
  '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';

let client: ScriptedClient;

/** Opens the page over the scripted answer of "estore" and gives its controller. */
async function open(answer: ApiAnswer | (() => never)): Promise<ConsultantApplicationController> {
  // Scripted before the controller exists, because its onInit already sends the request.
  client.answers.set('estore', answer as never);
  locator.lazyPut(
    ConsultantApplicationController,
    () => new ConsultantApplicationController(new ApiServiceRepository(client)),
  );
  let controller: ConsultantApplicationController | undefined;
  act(() => {
    controller = locator.find(ConsultantApplicationController);
  });
  render(<ConsultantApplicationView />);
  return controller as ConsultantApplicationController;
}

/**
 * Returns the text that follows the dialog's heading, then presses its button. The getByRole
 * queries throw unless exactly one dialog with exactly one button is open, so a doubled report
 * fails here too.
 */
function dismissReport(): string | null | undefined {
  const dialog = within(screen.getByRole('dialog'));
  const message = dialog.getByRole('heading').nextElementSibling?.textContent;
  act(() => {
    fireEvent.click(dialog.getByRole('button'));
  });
  return message;
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON, consultant_application: { title: 'Join us' } });
  await StorageKeys.userData.write({ id: 21, fullname: 'Minh' });
  await StorageKeys.langType.write('vi');
  client = new ScriptedClient();
  locator.put(new AppbarCustomController(new ApiServiceRepository(client)), { permanent: true });
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  // The navigator is rendered apart from the page under test, so dialogs opened through navigation
  // have somewhere to appear.
  render(<NavigatorView navigator={navigation.root} />);
});
// Both are global, so a route or controller left behind would leak into the next case.
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('ConsultantApplicationController', () => {
  it('sends only the user and the language, without "plus" or "version"', async () => {
    const controller = await open(parseJson('{"error":0,"data":""}'));
    await act(() => controller.ready);
    const [fields] = client.callsOf('estore');
    // Drops the three fields not under test and sorts the rest, so order does not matter. The
    // pattern needs "=" right after the name: "ver=1" is dropped, while "version=1" would stay and
    // fail the comparison.
    expect(fields?.filter((line) => !/^(app_key|op|ver)=/.test(line)).sort()).toEqual([
      'act=estore',
      'lang=vi',
      'userId=21',
    ]);
  });

  it.each([
    ['the number 0', `{"error":0,"data":${JSON.stringify(page)}}`],
    ['the text "0"', `{"error":"0","data":${JSON.stringify(page)}}`],
  ])('with "error" %s shows the sanitised page, no spinner and no report', async (_, answer) => {
    const controller = await open(parseJson(answer));
    // Checked before ready is awaited, while isLoading is still true.
    expect(screen.getAllByRole('status').length).toBeGreaterThan(0);
    await act(() => controller.ready);
    const body = screen.getByTestId('consultant-application');
    expect(body.querySelector('p')?.textContent).toBe('Become one');
    expect(body.querySelector('script, [onerror]')).toBeNull();
    // The first link stays in the page but has lost its address, hence null; the https link keeps
    // its own.
    expect([...body.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      null,
      'https://vexa.test/apply',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Join us' })).toBeTruthy();
  });

  it('shows an empty page for "data" ""', async () => {
    const controller = await open(parseJson('{"error":0,"data":""}'));
    await act(() => controller.ready);
    // An empty text is falsy, so the view renders the body without an HtmlText inside.
    expect(screen.getByTestId('consultant-application').childElementCount).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The second column holds functions that the test calls once. For the last two rows the result
  // is itself a function, which the scripted client receives in place of an answer.
  it.each([
    ['a refusal', () => parseJson('{"error":1,"message":"Closed for now"}'), 'Closed for now'],
    ['no answer', () => () => undefined, 'Try again later'],
    [
      'a failed call',
      () => () => {
        throw new Error('offline');
      },
      'Try again later',
    ],
  ])('after %s ends the spinner, then reports, and leaves the page empty', async (_, answer, message) => {
    const controller = await open(answer() as never);
    // A zero timeout lets the pending promise steps run while the report is still open; ready is
    // awaited only after the dialog has been dismissed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(controller.isLoading).toBe(false);
    expect(dismissReport()).toBe(message);
    await act(() => controller.ready);
    // Stays undefined after a failure, unlike the empty text that a successful empty answer
    // leaves.
    expect(controller.data).toBeUndefined();
    expect(screen.getByTestId('consultant-application').childElementCount).toBe(0);
  });
});
