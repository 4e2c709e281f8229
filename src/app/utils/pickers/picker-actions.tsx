/*
 * Draws the button pair for the pickers' foot and leaves to the callbacks what a press closes or
 * gives.
 */
import type { Color } from '@/app/constants/color';

export interface PickerActionsProps {
  cancel: string;
  ok: string;
  onCancel: () => void;
  onOk: () => void;
  /**
   * Without a colour no inline style is set, so the button keeps the one its CSS gives it.
   */
  cancelColor?: Color;
  okColor?: Color;
}

/** The picker's two text buttons at its bottom right: cancel, then confirm. */
export function PickerActions({ cancel, ok, onCancel, onOk, cancelColor, okColor }: PickerActionsProps) {
  return (
    <div className="picker-actions">
      <button type="button" className="picker-text-button" style={{ color: cancelColor?.css }} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className="picker-text-button" style={{ color: okColor?.css }} onClick={onOk}>
        {ok}
      </button>
    </div>
  );
}
