/*
 * Checks how a server call is carried from its loading indicator to its outcome. Most cases render
 * a one-page app, start `runRequest` with a call the test controls or a ready answer, let pending
 * work finish, and then read the dialogs on screen and the outcome. A failure report holds the
 * outcome back until it is closed, so those cases close the report before awaiting. The navigator,
 * the locator and the key-value store are shared state, set up and reset around every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import {
  type ErrorComparison,
  failureTexts,
  type RequestOutcome,
  type RunRequestOptions,
  refusalMessage,
  runRequest,
} from './request';
import { Utils } from './utils';

/**
 * These texts differ from the English fallbacks, so a report shows which of the two sources it
 * used.
 */
const COMMON = { cancel: 'Huỷ', ERROR: 'Lỗi!', ERROR_MESSAGE: 'Lỗi! Vui lòng thử lại sau', LOADING: 'Đang tải' };

function answer(json: string): JsonMap {
  return parseJson(json) as JsonMap;
}

/** A call whose answer the test gives when it likes. */
function deferred() {
  // The placeholders only satisfy the compiler: a promise's executor runs at once, so both are
  // replaced before the function returns.
  let answerWith: (value: JsonMap | undefined) => void = () => {};
  let failWith: (error: unknown) => void = () => {};
  const promise = new Promise<JsonMap | undefined>((resolve, reject) => {
    answerWith = resolve;
    failWith = reject;
  });
  // `call` hands out the same promise every time, and only the first of `answerWith` or `failWith`
  // has an effect.
  return { call: () => promise, answerWith, failWith };
}

function renderApp() {
  // The stack then holds just the home page, so a length of 1 means that nothing is open above it.
  navigation.start(routeTable([{ name: '/', page: () => <p>home</p> }]), '/');
  render(<NavigatorView navigator={navigation.root} />);
}

/** Runs a request in act, so the dialogs it opens are drawn; the outcome is read once it settles. */
function start(options: RunRequestOptions): { outcome: Promise<RequestOutcome>; settled: () => RequestOutcome | null } {
  let result: RequestOutcome | null = null;
  // A stand-by value for the compiler; `act` runs its callback at once and overwrites it.
  let outcome: Promise<RequestOutcome> = Promise.resolve({ status: 'noAnswer' });
  act(() => {
    // `runRequest` runs up to its first await here, so the indicator is open and the call has
    // begun when `start` returns.
    outcome = runRequest(options);
  });
  // Lets a test ask whether the request has ended without awaiting it, which would hang while a
  // report is open.
  void outcome.then((value) => {
    result = value;
  });
  return { outcome, settled: () => result };
}

async function flush() {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the awaits inside
    // `runRequest` move on and the resulting dialogs are drawn before the test continues.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function dialogs(): HTMLElement[] {
  return screen.queryAllByRole('dialog');
}

/** The one report on screen: its title, message and button. */
function report(): { title: string; message: string; button: string } {
  const open = dialogs();
  // An indicator left open under the report would make this 2 and fail.
  expect(open).toHaveLength(1);
  const dialog = within(open[0] as HTMLElement);
  // `getByRole` throws on several matches, so reading the button also proves that the report has
  // just one. The message is found by position, as the element right after the heading.
  return {
    title: dialog.getByRole('heading').textContent ?? '',
    message: dialog.getByRole('heading').nextElementSibling?.textContent ?? '',
    button: dialog.getByRole('button').textContent ?? '',
  };
}

function closeReport() {
  act(() => {
    fireEvent.click(within(dialogs()[0] as HTMLElement).getByRole('button'));
  });
}

// The store has to be open before the language map is written. A new memory backend for each test
// keeps a map removed in one test from affecting the next.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON });
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  navigation.animate = true;
});

