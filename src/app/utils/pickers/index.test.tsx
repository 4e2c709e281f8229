/*
 * Runs the pickers and choice sheets through a real navigator and checks what their promises give.
 * Each test opens an overlay, presses a button or the barrier, then awaits the result. The openers
 * run inside `act`, so the overlay is already drawn when the test looks for its buttons. Two tests
 * fix the clock, because those pickers start from the current day or time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  showBottomSheetSelect,
  showChooseDate,
  showDatePickerCustom,
  showSelectEditOrDelete,
  showSelectGroupChat,
  showSelectImage,
  showSelectImage2,
  showSelectMessage,
  showTimePickerCustom,
} from '.';
import { open, renderWithNavigator, resetNavigator, tapOutside } from './render-with-navigator';

/**
 * "CANCEL" and "cancel" are separate keys with different texts. Role names are matched exactly,
 * including case, so a test must press the one its picker shows.
 */
const common = {
  CANCEL: 'Cancel',
  OK: 'OK',
  cancel: 'cancel',
  choose: 'Choose one',
  delete: 'Delete',
  edit: 'Edit',
  editComment: 'Edit comment',
  changeAvatar: 'Change avatar',
  chooseCamera: 'Camera',
  chooseImage: 'Library',
  selectDate: 'Select date',
  selectTime: 'Select time',
};

/**
 * Throws when no button, or more than one, has the name, so an earlier overlay must be closed
 * before a similar one is pressed.
 */
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

beforeEach(() => {
  renderWithNavigator();
});
// Runs after a failed test too, so neither an open overlay nor a fixed clock reaches the next
// test.
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

