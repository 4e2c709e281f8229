/*
 * Blurs the focused field when a press lands outside the elements listed as controls, through one
 * pointerdown handler that catches presses bubbling up from the children.
 */
import type { PointerEvent, ReactNode } from 'react';

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], ion-input, ion-textarea';
const CONTROL = `${FIELD}, button, a, label, [role="button"], ion-button, ion-item, ion-checkbox, ion-toggle, ion-radio, ion-select`;

/** Hides the on-screen keyboard when the user taps outside every field and control. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest(CONTROL)) return;
    const focused = document.activeElement;
    // The replace cuts the two ion- tags off the end of FIELD, so only a focused native field or
    // editable element is blurred.
    if (focused instanceof HTMLElement && focused.matches(FIELD.replace(/, ion-input, ion-textarea$/, ''))) {
      focused.blur();
    }
  };
  return (
    <div className="dismiss-keyboard" style={{ display: 'contents' }} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
