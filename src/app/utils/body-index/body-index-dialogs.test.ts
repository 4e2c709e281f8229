/*
 * Drives the one-value edit and the filter of shown indexes through their controllers, without
 * drawing them. Each test opens a dialog, finds the controller that the opening registered in the
 * locator, acts on it as the dialog's parts would, and then checks the promise the opening gave.
 * Storage, navigation and locator are shared globals, so they are set up before each test and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { EditPhysicalIndexController } from './edit-physical-index-controller';
import { FilterBodyIndexController } from './filter-body-index-controller';
import { showFilter } from './show-filter';
import { showTextFieldChange } from './show-text-field-change';

// The store is opened before the language texts are written, since the write goes into it. "Fill
// it in" is the text the refusals below must show.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ ERROR_MESSAGE: { REQUIRE_ALL: 'Fill it in' } });
  navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('the one-value edit', () => {
  it.each([
    ['an empty text', '', 'Fill it in'],
    ['blanks only', '   ', 'Fill it in'],
  ])('refuses %s under the field and stays open', async (_case, text, message) => {
    // The promise is left unawaited: a refused submit keeps the dialog open, so awaiting it would
    // hang the test.
    void showTextFieldChange('Cancel', '1', 'Weight', '69.5', 'Yes');
    const controller = locator.find(EditPhysicalIndexController);
    controller.textInput.setText(text);
    controller.submit('1');
    expect(controller.errorText).toBe(message);
    expect(navigation.root.stack.at(-1)?.kind).toBe('dialog');
    controller.resetError();
    expect(controller.errorText).toBe('');
  });

  it('gives the text as typed, or nothing when cancelled; its controller goes with it', async () => {
    const typed = showTextFieldChange('Cancel', '1', 'Name', '', 'Yes', { isLetter: true });
    const controller = locator.find(EditPhysicalIndexController);
    // The leading blank must come back in the result: blanks count when judging emptiness but are
    // not cut from an accepted text.
    controller.textInput.setText(' Team A');
    controller.submit();
    expect(await typed).toBe(' Team A');
    const cancelled = showTextFieldChange('Cancel', '1', 'Weight', '69.5', 'Yes');
    expect(locator.find(EditPhysicalIndexController).textInput.text).toBe('69.5');
    // Closing without a value is the cancel path, so the promise resolves to undefined.
    navigation.root.stack.at(-1)?.close();
    expect(await cancelled).toBeUndefined();
    expect(locator.findIfCreated(EditPhysicalIndexController)).toBeUndefined();
  });
});

describe('the filter of shown indexes', () => {
  // Rows 1 and 2 start shown and row 3 hidden, and each call builds new models.
  const list = () =>
    ['1', '2', '3'].map((id) => new HealthIndexModel({ id, title: `Index ${id}`, isShow: id !== '3' }));

  it("ticks a copy: save gives every row in order, cancel gives nothing, the owner's rows never change", async () => {
    const source = list();
    const saving = showFilter({}, {}, source);
    const controller = locator.find(FilterBodyIndexController);
    controller.handleSelect(0);
    // Row 3 is toggled twice, from false to true and back, while row 1 was toggled once and ends
    // false.
    controller.handleSelect(2);
    controller.handleSelect(2);
    controller.handleSave();
    expect((await saving)?.map((row) => [row.id, row.isShow])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    expect(source.map((row) => row.isShow)).toEqual([true, true, false]);

    const cancelled = showFilter({}, {}, source);
    locator.find(FilterBodyIndexController).handleSelect(1);
    navigation.root.stack.at(-1)?.close();
    expect(await cancelled).toBeUndefined();
    expect(source.map((row) => row.isShow)).toEqual([true, true, false]);
  });
});
