import type { RadioModel } from '@/app/models/radio-model';
import { RadioMark } from './radio-mark';
import { visuallyHidden } from './visually-hidden';

export interface RadioTextCustomWidgetProps {
  /** The option this row shows. */
  choice: RadioModel;
  /** Run with the option on every tap on the row, chosen or not. */
  onChanged: (choice: RadioModel) => void;
  /** The id of the option chosen, if any. */
  groupValue: string | null | undefined;
  /** The row shows its choice but takes no taps. */
  disabled?: boolean;
}

/** A choice row: the round mark (chosen when `groupValue` equals the option's id) and its label. */
export function RadioTextCustomWidget({ choice, onChanged, groupValue, disabled = false }: RadioTextCustomWidgetProps) {
  const chosen = groupValue !== undefined && groupValue !== null && groupValue === choice.id;
  return (
    <label
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <input
        type="radio"
        checked={chosen}
        disabled={disabled}
        style={visuallyHidden}
        // A click also reaches a radio that is already chosen, which runs the action again.
        onClick={() => onChanged(choice)}
        onChange={() => {}}
      />
      <RadioMark chosen={chosen} diameter="4.5vw" />
      <span style={{ fontSize: '14px' }}>{choice.text ?? ''}</span>
    </label>
  );
}
