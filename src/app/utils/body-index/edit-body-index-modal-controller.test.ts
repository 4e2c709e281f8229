/*
 * Runs the start-day controller against a fake repository and fake timers, with no dialog drawn.
 * Each test opens the controller, which loads three rows, then types into them and moves the clock
 * to see which BMI requests and saves go out and what the BMI row then holds. The controller reads
 * user and language from storage when it starts, so these are written first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormValue } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { BMI_WAIT_MS, EditBodyIndexModalController } from './edit-body-index-modal-controller';

const common = { ERROR: 'Error', ERROR_MESSAGE: 'Try later', cancel: 'Cancel', OK: 'OK', skip: 'Skip', LOADING: '…' };
/**
 * The data goes through JSON text and the app's own parser, so the controller gets values in the
 * form a parsed server answer has.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/** The weight (row 0), the body fat (1) and the BMI (2). */
const rows = answer({
  healthIndex: [
    { id: '1', slug: 'weight', name: 'Weight', type: 2 },
    { id: '2', slug: 'body_fat', name: 'Body fat', type: 1 },
    { id: '3', slug: 'bmi', name: 'BMI', type: 3 },
  ],
});

type Answering = (map: Record<string, FormValue>, lang?: string) => Promise<JsonMap | undefined>;

/**
 * Holds the three repository methods the controller calls. By default the BMI answer is 24.5 and a
 * save is accepted; a test passes its own function to delay, refuse or ask a question.
 */
function fakeRepository(bmi: Answering = async () => answer(24.5), save: Answering = async () => answer(null)) {
  return {
    readTraining: vi.fn(async () => rows),
    getBMIIndex: vi.fn<Answering>(bmi),
    updateStartDay: vi.fn<Answering>(save),
  };
}

/**
 * The controller is opened without its own dialog, so what this finds was put up by a request or a
 * report.
 */
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the BMI wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let repository: ReturnType<typeof fakeRepository>;
let controller: EditBodyIndexModalController;

async function open(repo = fakeRepository(), height: string | null = '160') {
  repository = repo;
  // Must be written before the controller is put, because the controller reads the user once, at
  // its start. The flush afterwards lets the rows arrive; without them typing would do nothing.
  await StorageKeys.userData.write({ id: '31', properties: height === null ? {} : { height } });
  controller = locator.put(new EditBodyIndexModalController(repo as unknown as ApiServiceRepository));
  await flush();
}

/** Types `text` into row `index`, as the field does. */
function type(index: number, text: string) {
  // The text is set first, because resetError reads it back from the row to tell an emptied field
  // from a filled one.
  controller.listHealthIndex[index]?.controller?.setText(text);
  controller.resetError(index);
}
const text = (index: number) => controller.listHealthIndex[index]?.controller?.text;

beforeEach(async () => {
  vi.useFakeTimers();
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: common });
  // Differs from the controller's fallback "en", so the "vi" in the expected calls shows that the
  // stored language is sent.
  await StorageKeys.langType.write('vi');
  navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
});

