import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Real } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AddReminderModalController, REMINDER_LIST, reminderLimit, showAddReminder } from './add-reminder';
import { showDatePickerCustom, showTimePickerCustom } from './pickers';
import { formatReminderTime } from './reminder-time';

vi.mock('./pickers', () => ({ showDatePickerCustom: vi.fn(), showTimePickerCustom: vi.fn() }));

const COMMON = { LOADING: 'Loading', ERROR: 'Error!', ERROR_MESSAGE: 'Try again later', cancel: 'Cancel' };
const section = { setTime: 'Time', titleReminder: 'Title', content: 'Content' };

let addSetReminder: ReturnType<typeof vi.fn>;
let updateSetReminder: ReturnType<typeof vi.fn>;
let loadData: Mock<() => void>;
const saved = async () => parseJson('{"error":0,"message":"Saved"}');

async function openDialog(values: { id?: string; title?: string; date?: string; content?: string } = {}) {
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON, profile: { success: 'Done', okUppercase: 'OK' } });
  await StorageKeys.langType.write('th');
  await StorageKeys.userData.write({ id: '12' });
  addSetReminder = vi.fn(saved);
  updateSetReminder = vi.fn(saved);
  loadData = vi.fn<() => void>();
  locator.put({ addSetReminder, updateSetReminder } as unknown as ApiServiceRepository, { key: ApiServiceRepository });
  locator.put({ loadData }, { key: REMINDER_LIST });
  navigation.start(routeTable([{ name: '/set-reminder', page: () => <p>list</p> }]), '/set-reminder');
  render(<NavigatorView navigator={navigation.root} />);
  let closed = false;
  act(() => {
    void showAddReminder('Cancel', values.content, values.date, values.id, section, values.title, 'Save').then(() => {
      closed = true;
    });
  });
  const controller = locator.find(AddReminderModalController);
  return { controller, isClosed: () => closed };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Closes the report or success dialog on top with its one button; gives its text. */
async function closeTopDialog(): Promise<string> {
  const dialogs = screen.getAllByRole('dialog');
  const top = dialogs.at(-1) as HTMLElement;
  const text = top.textContent ?? '';
  await act(async () => within(top).getByRole('button').click());
  await flush();
  return text;
}

beforeEach(() => {
  navigation.animate = false;
  vi.mocked(showDatePickerCustom).mockResolvedValue(new Date(2030, 11, 31));
  vi.mocked(showTimePickerCustom).mockResolvedValue({ hour: 23, minute: 5 });
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('reminderLimit', () => {
  it.each([
    ['no configuration', undefined, 150],
    ['a whole number as text', { custom_countTextreminder: '300' }, 300],
    ['an empty text', { custom_countTextreminder: '' }, 150],
    ['a word', { custom_countTextreminder: 'many' }, 150],
    ['a fraction', { custom_countTextreminder: '12.5' }, 150],
  ])('gives the limit for %s', (_, config, limit) => {
    expect(reminderLimit(config)).toBe(limit);
  });
});

describe('formatReminderTime', () => {
  it.each([
    ['2030-12-31 23:05', 'HH:mm', '23:05'],
    ['2030-12-31 23:05:09', 'yyyy-MM-dd', '2030-12-31'],
    ['', 'HH:mm', ''],
    [undefined, 'HH:mm', ''],
    ['tomorrow', 'HH:mm', ''],
    ['2030-02-30 10:00', 'HH:mm', ''],
  ])('"%s" in %s reads "%s"', (time, pattern, shown) => {
    expect(formatReminderTime(time, pattern)).toBe(shown);
  });
});

describe('the reminder dialog', () => {
  it('a new reminder picked for 31 Dec 2030 23:05 is sent with the time zone, then the list reloads and it closes', async () => {
    const { controller, isClosed } = await openDialog();
    await act(() => controller.setDateTime());
    expect(screen.getByTestId('add-reminder-time').textContent).toBe('2030-12-31 23:05');
    controller.titleInput.setText('Walk');
    controller.textInput.setText('Around the lake');
    void controller.submit();
    void controller.submit();
    await flush();
    expect(addSetReminder).toHaveBeenCalledTimes(1);
    const fields = addSetReminder.mock.calls[0]?.[0];
    expect(fields).toMatchObject({
      userId: '12',
      time: '2030-12-31 23:05',
      title: 'Walk',
      content: 'Around the lake',
      lang: 'th',
    });
    expect(fields.timeZone).toBeInstanceOf(Real);
    expect(await closeTopDialog()).toContain('Saved');
    expect(loadData).toHaveBeenCalledTimes(1);
    await flush();
    expect(isClosed()).toBe(true);
  });

  it('cancelling the time picker keeps the time chosen before', async () => {
    const { controller } = await openDialog({ id: '4', date: '2031-01-02 07:30' });
    vi.mocked(showTimePickerCustom).mockResolvedValue(undefined);
    await act(() => controller.setDateTime());
    expect(controller.timeText).toBe('2031-01-02 07:30');
  });

  it('an edit is filled in and sent with its id to the update', async () => {
    const { controller } = await openDialog({ id: '4', title: 'Run', date: '2031-01-02 07:30:00', content: 'Far' });
    expect([controller.titleInput.text, controller.textInput.text, controller.timeText]).toEqual([
      'Run',
      'Far',
      '2031-01-02 07:30',
    ]);
    void controller.submit();
    await flush();
    expect(addSetReminder).not.toHaveBeenCalled();
    expect(updateSetReminder.mock.calls[0]).toEqual([
      expect.objectContaining({ idReminder: '4', time: '2031-01-02 07:30' }),
      'th',
    ]);
  });

  it.each([
    ['without a time', undefined, 0],
    ['whose save fails', () => Promise.reject(new Error('offline')), 1],
    ['whose save is refused', async () => parseJson('{"error":1,"message":"Too many reminders"}'), 1],
  ])('a reminder %s is reported and keeps the dialog with its input', async (_, save, sent) => {
    const { controller, isClosed } = await openDialog();
    if (save) {
      await act(() => controller.setDateTime());
      addSetReminder.mockImplementation(save);
    }
    controller.titleInput.setText('Walk');
    void controller.submit();
    await flush();
    expect(addSetReminder).toHaveBeenCalledTimes(sent);
    expect(await closeTopDialog()).toMatch(/Error!/);
    expect([isClosed(), controller.titleInput.text, loadData.mock.calls.length]).toEqual([false, 'Walk', 0]);
    expect(screen.getByTestId('add-reminder')).toBeInTheDocument();
  });
});