describe('runRequest', () => {
  it('shows the indicator while the call runs, then closes it and goes on with the answer', async () => {
    renderApp();
    const server = deferred();
    let routesWhenHandled = 0;
    const onAnswer = vi.fn(() => {
      // Records the stack while the handler runs: 1 is the page alone, 2 would mean that the
      // indicator was still open.
      routesWhenHandled = navigation.root.stack.length;
    });
    const { outcome } = start({ loadingText: COMMON.LOADING, call: server.call, onAnswer });
    expect(within(dialogs()[0] as HTMLElement).getByRole('status')).toHaveTextContent('Đang tải');
    const data = answer('{"error":0,"message":"","data":{"id":"12"}}');
    server.answerWith(data);
    await flush();
    expect(onAnswer).toHaveBeenCalledWith(data);
    // The indicator was gone before the answer was handled.
    expect(routesWhenHandled).toBe(1);
    expect(await outcome).toEqual({ status: 'success', answer: data });
    expect(dialogs()).toHaveLength(0);
  });

  // The question lies above the indicator, so closing whatever is on top would remove the wrong
  // dialog. The question must survive and still give its own answer.
  it('closes its own indicator, not a dialog opened above it meanwhile', async () => {
    renderApp();
    const server = deferred();
    start({ loadingText: COMMON.LOADING, call: server.call });
    let question: Promise<true | undefined> = Promise.resolve(undefined);
    act(() => {
      question = Utils.showQuestionSave('Cancel', 'Leave the page?', 'Yes');
    });
    server.answerWith(answer('{"error":0}'));
    await flush();
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Leave the page?')).toBeVisible();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    expect(await question).toBe(true);
  });

  // Each row gives a name, the way the call ends, the expected report and the outcome's status.
  // With no question codes given, any "error" other than 0 is a refusal, so 1 and 5 both land
  // there; 5 has no "message" and gets the general failure text.
  it.each<
    [
      string,
      (server: ReturnType<typeof deferred>) => void,
      { title: string; message: string; button: string },
      RequestOutcome['status'],
    ]
  >([
    [
      'an answer with another "error"',
      (server) => server.answerWith(answer('{"error":1,"message":"Sai mật khẩu"}')),
      { title: 'Lỗi!', message: 'Sai mật khẩu', button: 'Huỷ' },
      'refused',
    ],
    [
      'an answer without a "message" (with the failure text)',
      (server) => server.answerWith(answer('{"error":5}')),
      { title: 'Lỗi!', message: 'Lỗi! Vui lòng thử lại sau', button: 'Huỷ' },
      'refused',
    ],
    [
      'no answer',
      (server) => server.answerWith(undefined),
      { title: 'Lỗi!', message: 'Lỗi! Vui lòng thử lại sau', button: 'Huỷ' },
      'noAnswer',
    ],
    [
      'a failed call',
      (server) => server.failWith(new ApiException()),
      { title: 'Lỗi!', message: 'Lỗi! Vui lòng thử lại sau', button: 'Huỷ' },
      'failed',
    ],
  ])(
    'reports %s after closing the indicator, and completes once the report is closed',
    async (_, end, shown, status) => {
      renderApp();
      const server = deferred();
      const onAnswer = vi.fn();
      const { outcome, settled } = start({ loadingText: COMMON.LOADING, call: server.call, onAnswer });
      end(server);
      await flush();
      expect(screen.queryAllByRole('status')).toHaveLength(0);
      expect(report()).toEqual(shown);
      // Still null, because `runRequest` awaits the report; a caller can rely on the user having
      // closed it before its next step.
      expect(settled()).toBeNull();
      closeReport();
      expect((await outcome).status).toBe(status);
      expect(onAnswer).not.toHaveBeenCalled();
      expect(navigation.root.stack).toHaveLength(1);
    },
  );

  // The failed call takes the `isWanted` check in the catch branch, the other three the one after
  // the call has returned.
  it.each<[string, (server: ReturnType<typeof deferred>) => void]>([
    ['an answer', (server) => server.answerWith(answer('{"error":0}'))],
    ['a refusal', (server) => server.answerWith(answer('{"error":1,"message":"Sai"}'))],
    ['no answer', (server) => server.answerWith(undefined)],
    ['a failed call', (server) => server.failWith(new ApiException())],
  ])(
    'drops %s no longer wanted (its screen gone, or a later request in its place): no handler, no report',
    async (_, end) => {
      renderApp();
      const server = deferred();
      let gone = false;
      const handlers = { onAnswer: vi.fn(), onRefusal: vi.fn(), onNoAnswer: vi.fn() };
      const { outcome } = start({ loadingText: COMMON.LOADING, call: server.call, isWanted: () => !gone, ...handlers });
      // Changed after the start and before the end, since `isWanted` is asked only once the call
      // is over.
      gone = true;
      end(server);
      await flush();
      expect(await outcome).toEqual({ status: 'dropped' });
      expect(dialogs()).toHaveLength(0);
      for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    },
  );

  it('reports in English before a language map is stored', async () => {
    // With no map stored, `storedFailureTexts` finds no "COMMON" section and each text falls back
    // to English.
    await StorageKeys.lang.remove();
    renderApp();
    const { outcome } = start({
      loadingText: 'Loading',
      call: () => Promise.reject(new ApiException()),
    });
    await flush();
    expect(report()).toEqual({ title: 'Error!', message: 'Error! Please try again later', button: 'Cancel' });
    closeReport();
    expect((await outcome).status).toBe('failed');
  });

  it('reports with the texts it is given, and a call that throws at once counts as failed', async () => {
    renderApp();
    const { outcome } = start({
      loadingText: null,
      texts: { cancel: 'Close', error: 'Oops', errorMessage: 'Try later' },
      // Not async, so it throws before there is a promise. The call is made inside the `try`,
      // which is why this ends like a rejection.
      call: () => {
        throw new TypeError('not a map');
      },
    });
    await flush();
    expect(report()).toEqual({ title: 'Oops', message: 'Try later', button: 'Close' });
    closeReport();
    expect(await outcome).toMatchObject({ status: 'failed', error: expect.any(TypeError) });
  });

  // By number, the text "0" is no success. By text, the value must read exactly "0", so "00" is
  // refused, and a missing "error" is refused instead of being compared as text.
  it.each<[string, ErrorComparison, RequestOutcome['status']]>([
    ['{"error":0}', 'number', 'success'],
    ['{"error":0.0}', 'number', 'success'],
    ['{"error":"0"}', 'number', 'refused'],
    ['{"error":"0"}', 'text', 'success'],
    ['{"error":0}', 'text', 'success'],
    ['{"error":"00"}', 'text', 'refused'],
    ['{"message":"no error key"}', 'text', 'refused'],
  ])('takes %s compared as %s as %s', async (json, comparison, status) => {
    renderApp();
    const { outcome } = start({ loadingText: null, comparison, call: async () => answer(json) });
    await flush();
    // Only a refusal opens a report here; without closing it the next await would never end.
    if (status === 'refused') closeReport();
    expect((await outcome).status).toBe(status);
  });

  // The answer's code is looked up in the list: 2 is a question under [3, 2] but an ordinary
  // refusal under [3], and with an empty list no code asks anything.
  it.each<[string, readonly number[], RequestOutcome['status']]>([
    ['{"error":3,"message":"Change the start date?"}', [3], 'question'],
    ['{"error":2,"message":"Delete this friend?"}', [3, 2], 'question'],
    ['{"error":2,"message":"Failed"}', [3], 'refused'],
    ['{"error":3,"message":"Failed"}', [], 'refused'],
  ])('hands %s to the caller as a question when the codes are %j', async (json, questionCodes, status) => {
    renderApp();
    const onQuestion = vi.fn();
    const { outcome } = start({ loadingText: 'Loading', questionCodes, call: async () => answer(json), onQuestion });
    await flush();
    if (status === 'question') {
      expect(dialogs()).toHaveLength(0);
      // The handler gets the matching code as a number beside the answer, so it can tell several
      // questions apart.
      expect(onQuestion).toHaveBeenCalledWith(answer(json), Number(JSON.parse(json).error));
    } else {
      expect(onQuestion).not.toHaveBeenCalled();
      closeReport();
    }
    expect((await outcome).status).toBe(status);
  });

  // Each row has its own mock, made once when the table is built, so the call count of 1 belongs
  // to that row alone.
  it.each<[string, Partial<RunRequestOptions>, JsonMap | undefined]>([
    ['a refusal', { onRefusal: vi.fn() }, answer('{"error":1,"message":"Wrong password"}')],
    ['an empty answer', { onNoAnswer: vi.fn() }, undefined],
  ])('lets the caller handle %s in place of the report', async (_, handlers, reply) => {
    renderApp();
    const { outcome } = start({ loadingText: 'Loading', call: async () => reply, ...handlers });
    await flush();
    expect(dialogs()).toHaveLength(0);
    const handler = (handlers.onRefusal ?? handlers.onNoAnswer) as ReturnType<typeof vi.fn>;
    expect(handler).toHaveBeenCalledTimes(1);
    // An undefined reply never reaches the refusal branch; it ends as 'noAnswer'.
    expect((await outcome).status).toBe(reply ? 'refused' : 'noAnswer');
  });
});