describe('pickers and choice sheets', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the date picker', () => showDatePickerCustom(common)],
    ['the time picker', () => showTimePickerCustom(common)],
    ['the wheel date picker', () => showChooseDate('Cancel', new Date(2024, 0, 1), 'OK', 'Pick')],
    ['the choice sheet', () => showBottomSheetSelect([{ id: '1', name: 'gram' }])],
    ['the edit-or-delete sheet', () => showSelectEditOrDelete(common)],
    ['the picture-source sheet', () => showSelectImage(common)],
    ['the blurred picture-source sheet', () => showSelectImage2('Cancel', 'm', 'Camera', 'Library', 't')],
    ['the group-chat delete sheet', () => showSelectGroupChat(common)],
    ['the message delete sheet', () => showSelectMessage(common)],
  ])('%s closes with nothing on a tap outside', async (_name, opener) => {
    // The promise is kept without awaiting it, since it settles only once the overlay has closed.
    const result = open(opener);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    tapOutside();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the choice sheet gives the tapped item as {name, id}, absent texts as null', async () => {
    const first = open(() =>
      showBottomSheetSelect([
        { id: '1', name: 'gram' },
        { id: '2', name: 'cup' },
      ]),
    );
    act(() => {
      fireEvent.click(screen.getByRole('option', { name: 'cup' }));
    });
    await expect(first).resolves.toEqual({ name: 'cup', id: '2' });

    // The item has no name, so its row has no text and is found by its role alone.
    const second = open(() => showBottomSheetSelect([{ id: '7' }]));
    act(() => {
      fireEvent.click(screen.getByRole('option'));
    });
    await expect(second).resolves.toEqual({ name: null, id: '7' });
  });

  it('the choice sheet with no items shows an empty panel that only a tap outside closes', async () => {
    const result = open(() => showBottomSheetSelect([]));
    expect(screen.getByRole('listbox')).toBeEmptyDOMElement();
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });

  // The last column is the value given, which is not the button's label: "Library" gives "Image"
  // from one picture sheet and "image" from the other. Callers compare these strings, so their
  // case matters.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['edit-or-delete: delete', () => showSelectEditOrDelete(common), 'Delete', 1],
    ['edit-or-delete: edit', () => showSelectEditOrDelete(common), 'Edit', 2],
    ['edit-or-delete: cancel', () => showSelectEditOrDelete(common), 'cancel', undefined],
    ['picture source: camera', () => showSelectImage(common), 'Camera', 'Camera'],
    ['picture source: gallery', () => showSelectImage(common), 'Library', 'Image'],
    ['picture source: cancel', () => showSelectImage(common), 'cancel', undefined],
    ['blurred source: camera', () => showSelectImage2('Cancel', 'm', 'Camera', 'Library', 't'), 'Camera', 'camera'],
    ['blurred source: gallery', () => showSelectImage2('Cancel', 'm', 'Camera', 'Library', 't'), 'Library', 'image'],
    ['blurred source: cancel', () => showSelectImage2('Cancel', 'm', 'Camera', 'Library', 't'), 'Cancel', undefined],
    ['group-chat delete', () => showSelectGroupChat(common), 'Delete', 'delete'],
    ['message delete', () => showSelectMessage(common), 'Delete', 'delete'],
  ])('%s', async (_name, opener, button, expected) => {
    const result = open(opener);
    press(button);
    await expect(result).resolves.toBe(expected);
  });

  it('the edit-or-delete sheet is titled textTitle, else "editComment", else nothing', () => {
    // One title is collected per round: the option wins in the first, the section's text is used
    // in the second, and the third has neither.
    const titles: string[] = [];
    for (const [section, options] of [
      [common, { textTitle: 'Edit reminder' }],
      [common, {}],
      [{ choose: 'Choose one' }, {}],
    ] as const) {
      void open(() => showSelectEditOrDelete(section, options));
      // "none" would mean that the title element is missing, which keeps that case apart from a
      // title that is present but empty.
      titles.push(screen.getByRole('dialog').querySelector('.action-sheet-title')?.textContent ?? 'none');
      act(() => {
        // Closes the sheet before the next round, as `getByRole` fails on two dialogs. The button
        // is found by class because the third section has no text for it.
        screen.getByRole('dialog').querySelector<HTMLButtonElement>('.action-sheet-cancel-box button')?.click();
      });
    }
    expect(titles).toEqual(['Edit reminder', 'Edit comment', '']);
  });

  it('the message delete sheet closes with nothing when dragged down', async () => {
    const result = open(() => showSelectMessage(common));
    const sheet = screen.getByRole('button', { name: 'Delete' });
    // The drag covers 560 - 500 = 60 px, past the 40 px limit. The click is fired by hand, as a
    // browser may send one after the release, and it must not turn the result into "delete".
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 500 });
      fireEvent.pointerMove(sheet, { clientY: 560 });
      fireEvent.pointerUp(sheet, { clientY: 560 });
      fireEvent.click(sheet);
    });
    await expect(result).resolves.toBeUndefined();
  });

  // Months count from 0 in `Date`, so month 10 is November and the text reads 07/11/2023, day
  // first.
  it('the wheel date picker confirmed without turning gives the day it opened at, as dd/MM/yyyy', async () => {
    const result = open(() => showChooseDate(null, new Date(2023, 10, 7), 'OK', null));
    press('OK');
    await expect(result).resolves.toBe('07/11/2023');
  });

  it('the date picker opens inside its range and OK gives that day; with no range only today', async () => {
    // Only `Date` is replaced; promises and timeouts keep running normally, so awaiting a result
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 15, 45));
    const inRange = open(() =>
      showDatePickerCustom(common, { firstDate: new Date(2024, 0, 1), lastDate: new Date(2024, 1, 1) }),
    );
    // No selected day is passed, so the picker starts from today, 10 March. That is after the
    // range's end and is moved back to 1 February.
    const datetime = within(screen.getByTestId('date-picker')).getByText('Thu, Feb 1');
    expect(datetime).toBeInTheDocument();
    const picker = screen.getByTestId('date-picker').querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([picker.min, picker.max]).toEqual(['2024-01-01', '2024-02-01']);
    press('OK');
    await expect(inRange).resolves.toEqual(new Date(2024, 1, 1));

    // Without options both limits and the picked day fall back to today, so the three values are
    // the same.
    const todayOnly = open(() => showDatePickerCustom(common));
    const only = screen.getByTestId('date-picker').querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([only.min, only.max, only.value]).toEqual(['2024-03-10', '2024-03-10', '2024-03-10']);
    press('Cancel');
    await expect(todayOnly).resolves.toBeUndefined();
  });

  it('the time picker starts at the current time and OK gives it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 7, 5));
    const result = open(() => showTimePickerCustom(common));
    // The hour and minute are padded to two digits on screen, while the result holds plain
    // numbers.
    expect(screen.getByTestId('time-picker')).toHaveTextContent('07:05');
    press('OK');
    await expect(result).resolves.toEqual({ hour: 7, minute: 5 });
  });
});
