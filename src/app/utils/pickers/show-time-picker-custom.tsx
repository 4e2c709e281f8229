import { useState } from 'react';
import { IonDatetime } from '@/app/global_widgets/ion-datetime';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { PickerActions } from './picker-actions';
import './pickers.css';

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of an ion-datetime value ("10:20", "2024-03-05T10:20:00"), or null. */
export function timeOfDatetimeValue(value: unknown): TimeOfDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** How the picker shows hours: "h12" with AM and PM, "h23" from 0 to 23. */
export type HourCycle = 'h12' | 'h23';

export interface TimePickerOptions {
  /** The time the picker opens at; the current time of day when absent. */
  initial?: TimeOfDay;
  /** The device's own cycle when absent. */
  hourCycle?: HourCycle;
}

function headline({ hour, minute }: TimeOfDay, hourCycle: HourCycle | undefined): string {
  if (hourCycle !== 'h12') return `${two(hour)}:${two(minute)}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function TimePickerDialog({
  section,
  initial,
  hourCycle,
}: {
  section: LangSection;
  initial: TimeOfDay;
  hourCycle?: HourCycle;
}) {
  const route = useRoute();
  const [picked, setPicked] = useState(initial);
  return (
    <div className="picker-dialog picker-accent" data-testid="time-picker">
      <div className="picker-header">
        <div className="picker-help">{langText(section, 'selectTime')}</div>
        <div className="picker-headline" data-testid="time-picker-headline">
          {headline(picked, hourCycle)}
        </div>
      </div>
      <div className="picker-body">
        <IonDatetime
          presentation="time"
          hourCycle={hourCycle}
          color="primary"
          value={`${two(picked.hour)}:${two(picked.minute)}`}
          onIonChange={(event) => {
            const time = timeOfDatetimeValue(event.detail.value);
            if (time) setPicked(time);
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
 * The time picker, starting at `initial` (the current time of day when absent). Gives the picked
 * time, or nothing when it is cancelled or closed by a tap outside.
 */
export function showTimePickerCustom(
  section: LangSection,
  { initial, hourCycle }: TimePickerOptions = {},
): Promise<TimeOfDay | undefined> {
  const now = new Date();
  const start = initial ?? { hour: now.getHours(), minute: now.getMinutes() };
  return navigation.showDialog<TimeOfDay>(
    () => <TimePickerDialog section={section} initial={start} hourCycle={hourCycle} />,
    { dismissible: true, label: langText(section, 'selectTime') },
  ).result;
}
