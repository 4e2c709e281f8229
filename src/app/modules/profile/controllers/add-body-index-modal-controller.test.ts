/*
 * Checks that the start-day dialog hands its values to the profile instead of sending them. Each
 * test calls `open`, which builds the controller over a fake repository and a fake profile, both
 * writing to or watched through shared variables that `open` replaces. `events` records the close
 * and the save in one list, so their order can be compared. Timers are fake, so loading and the
 * BMI wait advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BMI_WAIT_MS } from '@/app/utils/body-index';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AddBodyIndexModalController, type StartDaySaver } from './add-body-index-modal-controller';
import type { FieldMap } from './profile-save-map';

const common = { ERROR: 'Error', ERROR_MESSAGE: 'Try later', cancel: 'Cancel', OK: 'OK', empty_body_index: 'None' };
const answer = (data: unknown): JsonMap => parseJson(JSON.stringify({ error: 0, message: '', data })) as JsonMap;

/** The weight (row 0), the waist (1) and the BMI (2). */
const rows = answer({
  healthIndex: [
    { id: '1', slug: 'weight', name: 'Weight', type: 2 },
    { id: '6', slug: 'waist', name: 'Waist', type: 1 },
    { id: '3', slug: 'bmi', name: 'BMI', type: 3 },
  ],
});

function fakeRepository() {
  return {
    readTraining: vi.fn(async () => rows),
    getBMIIndex: vi.fn(async () => answer(24.5)),
    updateStartDay: vi.fn(async () => answer(null)),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let controller: AddBodyIndexModalController;
/** What happened, in order: the dialog's close and the profile's saves. */
let events: string[];

/**
 * `kept` plays the values of an earlier SAVE that the profile still holds; null means there are
 * none.
 */
async function open(kept: FieldMap | null = null) {
  repository = fakeRepository();
  events = [];
  const profile: StartDaySaver = {
    startDayValues: kept,
    saveWithStartDay: async (values) => {
      events.push(`save ${JSON.stringify(values)}`);
    },
  };
  controller = locator.put(new AddBodyIndexModalController(repository as unknown as ApiServiceRepository, profile));
  controller.onAccepted = () => events.push('closed');
  // Moving the clock by 0 ms also lets pending promises run, so the rows are loaded before a test
  // types into them.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Sets the text as typing would and then calls `resetError` by hand. An index without a row sets
 * no text and raises no error here.
 */
function type(index: number, text: string) {
  controller.listHealthIndex[index]?.controller?.setText(text);
  controller.resetError(index);
}
const texts = () => controller.listHealthIndex.map((row) => row.controller?.text);
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');

beforeEach(async () => {
  vi.useFakeTimers();
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: common });
  await StorageKeys.langType.write('en');
  await StorageKeys.userData.write({ id: '12', properties: { height: '160' } });
  navigation.start(routeTable([{ name: '/profile', page: () => null }]), '/profile');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
});

describe("the profile's start-day dialog", () => {
  it('closes, then hands the values to the profile ("," as ".", empty as 0) and sends nothing itself', async () => {
    await open();
    type(1, '81,5');
    await controller.handleSave();
    // The comma of "81,5" becomes a point and the value stays text, while the two untouched rows
    // become the number 0.
    expect(events).toEqual(['closed', 'save {"weight":0,"waist":"81.5","bmi":0}']);
    expect(repository.updateStartDay).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', []],
    ['only "0"', [[0, '0']]],
  ] as Array<[string, Array<[number, string]>]>)(
    'with %s reports "empty_body_index" and stays open',
    async (_c, typed) => {
      await open();
      for (const [index, text] of typed) type(index, text);
      // Not awaited yet: the report has to be inspected and closed before the save can be waited
      // for.
      const saving = controller.handleSave();
      await vi.advanceTimersByTimeAsync(0);
      const [report, ...others] = dialogs();
      expect(others).toEqual([]);
      expect((report?.content as { props?: { message?: string } } | undefined)?.props?.message).toBe('None');
      report?.close();
      await saving;
      expect(events).toEqual([]);
    },
  );

  it('opens with the values of an earlier SAVE the profile has not saved yet', async () => {
    await open({ weight: 0, waist: '81.5', bmi: '0' });
    // The weight's number 0 stands for an empty row and is not restored, but the BMI's text "0"
    // is.
    expect(texts()).toEqual(['', '81.5', '0']);
  });

  it('asks no BMI once closed during the wait after a weight', async () => {
    await open();
    type(0, '70');
    locator.delete(AddBodyIndexModalController);
    // Twice the wait, so a request still pending after the removal would have shown up.
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
  });
});
