/*
 * Draws one labelled toggle without state of its own: `value` sets its position, and a change goes
 * out with the row's `tag`, so a single handler can serve many rows.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { IonToggle } from '@/app/global_widgets/ion-toggle';
import './text-and-switch.css';

/** A settings row: the label, taking the free width, and an iOS-style switch at its right. */
export function TextAndSwitch({
  label,
  value,
  tag,
  onChanged,
}: {
  /**
   * Null or undefined leaves the text blank and makes `tag` the toggle's accessible name.
   */
  label: string | null | undefined;
  value: boolean;
  tag: string;
  onChanged: (value: boolean, tag: string) => void;
}) {
  return (
    <div className="text-and-switch">
      <span className="text-and-switch-label">{label ?? ''}</span>
      <IonToggle
        mode="ios"
        className="text-and-switch-toggle"
        style={{ '--track-background-checked': AppColors.orange.css } as CSSProperties}
        checked={value}
        aria-label={label ?? tag}
        data-testid={`privacy-${tag}`}
        onIonChange={(event) => onChanged(event.detail.checked, tag)}
      />
    </div>
  );
}
