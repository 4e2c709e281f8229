import { type ReactNode, useRef } from 'react';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

interface LongPressButtonProps {
  onLongPress: () => void;
  /** A short tap; not run for the tap that ends a long press. */
  onTap?: () => void;
  className?: string;
  label?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A button with a long press: held on a touch screen, the context menu (right click, or the
 * keyboard's menu key) or the Delete key run `onLongPress`.
 */
export function LongPressButton({ onLongPress, onTap, className, label, testId, children }: LongPressButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const stop = () => clearTimeout(timer.current);
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return (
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
      onClick={() => {
        if (!fired.current) onTap?.();
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        if (!fired.current) fire();
        fired.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Delete') onLongPress();
      }}
    >
      {children}
    </button>
  );
}
