/*
 * Runs the chat controller against an in-memory store, realtime database and lifecycle, with
 * mocked repository calls in place of the server. Each test starts through opened(), then acts by
 * writing to the database, reporting a lifecycle state or calling the controller. The database and
 * lifecycle are shared variables, replaced before each test, so a test's writes reach the
 * controller it has just opened. Results are read from the controller, the mocks' calls, the
 * stored seen-by text and the dialogs on the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { ListMessageModel } from '@/app/models/list-message-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { AppLifecycle, setAppLifecycle } from '@/platform/lifecycle';
import { navigation, routeTable } from '@/platform/navigation';
import { MemoryRealtimeDatabase, setRealtimeDatabase } from '@/platform/realtime';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { MessageDetailController } from './message-detail-controller';

const Blank = () => null;
const common = { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading' };
/**
 * Goes through JSON text so that the controller gets what parseJson yields instead of the literal
 * objects; called without arguments it is a success (error 0) with null data.
 */
const answer = (data: unknown = null, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;
const message = (id: string, body: string) => ({ id, body, type: 0, message_type: 'text' });
/**
 * Bodies are given newest first and ids count down to m1, so an older message keeps its id when a
 * newer one is put in front: thread('a') has a as m1, thread('b', 'a') has b as m2 and a still as
 * m1.
 */
const thread = (...bodies: string[]) => ({
  friend_id: '21',
  friend_name: 'Somchai',
  avatar: 'a/21.png',
  dataMessage: bodies.map((body, n) => message(`m${bodies.length - n}`, body)),
});

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

function fakeRepository(overrides: Partial<Record<string, Answering>> = {}) {
  const calls: Record<string, Answering> = {
    getListMessage: async () => answer(thread('newest', 'older')),
    getListMessageWithoutThread: async () => answer({ threadId: '9', ...thread('hello') }),
    addMessage: async () => answer(),
    ...overrides,
  };
  // Overrides are wrapped as well, so a test can count the calls of its own answers.
  return Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn<Answering>(call)]));
}

let database: MemoryRealtimeDatabase;
let lifecycle: AppLifecycle;
/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
const shownMessage = () => (dialogs()[0]?.content as { props?: { message?: string } } | undefined)?.props?.message;

/**
 * The controller is registered before open(), because the first fetch needs the user id and
 * language that onInit reads. The last wait lets the join to the seen-by list be written.
 */
async function opened(args: unknown, repository = fakeRepository()) {
  const controller = new MessageDetailController(repository as unknown as ApiServiceRepository, args);
  locator.put(controller);
  controller.open();
  await settle();
  await controller.seenBySettled();
  return { controller, repository };
}
const existing = (threadId = '5') => ({ data: new ListMessageModel({ threadId }), isExistThread: true });

// The language texts, user and language are stored before a test builds its controller, since
// onInit reads them once and does not look again.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ messageDetail: {}, COMMON: common });
  await StorageKeys.userData.write({ id: '7' });
  await StorageKeys.langType.write('en');
  database = new MemoryRealtimeDatabase();
  setRealtimeDatabase(database);
  lifecycle = new AppLifecycle();
  setAppLifecycle(lifecycle);
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  setRealtimeDatabase(undefined);
  setAppLifecycle(undefined);
  vi.restoreAllMocks();
});

describe('loading the thread', () => {
  it('an existing thread loads at the first event and again at each change, newest first', async () => {
    const { controller, repository } = await opened(existing());
    // Nothing has been written to the thread's node yet: the event that comes with starting to
    // listen causes this fetch.
    expect(repository.getListMessage).toHaveBeenCalledTimes(1);
    expect(repository.getListMessage).toHaveBeenCalledWith({ userId: '7', threadId: '5' }, 'en');
    expect(controller.messages.map((m) => m.body)).toEqual(['newest', 'older']);
    expect(controller.friendName).toBe('Somchai');
    // The write itself is the signal; the listener ignores the value.
    await database.set('threads/5', 1);
    await settle();
    expect(repository.getListMessage).toHaveBeenCalledTimes(2);
  });

  it('a new thread shows the create_thread answer and drops only the first event', async () => {
    const { controller, repository } = await opened({ data: FriendModel.fromJson({ id: '21' }), isExistThread: false });
    expect(repository.getListMessageWithoutThread).toHaveBeenCalledWith({ userId: '7', toUserId: '21' }, 'en');
    expect(controller.threadId).toBe('9');
    expect(controller.messages.map((m) => m.body)).toEqual(['hello']);
    // Listening to threads/9 brings a first event, which only turns fetchOnEvent back on, as the
    // thread has just been shown. The write below is the second event and does fetch.
    expect(repository.getListMessage).not.toHaveBeenCalled();
    await database.set('threads/9', 1);
    await settle();
    expect(repository.getListMessage).toHaveBeenCalledTimes(1);
  });

  it('of overlapping fetches only the latest answer is shown; unchanged messages keep their models', async () => {
    // Holds the resolver of each fetch in call order, so the test decides which answer arrives
    // first.
    const answers: Array<(value: JsonMap) => void> = [];
    const repository = fakeRepository({
      getListMessage: () => new Promise<JsonMap>((resolve) => answers.push(resolve)),
    });
    const { controller } = await opened(existing(), repository);
    answers[0]?.(answer(thread('a')));
    await settle();
    const first = controller.messages[0];
    // These are fetches 2 and 3. Number 3 is answered first and shown; when 2 is answered, its
    // number no longer equals the latest, so "stale" is dropped.
    void controller.fetchDataWithThread();
    void controller.fetchDataWithThread();
    answers[2]?.(answer(thread('b', 'a')));
    await settle();
    answers[1]?.(answer(thread('stale')));
    await settle();
    expect(controller.messages.map((m) => m.body)).toEqual(['b', 'a']);
    // Compares identity: message a is m1 with equal values in both answers, so its earlier model
    // is kept.
    expect(controller.messages[1]).toBe(first);
  });

  it.each([
    ['a refusal: its message', async () => answer(null, 1, 'Not yours')],
    ['no answer: the failure text', async () => undefined],
    ['a failed call: the failure text', () => Promise.reject(new Error('offline'))],
  ])('%s', async (_, load) => {
    const { controller } = await opened(existing(), fakeRepository({ getListMessage: load as Answering }));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // The expected text depends on how the case's title begins, so renaming the refusal case
    // changes what is checked.
    expect(shownMessage()).toBe(_.startsWith('a refusal') ? 'Not yours' : 'Try later');
    expect(controller.loaded).toBe(true);
  });
});

