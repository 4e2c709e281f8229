/*
 * Opens the dialogs through `Utils` on the real navigator and checks what is drawn, how each one
 * closes and what its promise gives. A test first draws the home page with `renderApp`, then opens
 * a dialog with one of the helpers, which keep React's updates inside `act`, and acts on the
 * topmost dialog. `navigation` and `locator` are shared by all the tests, so they are reset after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextInputController } from '@/app/models/text-input-controller';
import { NavigatorView, navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { closeDialog, closeTopRoute, DEFAULT_RESULT_IMAGE, THANKS_IMAGE } from './standard-dialogs';
import { Utils } from './utils';

/**
 * Must run before a dialog is opened. The home page is the stack's first route, so the stack has
 * length 2 with one dialog open and 1 again once it has closed.
 */
function renderApp() {
  navigation.start(routeTable([{ name: '/', page: () => <p>home</p> }]), '/');
  return render(<NavigatorView navigator={navigation.root} />);
}

/** Opens a dialog the way a screen does, inside React's act so it is drawn. */
function open<T>(show: () => T): T {
  // The value leaves through a variable because the callback must return nothing: given a promise,
  // `act` would turn asynchronous and wait for the dialog to close.
  let opened: T | undefined;
  act(() => {
    opened = show();
  });
  return opened as T;
}

/** Opens a dialog whose content waits for its code at the first opening, in an awaited act so that it is drawn when the code arrives. */
async function openLoading<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // `show()` is deliberately not awaited inside the `act`, since its promise completes only when
  // the dialog closes.
  let answer: Promise<T> | undefined;
  await act(async () => {
    answer = show();
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // adopts it: awaiting `openLoading` would then wait for the dialog to close, before the test
  // could press anything.
  return { answer: answer as Promise<T> };
}

function press(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

/**
 * Takes the last dialog in document order as the top one. With none open, `getAllByRole` throws,
 * so a missing dialog fails the test here.
 */
function topDialog(): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1] as HTMLElement;
}

/**
 * Presses the last barrier, the one of the topmost route, and throws when there is none, so a test
 * cannot pass for want of something to tap.
 */
function tapOutside() {
  const barriers = screen.getAllByTestId('nav-barrier');
  press(barriers[barriers.length - 1] as HTMLElement);
}

