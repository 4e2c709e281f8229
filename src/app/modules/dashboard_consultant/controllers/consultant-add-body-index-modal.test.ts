/*
 * Drives the consultant's start-day controller against a fake repository, an in-memory store and
 * fake timers, and checks which requests go out and with what. `open` must be awaited first, as it
 * creates the controller and lets the customer's rows load; `typeWeight` then stands for the
 * user's typing. The BMI request follows after `BMI_WAIT_MS`, so the tests move the clock by hand
 * to land before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormValue } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BMI_WAIT_MS } from '@/app/utils/body-index';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { ConsultantAddBodyIndexModalController } from './consultant-add-body-index-modal';

/**
 * The round trip through JSON text gives the values the types that `parseJson` produces, as in a
 * parsed server answer. A nonzero `error` stands for a refusal.
 */
const answer = (data: unknown, error = 0): JsonMap =>
  parseJson(JSON.stringify({ error, message: '', data })) as JsonMap;
const rows = answer({
  healthIndex: [
    { id: '1', slug: 'weight', name: 'Weight', type: 2 },
    { id: '3', slug: 'bmi', name: 'BMI', type: 3 },
  ],
});

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * The profile's answer is the part that varies between tests; the other calls succeed with fixed
 * data.
 */
function fakeRepository(profile: Answering) {
  return {
    readTraining: vi.fn<Answering>(async () => rows),
    viewProfile: vi.fn<Answering>(profile),
    getBMIIndex: vi.fn<(map: Record<string, FormValue>, lang: string) => Promise<JsonMap>>(async () => answer(27.3)),
    consultantUpdateStartDay: vi.fn<Answering>(async () => answer(null)),
    updateStartDay: vi.fn<Answering>(async () => answer(null)),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let controller: ConsultantAddBodyIndexModalController;

/** The dialog's controller for customer 41, opened by consultant 21 (175 cm). */
async function open(profile: Answering = async () => answer({ id: '41', properties: { height: '158' } })) {
  repository = fakeRepository(profile);
  controller = locator.put(
    new ConsultantAddBodyIndexModalController(repository as unknown as ApiServiceRepository, '41'),
  );
  // Advancing by 0 ms lets the pending promises settle, so the rows are there when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Row 0 is the weight. With no rows loaded the optional chaining would skip the text silently.
 */
function typeWeight(text: string) {
  controller.listHealthIndex[0]?.controller?.setText(text);
  controller.resetError(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: { ERROR: 'Error', ERROR_MESSAGE: 'Try later', cancel: 'Cancel' } });
  await StorageKeys.langType.write('en');
  // The consultant's own height differs from the customer's 158, so using the wrong one would show
  // up as 175 in the BMI request.
  await StorageKeys.userData.write({ id: '21', properties: { height: '175' } });
  navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
});

describe("the consultant's start-day dialog of a customer", () => {
  it("loads the customer's rows; a typed weight reads the customer's profile once for the BMI's height", async () => {
    await open();
    expect(repository.readTraining.mock.calls).toEqual([['41', null, 'en']]);
    expect(repository.viewProfile).not.toHaveBeenCalled();
    typeWeight('68');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    expect(repository.viewProfile.mock.calls).toEqual([['41', 'en']]);
    expect(repository.getBMIIndex.mock.calls).toEqual([[{ height: '158', weight: '68', userId: '41' }, 'en']]);
    expect(controller.listHealthIndex[1]?.controller?.text).toBe('27.3');
    typeWeight('69');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS);
    // The second weight reuses the height promise kept from the first, so the profile is read once
    // while the BMI is asked twice.
    expect(repository.viewProfile).toHaveBeenCalledTimes(1);
    expect(repository.getBMIIndex).toHaveBeenCalledTimes(2);
  });

  // A refusal and a rejected call both end as a null height in `customerHeight`, which catches the
  // error, so no exception reaches the dialog.
  it.each<[string, Answering]>([
    ['a profile without a height', async () => answer({ id: '41', properties: { height: '' } })],
    ['a refused profile', async () => answer(null, 1)],
    ['a failed profile', async () => Promise.reject(new Error('offline'))],
  ])("with %s asks no BMI (never with the consultant's height)", async (_case, profile) => {
    await open(profile);
    typeWeight('68');
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
  });

  it('closed within 400 ms of typing a weight, sends no BMI request', async () => {
    await open();
    typeWeight('68');
    // One millisecond before the wait ends the request is still pending; deleting the controller
    // must cancel it, and the longer advance afterwards would reveal a late one.
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS - 1);
    locator.delete(ConsultantAddBodyIndexModalController);
    await vi.advanceTimersByTimeAsync(BMI_WAIT_MS * 2);
    expect(repository.getBMIIndex).not.toHaveBeenCalled();
  });

  it("SAVE goes as the consultant's start-day request, with the caller's map over the values", async () => {
    await open();
    // The decimal comma is sent as a point, "68.5". The clock does not move after typing, so no
    // BMI has arrived and it goes as 0.
    typeWeight('68,5');
    const map = { userId: '21', vexaDay: '05', customerId: '41', userIdConsultant: '21', type: 1 };
    await controller.handleSave(map);
    expect(repository.consultantUpdateStartDay.mock.calls).toEqual([[{ weight: '68.5', bmi: 0, ...map }, 'en']]);
    expect(repository.updateStartDay).not.toHaveBeenCalled();
  });
});
