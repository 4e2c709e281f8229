/*
 * Checks the profile's date choice and its load against a stored user record held in memory.
 * `open` returns a controller whose load has ended, whether it succeeded or failed. The date tests
 * replace the picker, then compare the options it was given and the parts written back; the load
 * tests look at the form, the stored record and the dialogs.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { ProfileController } from './profile-controller';

const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/**
 * The empty birth day makes "1992-08-" unreadable as a date, so the birth choice falls back to
 * today; the start parts read as 4 March 2024.
 */
const profile = {
  id: '12',
  gender: '2',
  first_name: 'Linh',
  birthDateDay: '',
  birthDateMonth: '08',
  birthDateYear: '1992',
  vexaDay: '04',
  vexaMonth: '03',
  vexaYear: '2024',
};

async function open(view: () => Promise<JsonMap | undefined> = async () => answer(profile)) {
  const repository = { viewProfile: vi.fn(view) };
  const controller = locator.put(new ProfileController(repository as unknown as ApiServiceRepository));
  // `isLoaded` turns true in a `finally`, so this wait also ends when `view` throws.
  await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
  return controller;
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: { ERROR: 'Error', ERROR_MESSAGE: 'Try later', cancel: 'Cancel' } });
  await StorageKeys.userData.write({ id: '12', count_login: '4' });
  navigation.start(routeTable([{ name: '/profile', page: () => null }]), '/profile');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the profile dates', () => {
  it.each([
    ['birthDay', 'the birth date, from today while its day is unknown', null],
    [undefined, 'the start date, from the date its parts write', new Date(2024, 2, 4)],
  ])('type %s chooses %s, between 1900-01-01 and today', async (type, _case, selected) => {
    const controller = await open();
    const picker = vi.spyOn(Utils, 'showDatePickerCustom').mockResolvedValue(new Date(2001, 11, 9));
    await controller.chooseDate({ type });
    const [, options] = picker.mock.calls[0] ?? [];
    expect(options?.firstDate).toEqual(new Date(1900, 0, 1));
    // The controller passes no last day and leaves that limit to the picker.
    expect(options?.lastDate).toBeUndefined();
    if (selected) expect(options?.selectedDate).toEqual(selected);
    else expect(format(options?.selectedDate ?? 0, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    const birth = [controller.birthDateDay, controller.birthDateMonth, controller.birthDateYear];
    const start = [controller.vexaDay, controller.vexaMonth, controller.vexaYear];
    expect(type === 'birthDay' ? birth : start).toEqual(['09', '12', '2001']);
    // The date that was not chosen must keep the parts the profile came with.
    expect(type === 'birthDay' ? start : birth).toEqual(
      type === 'birthDay' ? ['04', '03', '2024'] : ['', '08', '1992'],
    );
  });

  it('a closed picker changes nothing', async () => {
    const controller = await open();
    vi.spyOn(Utils, 'showDatePickerCustom').mockResolvedValue(undefined);
    // Without a type the start date is the one being chosen.
    await controller.chooseDate();
    expect([controller.vexaDay, controller.vexaMonth, controller.vexaYear]).toEqual(['04', '03', '2024']);
  });
});

describe('the profile load', () => {
  it("writes the answer's keys over the stored record and marks the gender", async () => {
    const controller = await open();
    // `count_login` is missing from the answer and survives the merge; `first_name` comes from the
    // answer.
    expect(StorageKeys.userData.read()).toMatchObject({ id: '12', count_login: '4', first_name: 'Linh' });
    expect(controller.genderSelected?.id).toBe('2');
  });

  it('a failed load ends the spinner, keeps the form empty and reports it', async () => {
    const controller = await open(async () => {
      throw new Error('offline');
    });
    expect(controller.firstNameController.text).toBe('');
    // The report may open after `isLoaded` has turned true, hence a second wait.
    await vi.waitFor(() => expect(navigation.root.stack.some((entry) => entry.kind === 'dialog')).toBe(true));
    // The call throws before the record is merged, so storage keeps its earlier content.
    expect(StorageKeys.userData.read()).toEqual({ id: '12', count_login: '4' });
  });
});
