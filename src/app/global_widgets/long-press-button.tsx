import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { type LangSection, textOf } from '@/app/utils/lang-texts';
import { visuallyHidden } from './visually-hidden';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** Whether a key asks for the context menu: the menu key, or Shift+F10. */
export function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * The name of a row's menu (what its long press opens) for screen readers: COMMON "choose" ("What
 * would you like to do?"), then what the row is about, when given.
 */
export function menuActionLabel(common: LangSection, subject = ''): string {
  const choose = textOf(common?.choose, 'What would you like to do?');
  return subject === '' ? choose : `${choose} (${subject})`;
}

/**
 * The long press of a row as a control of its own for screen readers, which reach it by moving
 * through the page; it is no Tab stop (the keyboard has the row's menu key) and is not shown.
 */
export function ScreenReaderAction({ label, onAction }: { label: string; onAction: () => void }) {
  return (
    // Named, not labelled with a text: the row's own text stays what is shown.
    <button type="button" tabIndex={-1} style={visuallyHidden} aria-label={label} onClick={onAction} />
  );
}

interface LongPressButtonProps {
  onLongPress: () => void;
  /** The long press's action as a screen reader offers it (`menuActionLabel`), beside a button with a tap. */
  actionLabel?: string;
  /** A short tap; not run for the tap that ends a long press. */
  onTap?: () => void;
  className?: string;
  label?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A button with a long press: held on a touch screen, the context menu (right click), the
 * keyboard's menu key, Shift+F10 or the Delete key run `onLongPress`. A screen reader finds the
 * same action as a control after the button (named `actionLabel`) when the button has a tap of its
 * own; without one, activating the button from the keyboard or a screen reader runs it.
 */
export function LongPressButton({
  onLongPress,
  actionLabel,
  onTap,
  className,
  label,
  testId,
  children,
}: LongPressButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  /** When the menu key last ran the action: the context menu event the key itself may bring is not a second one. */
  const keyedAt = useRef(Number.NEGATIVE_INFINITY);
  const stop = () => clearTimeout(timer.current);
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  const button = (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      onPointerDown={(event) => {
        fired.current = false;
        if (event.pointerType === 'mouse') return;
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onClick={(event) => {
        if (fired.current) return;
        if (onTap) onTap();
        // A button whose only action is the long press runs it when activated without a pointer
        // (Enter, Space, a screen reader's activation): a tap still does nothing.
        else if (event.detail === 0) onLongPress();
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        if (event.timeStamp - keyedAt.current < 1000) {
          keyedAt.current = Number.NEGATIVE_INFINITY;
          return;
        }
        if (!fired.current) fire();
        fired.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Delete') onLongPress();
        else if (isMenuKey(event)) {
          event.preventDefault();
          keyedAt.current = event.timeStamp;
          onLongPress();
        }
      }}
    >
      {children}
    </button>
  );
  // With no tap of its own the button itself is the way to its action: no second control.
  if (!actionLabel || !onTap) return button;
  return (
    <>
      {button}
      <ScreenReaderAction label={actionLabel} onAction={onLongPress} />
    </>
  );
}
