import { format, isAfter, isBefore, parseISO, startOfDay } from 'date-fns';
import { useState } from 'react';
import { IonDatetime } from '@/app/global_widgets/ion-datetime';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { PickerActions } from './picker-actions';
import './pickers.css';

export interface DatePickerCustomOptions {
  /** The first selectable day (today when absent). */
  firstDate?: Date;
  /** The last selectable day (today when absent). */
  lastDate?: Date;
  /** The day shown picked at first (today when absent). */
  selectedDate?: Date;
}

const isoDay = (day: Date) => format(day, 'yyyy-MM-dd');

/** The day of an ion-datetime value ("2024-03-05" or "2024-03-05T10:20:00"), or null. */
export function dayOfDatetimeValue(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return null;
  const day = parseISO(text);
  return Number.isNaN(day.getTime()) ? null : startOfDay(day);
}

function DatePickerDialog({
  section,
  first,
  last,
  initial,
}: {
  section: LangSection;
  first: Date;
  last: Date;
  initial: Date;
}) {
  const route = useRoute();
  const [picked, setPicked] = useState(initial);
  return (
    <div className="picker-dialog picker-accent" data-testid="date-picker">
      <div className="picker-header">
        <div className="picker-help">{langText(section, 'selectDate')}</div>
        <div className="picker-headline">{format(picked, 'EEE, MMM d')}</div>
      </div>
      <div className="picker-body">
        <IonDatetime
          presentation="date"
          color="primary"
          value={isoDay(picked)}
          min={isoDay(first)}
          max={isoDay(last)}
          onIonChange={(event) => {
            const day = dayOfDatetimeValue(event.detail.value);
            if (day) setPicked(day);
          }}
        />
      </div>
      <PickerActions
        cancel={langText(section, 'CANCEL')}
        ok={langText(section, 'OK')}
        onCancel={() => route.close()}
        onOk={() => route.close(picked)}
      />
    </div>
  );
}

/**
 * The date picker: a calendar of the days from `firstDate` to `lastDate` (today alone when neither
 * is given), opened at `selectedDate`, with today marked. Gives the picked day (at midnight), or
 * nothing when it is cancelled or closed by a tap outside.
 */
export function showDatePickerCustom(
  section: LangSection,
  options: DatePickerCustomOptions = {},
): Promise<Date | undefined> {
  const today = startOfDay(new Date());
  const first = startOfDay(options.firstDate ?? today);
  const last = startOfDay(options.lastDate ?? today);
  let initial = startOfDay(options.selectedDate ?? today);
  // The day shown first always lies in the range.
  if (isBefore(initial, first)) initial = first;
  if (isAfter(initial, last)) initial = isBefore(last, first) ? first : last;
  return navigation.showDialog<Date>(
    () => (
      <DatePickerDialog section={section} first={first} last={isBefore(last, first) ? first : last} initial={initial} />
    ),
    { dismissible: true, label: langText(section, 'selectDate') },
  ).result;
}