describe('the seen-by list', () => {
  it('my id joins on open and resume, leaves when inactive, detached or closed; paused changes nothing', async () => {
    await database.set('userIdSeeMessage/5', '12');
    const { controller } = await opened(existing());
    // Waits for the queued changes first, as each lifecycle report only adds a transaction to the
    // chain.
    const value = async () => {
      await controller.seenBySettled();
      return database.get('userIdSeeMessage/5');
    };
    expect(await value()).toBe('12,7');
    for (const [state, expected] of [
      ['inactive', '12'],
      ['paused', '12'],
      ['resumed', '12,7'],
      ['detached', '12'],
      ['resumed', '12,7'],
    ] as const) {
      lifecycle.report(state);
      expect(await value()).toBe(expected);
    }
    // With my id stored twice, closing must remove both entries and keep 12; the leave is queued
    // in onClose and still runs after it.
    await database.set('userIdSeeMessage/5', '7,12,7');
    locator.delete(MessageDetailController);
    expect(await value()).toBe('12');
    expect(controller.listUserSeeMessage).toEqual(['12']);
  });

  it('a new thread writes nothing before create_thread has answered with a thread', async () => {
    const repository = fakeRepository({ getListMessageWithoutThread: async () => answer(null, 1, 'No') });
    await opened({ data: FriendModel.fromJson({ id: '21' }), isExistThread: false }, repository);
    lifecycle.report('inactive');
    lifecycle.report('resumed');
    await settle();
    // Reads the parent node, so a write under any thread id, even an empty one, would show up.
    expect(await database.get('userIdSeeMessage')).toBeNull();
  });
});

describe('sending', () => {
  it.each([
    ['a success empties the field', async () => answer(), '', undefined],
    ['a refusal keeps the text and shows its message', async () => answer(null, 1, 'No'), 'Hi', 'No'],
    ['no answer keeps the text and shows the failure text', async () => undefined, 'Hi', 'Try later'],
  ])('%s', async (_, send, left, report) => {
    const repository = fakeRepository({ addMessage: send as Answering });
    const { controller } = await opened(existing(), repository);
    controller.onChangeMessage('Hi');
    // Not awaited yet: on a failure the dialog has to be found and closed before the send is
    // awaited.
    const sent = controller.submitMessage();
    if (report !== undefined) {
      await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(shownMessage()).toBe(report);
      dialogs()[0]?.close();
    }
    await sent;
    expect(controller.messageText).toBe(left);
    // The recipient 21 comes from the loaded thread's friend_id, since the arguments of an
    // existing thread carry only its id.
    expect(repository.addMessage).toHaveBeenCalledWith(
      { userId: '7', toUserId: '21', messageContent: 'Hi', threadId: '5' },
      'en',
    );
  });

  it.each([[' \n '], ['']])('%j is nothing to send', async (typed) => {
    const { controller, repository } = await opened(existing());
    controller.onChangeMessage(typed);
    await controller.submitMessage();
    expect(controller.canSend).toBe(false);
    expect(repository.addMessage).not.toHaveBeenCalled();
  });

  it('a second tap while a send runs sends nothing more', async () => {
    let release: (value: JsonMap) => void = () => {};
    const repository = fakeRepository({ addMessage: () => new Promise<JsonMap>((resolve) => (release = resolve)) });
    const { controller } = await opened(existing(), repository);
    controller.onChangeMessage('Once');
    const first = controller.submitMessage();
    // Can be awaited while the first send hangs: sending was set before the first call reached its
    // await, so this one returns at once.
    await controller.submitMessage();
    release(answer());
    await first;
    expect(repository.addMessage).toHaveBeenCalledTimes(1);
  });
});
