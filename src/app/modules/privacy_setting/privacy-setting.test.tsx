/*
 * Tests the privacy screen from stored user data through the real controller to the switches on
 * the page, with only the repository faked. Each test calls openPage, which fills the storage,
 * builds the fakes and opens the route, then reads the result with switches() or report().
 * openPage makes new fakes each time, so a test that wants another answer to a change must set it
 * after that call. Navigation and locator are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { PrivacySettingController } from './controllers/privacy-setting-controller';
import { PrivacySettingView } from './views/privacy-setting-view';

/**
 * Stored as the "privacySetting" section. The row texts come back as the aria-labels of the
 * toggles, so the tests look switches up by these words.
 */
const labels = {
  title: 'Privacy settings',
  sharePhysicalIndex: 'Body indexes',
  sharePhysicalActivities: 'Activities',
  shareMealPlan: 'Meal plan',
  shareTestimonialPhotos: 'Photos',
  receiveChatNotification: 'Chat notifications',
  consultantEnterBody: 'Consultant enters indexes',
  bodyMetricsUpdate: 'Index updates',
  mealPlanUpdate: 'Meal updates',
  transformationPhotoUpdate: 'Photo updates',
};
/**
 * ERROR is the dialog title the tests expect, and ERROR_MESSAGE the text expected when the server
 * gave no message of its own.
 */
const COMMON = { LOADING: 'Loading', ERROR: 'Error!', ERROR_MESSAGE: 'Try again later', cancel: 'Cancel' };

let getViewPrivacy: ReturnType<typeof vi.fn>;
let updatePrivacy: ReturnType<typeof vi.fn>;

/** Opens the screen over home; `load` replaces the load's usual answer of `privacyData`. */
async function openPage(
  privacyData: string,
  customerId: unknown = '1',
  load?: () => Promise<unknown>,
): Promise<PrivacySettingController> {
  // A new memory store for each page keeps values of an earlier test out. It has to be open and
  // filled before the controller starts, because onInit reads the labels, language and user from
  // it.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ privacySetting: labels, COMMON });
  await StorageKeys.langType.write('th');
  // The cast lets a test store a number as "customer_id", which one of the row-count cases needs.
  await StorageKeys.userData.write({ id: '12', customer_id: customerId as string });
  // privacyData is JSON text placed unquoted into the answer, so '{"mealPlan":"2"}' becomes the
  // data object itself.
  getViewPrivacy = vi.fn(load ?? (async () => parseJson(`{"error":0,"data":${privacyData}}`)));
  updatePrivacy = vi.fn().mockResolvedValue(parseJson('{"error":0,"message":"Saved"}'));
  const repository = {
    getViewPrivacy,
    updatePrivacy,
    totalNotification: vi.fn().mockResolvedValue(parseJson('{"error":0,"data":{}}')),
  } as unknown as ApiServiceRepository;
  locator.put(new AppbarCustomController(repository), { permanent: true });
  navigation.start(
    routeTable([
      { name: '/home', page: () => <p>home</p> },
      { name: '/privacy-setting', page: PrivacySettingView },
    ]),
    '/home',
  );
  // The routes here have no binding, so the controller is registered by hand before the screen
  // opens. The test then holds the same instance that the screen shows.
  const controller = new PrivacySettingController(repository);
  locator.put(controller);
  render(<NavigatorView navigator={navigation.root} />);
  act(() => {
    navigation.open('/privacy-setting');
  });
  await flush();
  return controller;
}

/** The switches on screen, by label: on or off. */
function switches(): Record<string, boolean> {
  return Object.fromEntries(
    [...document.querySelectorAll('ion-toggle')].map((toggle) => [
      toggle.getAttribute('aria-label'),
      (toggle as HTMLIonToggleElement).checked,
    ]),
  );
}

/**
 * A zero timeout fires after the promise steps already waiting, so the faked answers have been
 * handled by then. Running it inside act lets React draw the changes they caused.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The one error dialog on screen: title, message and button. */
function report() {
  // getAllByRole throws when no dialog is open, and the length check fails when a second one is
  // stacked on the first.
  const open = screen.getAllByRole('dialog');
  expect(open).toHaveLength(1);
  const box = within(open[0] as HTMLElement);
  // The message is read as the element right after the heading, so this helper depends on that
  // order in the dialog's markup.
  const title = box.getByRole('heading');
  return { title: title.textContent, message: title.nextElementSibling?.textContent, button: box.getByRole('button') };
}