describe('the BMI of the start day', () => {
  it('asks once, 400 ms after the last weight change, with the typed weight as a plain number', async () => {
    await open();
    type(0, '7');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS - 100);
    type(0, '75,5');
    // Another row neither starts nor stops the wait.
    type(1, '30');
    // The second weight came at 300 ms and restarted the wait, which now ends at 700 ms. The clock
    // stops at 699, well past the 400 ms at which the first wait would have ended.
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS - 1);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.getBMIIndex.mock.calls).toEqual([[{ height: '160', weight: '75.5', userId: '31' }, 'vi']]);
    expect(text(2)).toBe('24.5');
  });

  it.each([
    ['no height', null],
    ['an empty height', ''],
  ])('with %s sends nothing and leaves the BMI row', async (_case, height) => {
    await open(fakeRepository(), height);
    type(0, '75');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
  });

  it('is emptied by any emptied row at once; a pending weight wait still fills it, an emptied weight stops it', async () => {
    await open();
    type(0, '75');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    expect(text(2)).toBe('24.5');
    type(1, '30');
    type(1, '');
    expect(text(2)).toBe('');
    // This weight starts a new wait. Emptying the body fat then clears the BMI row but leaves the
    // timer running, so the answer fills the row again.
    type(0, '76');
    type(1, '');
    expect(text(2)).toBe('');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    expect(text(2)).toBe('24.5');
    type(0, '77');
    type(0, '');
    expect(text(2)).toBe('');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    // The two calls are those for 75 and 76; emptying the weight cancelled the wait begun by 77.
    expect(repository.getBMIIndex).toHaveBeenCalledTimes(2);
  });

  it('takes only the latest answer, and only while the weight still holds what was sent', async () => {
    // Keeps the resolver of each BMI request, so the test can answer them in any order.
    const late: Array<(value: JsonMap) => void> = [];
    await open(fakeRepository(() => new Promise((resolve) => late.push(resolve))));
    type(0, '70');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    type(0, '80');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    // The second request is answered first. The late answer to the first, 27.3, carries an
    // outdated serial and is dropped.
    late[1]?.(answer(31.3));
    await flush();
    late[0]?.(answer(27.3));
    await flush();
    expect(text(2)).toBe('31.3');
    // A weight changed while its answer travels makes that answer moot.
    type(0, '81');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    // No newer request has gone out yet, so the serial still matches; the answer for 81 is dropped
    // because the field now reads 82.
    type(0, '82');
    late[2]?.(answer(31.6));
    await flush();
    expect(text(2)).toBe('31.3');
  });

  it.each([
    ['"data" 0', async () => answer(0), ''],
    ['"data" ""', async () => answer(''), ''],
    ['a refusal', async () => answer(null, 1, 'No'), '24.5'],
  ])('after %s the BMI row holds the expected text', async (_case, bmi, expected) => {
    await open(fakeRepository(bmi));
    // Set directly, without resetError, as a BMI already shown: an answer of 0 or "" must clear
    // it, a refusal must leave it.
    controller.listHealthIndex[2]?.controller?.setText('24.5');
    type(0, '75');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    expect(text(2)).toBe(expected);
  });

  it('sends nothing once the dialog has closed', async () => {
    await open();
    type(0, '75');
    // Removing the controller from the locator closes it, and closing cancels the running wait.
    locator.delete(EditBodyIndexModalController);
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
  });
});

describe('SAVE of the start day', () => {
  const start = { userId: '31', vexaDay: '02', vexaMonth: '03', vexaYear: '2025', type: 1 };

  it('sends 0 for an empty row, a decimal point for a comma, the caller map over them; true when accepted', async () => {
    await open();
    const accepted = vi.fn();
    controller.onAccepted = accepted;
    type(1, '12,5');
    await controller.handleSave({ ...start, body_fat: '13' });
    // The typed "12,5" would go as "12.5", but the caller's own body_fat of "13" is laid over it.
    expect(repository.updateStartDay.mock.calls).toEqual([[{ weight: 0, body_fat: '13', bmi: 0, ...start }, 'vi']]);
    // toEqual ignores key order, so the order is checked apart: rows first, then the caller's
    // keys. body_fat keeps its row's place, since overwriting a key does not move it.
    expect(Object.keys(repository.updateStartDay.mock.calls[0]?.[0] ?? {})).toEqual([
      'weight',
      'body_fat',
      'bmi',
      'userId',
      'vexaDay',
      'vexaMonth',
      'vexaYear',
      'type',
    ]);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['every row empty', ['', '', '']],
    ['"0" and empty rows', ['0', '', '']],
  ])('with %s refuses with "empty_body_index" and sends nothing', async (_case, values) => {
    await open();
    values.forEach((value, index) => {
      controller.listHealthIndex[index]?.controller?.setText(value);
    });
    // Not awaited yet: the save waits until its report is closed, so the test has to close that
    // dialog first.
    const saving = controller.handleSave(start);
    await flush();
    expect(dialogs()).toHaveLength(1);
    dialogs()[0]?.close();
    await saving;
    expect(repository.updateStartDay).not.toHaveBeenCalled();
  });

  it('answered with its question: skip sends the start again with "type" 2 and no values; OK sends nothing more', async () => {
    const save = vi
      .fn<Answering>(async () => answer(null))
      .mockImplementationOnce(async () => answer(null, 3, 'Sure?'));
    await open(fakeRepository(undefined, save));
    const accepted = vi.fn();
    controller.onAccepted = accepted;
    type(0, '75');
    const saving = controller.handleSave(start);
    await flush();
    // A close without a value reads as skip, while a close with true reads as OK.
    dialogs().at(-1)?.close(); // skip
    await saving;
    expect(repository.updateStartDay.mock.calls[1]).toEqual([{ ...start, type: 2 }, 'vi']);
    expect(accepted).toHaveBeenCalledTimes(1);

    save.mockImplementationOnce(async () => answer(null, 3, 'Sure?'));
    const again = controller.handleSave(start);
    await flush();
    dialogs().at(-1)?.close(true); // OK
    await again;
    // The three calls are the first save, its repeat after skip and the second save; OK added
    // none. The typed weight stays for another try.
    expect(repository.updateStartDay).toHaveBeenCalledTimes(3);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(text(0)).toBe('75');
  });
});