/**
 * Tells whether a promise has completed without waiting for it, as awaiting one that is still
 * pending would hang the test.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  // Lets queued promise callbacks run, so a result that is already there has set `done` before the
  // state is read.
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

// The dialogs' code loads at their first opening; here it is in memory before, so that no test
// waits on the module being compiled.
beforeAll(() => Promise.all([import('./delete-account-dialog')]));

beforeEach(() => {
  navigation.animate = false;
});
// Routes left over from one test would add to the stack lengths and dialog counts that the next
// one checks.
afterEach(() => {
  navigation.reset();
  locator.reset();
  navigation.animate = true;
});

describe('the standard dialogs', () => {
  // Each opening is wrapped in a function so that it happens inside its test, after `renderApp`,
  // and not while the table is being built.
  it.each<[string, () => unknown]>([
    ['handleError', () => Utils.handleError('Cancel', 'Something failed', 'Error!')],
    ['showSuccess', () => Utils.showSuccess('OK', 'Saved', 'Success')],
    ['showLoadingIndicator', () => Utils.showLoadingIndicator('Loading')],
    ['showQuestionSave', () => Utils.showQuestionSave('Cancel', 'Save?', 'Yes')],
    ['showQuestionSaveConsultant', () => Utils.showQuestionSaveConsultant('No', 'Save?', 'Yes')],
    [
      'showQuestionDeleteAccount',
      () =>
        Utils.showQuestionDeleteAccount('Cancel', new TextInputController(), () => {}, 'Delete?', 'Password', 'Yes'),
    ],
    ['showHandleSuccessOrFail', () => Utils.showHandleSuccessOrFail('OK', () => {}, '', 'Done', 'Success')],
    ['showSuccessThanks', () => Utils.showSuccessThanks('Thank you', 'We will call you', 'Thanks')],
  ])('%s stays open on a tap outside', (_, show) => {
    renderApp();
    open(show);
    tapOutside();
    // Home plus the dialog make 2; a tap that closed the dialog would leave 1.
    expect(navigation.root.stack).toHaveLength(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // The functions are passed detached from `Utils`, so they must work without `this`.
  it.each([
    ['handleError', Utils.handleError],
    ['showSuccess', Utils.showSuccess],
  ])('%s shows the title, the message and one action that closes it with nothing', async (_, show) => {
    renderApp();
    const closed = open(() => show('Cancel', 'Error! Please try again later', 'Error!'));
    const dialog = within(topDialog());
    expect(dialog.getByRole('heading', { name: 'Error!' })).toBeVisible();
    expect(dialog.getByText('Error! Please try again later')).toBeVisible();
    expect(dialog.getAllByRole('button')).toHaveLength(1);
    press(dialog.getByRole('button', { name: 'Cancel' }));
    // Awaited only after the press, because the promise stays pending while the alert is open.
    expect(await closed).toBeUndefined();
    expect(navigation.root.stack).toHaveLength(1);
  });

  // Cancel gives `undefined`, not `false`: `showQuestionSave` passes on nothing but `true`.
  it.each<[string, 'Cancel' | 'Yes', true | undefined]>([
    ['the left button', 'Cancel', undefined],
    ['the yes button', 'Yes', true],
  ])('showQuestionSave closed with %s gives %j', async (_, button, result) => {
    renderApp();
    const answer = open(() => Utils.showQuestionSave('Cancel', 'Save the changes?', 'Yes'));
    expect(within(topDialog()).getByText('Save the changes?')).toBeVisible();
    press(within(topDialog()).getByRole('button', { name: button }));
    expect(await answer).toBe(result);
  });

  // Here a real no is `false`, which keeps it apart from the `undefined` of a dialog closed
  // without an answer.
  it.each<[string, () => void, boolean | undefined]>([
    ['the left button', () => press(within(topDialog()).getByRole('button', { name: 'No' })), false],
    ['the yes button', () => press(within(topDialog()).getByRole('button', { name: 'Yes' })), true],
    ['closeTopRoute', () => act(() => closeTopRoute()), undefined],
  ])('showQuestionSaveConsultant closed with %s gives %j', async (_, closeIt, result) => {
    renderApp();
    const answer = open(() => Utils.showQuestionSaveConsultant('No', 'Keep the plan?', 'Yes'));
    closeIt();
    expect(await answer).toBe(result);
  });

  it('shows absent texts as empty ones', () => {
    renderApp();
    void open(() => Utils.showQuestionSave());
    const buttons = within(topDialog()).getAllByRole('button');
    // The buttons have no label to be found by, so their texts are compared; the two-item list
    // also fixes their number.
    expect(buttons.map((button) => button.textContent)).toEqual(['', '']);
  });

  describe('showQuestionDeleteAccount', () => {
    it('binds the obscured field to the controller, and yes runs the action and leaves the dialog open', async () => {
      renderApp();
      const controller = new TextInputController();
      // The mock does not close the route it gets, which lets the test see that yes alone leaves
      // the dialog open.
      const onYes = vi.fn<(dialog: RouteEntry<string>) => void>();
      const { answer } = await openLoading(() =>
        Utils.showQuestionDeleteAccount<string>('Cancel', controller, onYes, 'Delete?', 'Password', 'Yes'),
      );
      // The dialog's content is a lazy component, so the field may come after its frame; the inner
      // `expect` throws until it is there, which makes `waitFor` try again.
      const field = await waitFor(() => {
        const input = topDialog().querySelector('input');
        expect(input).not.toBeNull();
        return input as HTMLInputElement;
      });
      expect(field.type).toBe('password');
      await userEvent.type(field, 'Abc1!x');
      expect(controller.text).toBe('Abc1!x');

      press(within(topDialog()).getByRole('button', { name: 'Yes' }));
      expect(onYes).toHaveBeenCalledTimes(1);
      expect((await settled(answer)).done).toBe(false);
      expect(screen.getByRole('dialog')).toBeVisible();

      act(() => {
        // Closes the dialog as a real action would, through the route handed to `onYes`; the value
        // given to `close` becomes the promise's result.
        onYes.mock.calls[0]?.[0].close('deleted');
      });
      expect(await answer).toBe('deleted');
      expect(navigation.root.stack).toHaveLength(1);
    });

    it('closes with no result on cancel, without the action', async () => {
      renderApp();
      const onYes = vi.fn();
      const { answer } = await openLoading(() =>
        Utils.showQuestionDeleteAccount(
          'Cancel',
          new TextInputController('typed'),
          onYes,
          'Delete?',
          'Password',
          'Yes',
        ),
      );
      // `findByRole` waits for the button, as the dialog's content is loaded lazily.
      press(await within(topDialog()).findByRole('button', { name: 'Cancel' }));
      expect(await answer).toBeUndefined();
      expect(onYes).not.toHaveBeenCalled();
    });
  });

  describe('showHandleSuccessOrFail', () => {
    it.each([
      ['', DEFAULT_RESULT_IMAGE],
      ['assets/images/icons/ic_tick.png', 'assets/images/icons/ic_tick.png'],
    ])('with the image path %j shows %j', (path, shown) => {
      renderApp();
      void open(() => Utils.showHandleSuccessOrFail('OK', () => {}, path, 'Your password was changed', 'Success'));
      // The attribute is read because the `src` property would give an absolute address. The
      // picture is looked up by tag, since its empty `alt` takes away the image role.
      expect(topDialog().querySelector('img')?.getAttribute('src')).toBe(shown);
    });

    it('runs the button action and stays open until the action closes it', async () => {
      renderApp();
      let dialog: RouteEntry<boolean> | undefined;
      const answer = open(() =>
        Utils.showHandleSuccessOrFail<boolean>(
          'Sign in',
          (route) => {
            dialog = route;
          },
          '',
          null,
          'Success',
        ),
      );
      expect(within(topDialog()).getByRole('heading', { name: 'Success' })).toBeVisible();
      // The text is only the button's label, so the search climbs to the `ion-button` around it
      // and clicks that.
      const button = within(topDialog()).getByText('Sign in').closest('ion-button') as HTMLElement;
      press(button);
      expect(dialog).toBeDefined();
      expect((await settled(answer)).done).toBe(false);
      act(() => {
        // The route caught by the action closes the dialog, and its `true` is what the promise
        // gives.
        dialog?.close(true);
      });
      expect(await answer).toBe(true);
    });
  });

  describe('showLoadingIndicator', () => {
    it('returns at once, and a second indicator needs a second close', () => {
      renderApp();
      // `showLoadingIndicator` returns the route itself, not a promise, so `isActive` can be read
      // straight away.
      const first = open(() => Utils.showLoadingIndicator('Loading'));
      const second = open(() => Utils.showLoadingIndicator('Loading'));
      expect(first.isActive && second.isActive).toBe(true);
      expect(screen.getAllByRole('status')).toHaveLength(2);
      // Only the top route goes: the second indicator closes, the first stays, and the count falls
      // from 2 to 1. `closeDialog` below is the same function under another name and takes it to
      // 0.
      act(() => closeTopRoute());
      expect(second.isActive).toBe(false);
      expect(screen.getAllByRole('status')).toHaveLength(1);
      act(() => closeDialog());
      expect(first.isActive).toBe(false);
      expect(screen.queryAllByRole('status')).toHaveLength(0);
      expect(screen.getByText('home')).toBeVisible();
    });

    // Only the loading indicator is opened with `closeOnBack` false. `closeTopRoute` still closes
    // it, as the test above shows, so the two ways of closing are not interchangeable.
    it('is not closed by the back button', () => {
      renderApp();
      const indicator = open(() => Utils.showLoadingIndicator('Loading'));
      act(() => {
        navigation.back();
      });
      expect(indicator.isActive).toBe(true);
    });
  });

  it('showSuccessThanks shows its texts over the tick and closes with its close icon', async () => {
    renderApp();
    // The title is the third argument, though it is drawn first, as the heading.
    const closed = open(() => Utils.showSuccessThanks('Thank you!', 'We will be in touch', 'Registration'));
    const thanks = within(topDialog());
    expect(thanks.getByRole('heading', { name: 'Registration' })).toBeVisible();
    expect(thanks.getByText('Thank you!')).toBeVisible();
    expect(thanks.getByText('We will be in touch')).toBeVisible();
    expect(topDialog().querySelector('img')?.getAttribute('src')).toBe(THANKS_IMAGE);
    // The name "Close" comes from the button's `aria-label`; the icon inside is hidden from
    // assistive technology.
    press(thanks.getByRole('button', { name: 'Close' }));
    expect(await closed).toBeUndefined();
  });

  // The first route must survive, so that a surplus close does not take away the page under the
  // dialogs.
  it('closeTopRoute does nothing when only the first route is left', () => {
    renderApp();
    act(() => closeTopRoute());
    expect(navigation.root.stack).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });
});
