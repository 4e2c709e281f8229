/*
 * Lets the user pick a number of minutes on a ruler inside a dialog. The opener cleans up its
 * arguments and shows the panel; the panel holds the current value in state, which the ruler both
 * reads and updates. Done closes the route with that state, while cancel closes it with nothing,
 * so the caller's promise settles either way.
 */
import { useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { MinutesRuler, wrapMinutes } from '@/app/global_widgets/minutes-ruler';
import { navigation, useRoute } from '@/platform/navigation';
import './pickers.css';

export const caretDownAsset = 'assets/images/icons/ic_caret_down.png';

function SelectTimerPanel({
  cancelLabel,
  doneLabel,
  title,
  unit,
  initial,
}: {
  cancelLabel: string;
  doneLabel: string;
  title: string;
  unit: string;
  initial: number;
}) {
  const route = useRoute();
  // `initial` is read on the first render only, so it has to be in the ruler's range already; the
  // opener wraps it beforehand.
  const [minutes, setMinutes] = useState(initial);
  return (
    <div className="select-timer-panel" data-testid="select-timer">
      <div className="select-timer-box">
        <div className="select-timer-top">
          <button type="button" style={{ color: Color.black.css }} onClick={() => route.close()}>
            {cancelLabel}
          </button>
          <div className="select-timer-title">{title}</div>
          <button type="button" style={{ color: AppColors.orange.css }} onClick={() => route.close(minutes)}>
            {doneLabel}
          </button>
        </div>
        <div className="select-timer-value">
          <span
            data-testid="select-timer-value"
            style={{ color: AppColors.orange.css, fontSize: '18px', fontWeight: 700 }}
          >
            {minutes}
          </span>
          <span style={{ fontSize: '14px' }}>{unit}</span>
        </div>
        <img className="select-timer-caret" src={caretDownAsset} alt="" width={24} height={24} />
        <div style={{ marginTop: 'auto' }}>
          <MinutesRuler value={minutes} onChange={setMinutes} />
        </div>
      </div>
    </div>
  );
}

/**
 * The minutes ruler: a panel over a dark barrier with a ruler of 0 to 179 minutes that scrolls
 * round, opened at `initialMinutes`. Done gives the value in the middle as a whole number; cancel
 * or a tap outside gives nothing.
 */
export function showSelectTimer(
  cancelLabel: string | null | undefined,
  doneLabel: string | null | undefined,
  title: string | null | undefined,
  unit: string | null | undefined,
  initialMinutes: number,
): Promise<number | undefined> {
  // A start of 185 is wrapped to 5 and -1 to 179, while NaN or an infinite number opens at 0.
  // Absent texts are shown as empty, but an absent title gives the dialog no label at all. The
  // result can be 0, which is a real choice, so callers must compare with undefined and not test
  // for a falsy value.
  return navigation.showDialog<number>(
    () => (
      <SelectTimerPanel
        cancelLabel={cancelLabel ?? ''}
        doneLabel={doneLabel ?? ''}
        title={title ?? ''}
        unit={unit ?? ''}
        initial={wrapMinutes(Number.isFinite(initialMinutes) ? initialMinutes : 0)}
      />
    ),
    { dismissible: true, label: title ?? undefined },
  ).result;
}