beforeEach(() => {
  navigation.animate = false;
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('PrivacySettingController loading', () => {
  it('shows each switch off only for the text "2" of its own key', async () => {
    await openPage(
      '{"physicalIndex":"0","physicalActivities":"2","mealPlan":"1","testimonialPhotos":2,"receiveChat":"","bodyMetricsUpdate":"2"}',
    );
    expect(getViewPrivacy).toHaveBeenCalledWith('12', 'th');
    // "0", "", a number 2 and a missing key all show on; bodyMetricsUpdate is not shown here.
    expect(switches()).toEqual({
      'Body indexes': true,
      Activities: false,
      'Meal plan': true,
      Photos: true,
      'Chat notifications': true,
      'Consultant enters indexes': true,
    });
  });

  // The stored id is turned into text before the comparison, so the number 2 counts like "2" and
  // adds the three consultantOnly rows to the usual six. The switch values are compared strictly,
  // so there a number 2 means on.
  it.each([
    ['"1"', '1', 6],
    ['"2"', '2', 9],
    ['the number 2', 2, 9],
  ])('a "customer_id" of %s shows %s rows', async (_, customerId, rows) => {
    await openPage('{"mealPlanUpdate":"2"}', customerId);
    expect(Object.keys(switches())).toHaveLength(rows);
    // The answer turns this setting off in all three cases, but its row is on screen only when
    // nine are shown.
    if (rows === 9) expect(switches()['Meal updates']).toBe(false);
  });

  // The '{}' passed below is unused, as load replaces that answer. A successful '{}' would turn
  // the switches on; after a failure fill() does not run, and they keep their starting value of
  // off.
  it.each([
    ['a refusal', async () => parseJson('{"error":1,"message":"No such user"}'), 'No such user'],
    ['an empty answer', async () => undefined, 'Try again later'],
    ['a failed call', () => Promise.reject(new Error('offline')), 'Try again later'],
  ])('%s of the load shows the error dialog and every switch off', async (_, load, message) => {
    await openPage('{}', '1', load);
    expect(report()).toMatchObject({ title: 'Error!', message });
    expect(Object.values(switches())).toEqual([false, false, false, false, false, false]);
  });
});

describe('PrivacySettingController changes', () => {
  // The empty record loads as on for each key, so the click moves the switch from on to off, which
  // is sent as "2".
  it('turning row 5 off sends "receiveChat" "2" alone and keeps the switch where it was put', async () => {
    const controller = await openPage('{}');
    await userEvent.click(screen.getByTestId('privacy-Chat'));
    await flush();
    expect(updatePrivacy).toHaveBeenCalledTimes(1);
    expect(updatePrivacy).toHaveBeenCalledWith({ userId: '12', receiveChat: '2' }, 'th');
    expect(switches()['Chat notifications']).toBe(false);
    expect(controller.values.receiveChat).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The second case shows that success needs the number 0: the text "0" is handled as a refusal,
  // and its message is shown.
  it.each([
    [
      'a refusal',
      () => updatePrivacy.mockResolvedValue(parseJson('{"error":1,"message":"Not allowed"}')),
      'Not allowed',
    ],
    [
      'an "error" that is the text "0"',
      () => updatePrivacy.mockResolvedValue(parseJson('{"error":"0","message":"Odd"}')),
      'Odd',
    ],
    ['an empty answer', () => updatePrivacy.mockResolvedValue(undefined), 'Try again later'],
    ['a failed call', () => updatePrivacy.mockRejectedValue(new Error('offline')), 'Try again later'],
  ])('%s puts the switch back and shows the error dialog', async (_, end, message) => {
    // The switch starts off, so true below can only be the new position and false at the end can
    // only be the old one put back.
    const controller = await openPage('{"mealPlan":"2"}');
    end();
    // The promise is kept rather than awaited at once, so the test can see the switch in its new
    // position before the answer comes, and can close the dialog before waiting for the end.
    let change: Promise<void> = Promise.resolve();
    act(() => {
      change = controller.handleSwitch(true, 'MealPlan');
    });
    expect(controller.values.mealPlan).toBe(true);
    await flush();
    expect(updatePrivacy).toHaveBeenCalledWith({ userId: '12', mealPlan: '1' }, 'th');
    const shown = report();
    expect(shown).toMatchObject({ title: 'Error!', message });
    act(() => {
      fireEvent.click(shown.button);
    });
    await act(() => change);
    expect(controller.values.mealPlan).toBe(false);
    expect(switches()['Meal plan']).toBe(false);
  });

  // The tag matches no setting, so handleSwitch returns before it changes a value or calls the
  // repository.
  it('an unknown tag sends nothing', async () => {
    const controller = await openPage('{}');
    await act(() => controller.handleSwitch(false, 'Nothing'));
    expect(updatePrivacy).not.toHaveBeenCalled();
  });
});
