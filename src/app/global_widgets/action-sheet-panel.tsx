import type { CSSProperties } from 'react';
import type { FontWeight } from '@/app/global_styles/font-weight';
import './action-sheet-panel.css';

export interface ActionSheetAction {
  label: string;
  onPress: () => void;
  /** The label's weight (regular by default). */
  fontWeight?: FontWeight;
  /** The label's size (18 by default). */
  fontSize?: number;
}

export interface ActionSheetPanelProps {
  title?: string;
  message?: string;
  actions: readonly ActionSheetAction[];
  /** The sheet's own cancel button, in a group of its own below the actions. */
  cancel?: ActionSheetAction;
  style?: CSSProperties;
}

function ActionButton({ action, className }: { action: ActionSheetAction; className: string }) {
  return (
    <button
      type="button"
      className={className}
      style={{ fontWeight: action.fontWeight ?? 400, fontSize: `${action.fontSize ?? 18}px` }}
      onClick={() => action.onPress()}
    >
      {action.label}
    </button>
  );
}

/** The iOS-style action sheet: a title and a message over a column of actions, and an optional cancel below. */
export function ActionSheetPanel({ title, message, actions, cancel, style }: ActionSheetPanelProps) {
  return (
    <div className="action-sheet-panel" style={style}>
      <div className="action-sheet-group">
        {(title !== undefined || message !== undefined) && (
          <div className="action-sheet-header">
            {title !== undefined && <div className="action-sheet-title">{title}</div>}
            {message !== undefined && <div className="action-sheet-message">{message}</div>}
          </div>
        )}
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed for the sheet's life
          <ActionButton key={index} action={action} className="action-sheet-action" />
        ))}
      </div>
      {cancel && (
        <div className="action-sheet-group action-sheet-cancel-group">
          <ActionButton action={{ fontWeight: 600, ...cancel }} className="action-sheet-action" />
        </div>
      )}
    </div>
  );
}
