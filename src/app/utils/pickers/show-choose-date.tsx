import { addYears, format } from 'date-fns';
import { useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { IonDatetime } from '@/app/global_widgets/ion-datetime';
import { navigation, useRoute } from '@/platform/navigation';
import { PickerActions } from './picker-actions';
import { dayOfDatetimeValue } from './show-date-picker-custom';
import './pickers.css';

/** How far the wheel reaches on each side of the day it opens at (the wheel has no limits of its own). */
const wheelYears = 100;

function ChooseDateDialog({
  cancelLabel,
  initial,
  okLabel,
  title,
}: {
  cancelLabel: string;
  initial: Date;
  okLabel: string;
  title: string;
}) {
  const route = useRoute();
  // The day the wheel shows: the first one, then the one after every turn.
  const [kept, setKept] = useState(initial);
  return (
    <div className="choose-date-dialog picker-accent" role="alertdialog" aria-label={title}>
      <div className="choose-date-title">{title}</div>
      <div className="choose-date-wheel">
        <IonDatetime
          presentation="date"
          preferWheel
          color="primary"
          value={format(kept, 'yyyy-MM-dd')}
          min={format(addYears(initial, -wheelYears), 'yyyy-MM-dd')}
          max={format(addYears(initial, wheelYears), 'yyyy-MM-dd')}
          onIonChange={(event) => {
            const day = dayOfDatetimeValue(event.detail.value);
            if (day) setKept(day);
          }}
        />
      </div>
      <PickerActions
        cancel={cancelLabel}
        ok={okLabel}
        cancelColor={AppColors.gray_3}
        onCancel={() => route.close()}
        onOk={() => route.close(format(kept, 'dd/MM/yyyy'))}
      />
    </div>
  );
}

/**
 * The wheel date picker, opened at `initialDate`. Gives the day shown on the wheel as
 * "dd/MM/yyyy" when confirmed, or nothing when cancelled or closed by a tap outside.
 */
export function showChooseDate(
  cancelLabel: string | null | undefined,
  initialDate: Date,
  okLabel: string | null | undefined,
  title: string | null | undefined,
): Promise<string | undefined> {
  return navigation.showDialog<string>(
    () => (
      <ChooseDateDialog
        cancelLabel={cancelLabel ?? ''}
        initial={initialDate}
        okLabel={okLabel ?? ''}
        title={title ?? ''}
      />
    ),
    { dismissible: true },
  ).result;
}