describe('runRequest with an indicator the caller holds', () => {
  // The last item of a row says whether the indicator should still be open once the call has
  // ended.
  it.each<[string, () => Promise<JsonMap | undefined>, boolean]>([
    ['a success leaves it open', async () => answer('{"error":0,"data":["/a.png"]}'), true],
    ['a refusal closes it before the report', async () => answer('{"error":1,"message":"Too big"}'), false],
    ['no answer closes it', async () => undefined, false],
    [
      'a failed call closes it',
      async () => {
        throw new ApiException('down');
      },
      false,
    ],
  ])('%s', async (_, call, staysOpen) => {
    renderApp();
    let indicator: { close(): unknown } = { close: () => false };
    act(() => {
      indicator = Utils.showLoadingIndicator(COMMON.LOADING);
    });
    // `loadingText` is null as the caller's indicator takes the place of the request's own.
    const { outcome } = start({ loadingText: null, heldIndicator: indicator, call });
    await flush();
    // Only the report (if any) is left above the page when the indicator was closed.
    expect(screen.queryAllByRole('status')).toHaveLength(staysOpen ? 1 : 0);
    // Rows that close the indicator also open a report, which has to go before the outcome can
    // settle.
    if (!staysOpen) closeReport();
    await outcome;
    act(() => {
      // After a success this is the caller's own duty. In the other rows it is a second close,
      // which must leave the page as it was.
      indicator.close();
    });
    expect(dialogs()).toHaveLength(0);
  });
});

describe('refusalMessage', () => {
  // A number is shown in its text form, while an absent, null or blank message gives way to the
  // failure text, so the user never sees an empty report.
  it.each([
    ['{"error":1,"message":"Wrong password"}', 'Wrong password'],
    ['{"error":1,"message":42}', '42'],
    ['{"error":1}', 'Try later'],
    ['{"error":1,"message":null}', 'Try later'],
    ['{"error":1,"message":"  "}', 'Try later'],
  ])('%s is reported as "%s"', (text, shown) => {
    // The texts are passed in, so the stored map's "ERROR_MESSAGE" isn't used; the two texts not
    // given here fall back to English.
    expect(refusalMessage(answer(text), failureTexts({ ERROR_MESSAGE: 'Try later' }))).toBe(shown);
  });
});
