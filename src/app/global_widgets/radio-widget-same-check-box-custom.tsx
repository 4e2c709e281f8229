import type { ReactNode } from 'react';
import type { RadioModel } from '@/app/models/radio-model';
import { RadioMark } from './radio-mark';
import { visuallyHidden } from './visually-hidden';

export interface RadioWidgetSameCheckBoxCustomProps {
  /** The option; marked while its `isCheck` is true. */
  choice: RadioModel;
  /** Run with the option on a tap on the mark or the content. */
  onTap: (choice: RadioModel) => void;
  /** Shown beside the mark, aligned to the top. */
  children?: ReactNode;
}

/** The round mark driven by the option's own flag, beside any content. */
export function RadioWidgetSameCheckBoxCustom({ choice, onTap, children }: RadioWidgetSameCheckBoxCustomProps) {
  return (
    <label style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 5, cursor: 'pointer' }}>
      <input type="checkbox" checked={choice.isCheck} style={visuallyHidden} onChange={() => onTap(choice)} />
      <RadioMark chosen={choice.isCheck} diameter="5vw" />
      <div style={{ flex: 1 }}>{children}</div>
    </label>
  );
}
