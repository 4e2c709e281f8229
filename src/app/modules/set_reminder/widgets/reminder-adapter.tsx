import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { isMenuKey, ScreenReaderAction } from '@/app/global_widgets/long-press-button';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { formatReminderTime } from '@/app/utils/reminder-time';
import type { JsonMap } from '@/lib/json';

/** How far, as a share of the row's width, a swipe to the left must go to ask for the delete. */
const SWIPE_SHARE = 0.4;
/** How far a pointer may move and still make a tap or a long press. */
const SLOP_PX = 10;
const LONG_PRESS_MS = 500;

export interface ReminderAdapterProps {
  reminder: JsonMap;
  onTap: () => void;
  onLongPress: () => void;
  /** Asked when the row has been swiped from right to left: true lets it go, false puts it back. */
  confirmDismiss: () => Promise<boolean>;
  /** The name of the row's menu (the long press) for screen readers. */
  menuLabel: string;
}

/**
 * One reminder: its hour and minute, title, text and day. Swiped from right to left (or with the
 * Delete key) it asks `confirmDismiss`; a long press (or the context menu, the menu key, Shift+F10,
 * or the screen reader's action after the row) opens the row's menu.
 */
export function ReminderAdapter({ reminder, onTap, onLongPress, confirmDismiss, menuLabel }: ReminderAdapterProps) {
  const [offset, setOffset] = useState(0);
  const [gone, setGone] = useState(false);
  const gesture = useRef<{ x: number; y: number; moved: boolean; timer?: ReturnType<typeof setTimeout> } | null>(null);
  const pressed = useRef(false);
  const time = reminder.time;
  const hour = formatReminderTime(time, 'HH:mm');
  const day = formatReminderTime(time, 'yyyy-MM-dd');

  const longPress = () => {
    pressed.current = true;
    onLongPress();
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    pressed.current = false;
    gesture.current = { x: event.clientX, y: event.clientY, moved: false, timer: setTimeout(longPress, LONG_PRESS_MS) };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!start.moved && Math.abs(dx) < SLOP_PX && Math.abs(event.clientY - start.y) < SLOP_PX) return;
    if (!start.moved) {
      start.moved = true;
      clearTimeout(start.timer);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };
  const up = async (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start) return;
    clearTimeout(start.timer);
    if (!start.moved) return;
    pressed.current = true;
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    const dx = Math.min(0, event.clientX - start.x);
    if (-dx < width * SWIPE_SHARE) {
      setOffset(0);
      return;
    }
    setOffset(-width);
    const dismissed = await confirmDismiss();
    if (dismissed) setGone(true);
    else setOffset(0);
  };
  const dismiss = async () => {
    if (await confirmDismiss()) setGone(true);
  };
  const cancel = () => {
    if (gesture.current) clearTimeout(gesture.current.timer);
    gesture.current = null;
    setOffset(0);
  };

  if (gone) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
    <div className="reminder-row" data-testid="reminder-row" data-id={asTextOrEmpty(reminder.id)} role="listitem">
      <div className="reminder-row-behind" style={{ backgroundColor: AppColors.orange.css }} aria-hidden="true">
        <IonIcon icon={trash} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the swipe and long press; the card inside is the button, and the menu's actions are reachable by its context menu */}
      <div
        className="reminder-row-front"
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(event) => void up(event)}
        onPointerCancel={cancel}
        onContextMenu={(event) => {
          event.preventDefault();
          cancel();
          longPress();
        }}
      >
        <button
          type="button"
          className="reminder-card"
          style={{ borderColor: AppColors.orange.css }}
          onClick={() => {
            if (pressed.current) {
              pressed.current = false;
              return;
            }
            onTap();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Delete') void dismiss();
            else if (isMenuKey(event)) {
              event.preventDefault();
              onLongPress();
            }
          }}
        >
          <span className="reminder-card-row">
            <strong className="reminder-hour" data-testid="reminder-hour">
              {hour}
            </strong>
            <span className="reminder-card-main">
              <span className="reminder-title" style={{ color: AppColors.orange.css }}>
                {asTextOrEmpty(reminder.title)}
              </span>
              <span className="reminder-detail">{asTextOrEmpty(reminder.detail)}</span>
            </span>
          </span>
          <span className="reminder-day" data-testid="reminder-day">
            {day}
          </span>
        </button>
      </div>
      <ScreenReaderAction label={menuLabel} onAction={longPress} />
    </div>
  );
}
