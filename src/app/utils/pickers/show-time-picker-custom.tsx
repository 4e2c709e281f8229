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

function TimePickerDialog({ section, initial }: { section: LangSection; initial: TimeOfDay }) {
  const route = useRoute();
  const [picked, setPicked] = useState(initial);
  return (
    <div className="picker-dialog picker-accent" data-testid="time-picker">
      <div className="picker-header">
        <div className="picker-help">{langText(section, 'selectTime')}</div>
        <div className="picker-headline">
          {two(picked.hour)}:{two(picked.minute)}
        </div>
      </div>
      <div className="picker-body">
        <IonDatetime
          presentation="time"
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
 * The time picker, starting at the current time of day. Gives the picked time, or nothing when it
 * is cancelled or closed by a tap outside.
 */
export function showTimePickerCustom(section: LangSection): Promise<TimeOfDay | undefined> {
  const now = new Date();
  return navigation.showDialog<TimeOfDay>(
    () => <TimePickerDialog section={section} initial={{ hour: now.getHours(), minute: now.getMinutes() }} />,
    { dismissible: true, label: langText(section, 'selectTime') },
  ).result;
}
