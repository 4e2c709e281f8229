/*
 * Draws one large button that closes its own route, either with "delete" after a tap or with
 * nothing after a long enough drag down. The pointer handlers share two refs: one holds the drag
 * in progress, the other tells the click handler that the drag has already closed the sheet. Refs
 * serve here because neither value has to cause a render.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type PointerEvent, useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { useRoute } from '@/platform/navigation';
import './pickers.css';

/** How far down, in px, the sheet must be dragged to close. */
const dragToClose = 40;

/**
 * The small white delete sheet: a tap anywhere gives "delete". `stacked` puts the icon above the
 * text (and leaves the screen behind undimmed); `draggable` lets a drag down close it with nothing.
 */
export function DeleteSheet({
  section,
  stacked,
  draggable,
}: {
  section: LangSection;
  stacked: boolean;
  draggable: boolean;
}) {
  const route = useRoute();
  // Null while no drag is running, and it stays null when `draggable` is false, which turns the
  // move and up handlers into no-ops.
  const drag = useRef<{ y: number; element: HTMLElement } | null>(null);
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!draggable) return;
    drag.current = { y: event.clientY, element: event.currentTarget };
    dragged.current = false;
  };
  // Moves the element through its style directly, without a render. Upward movement is clamped to
  // 0, so the sheet never rises above its resting place.
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = Math.max(0, event.clientY - d.y);
    d.element.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    d.element.style.transform = '';
    // With a start at 500, a release at 540 closes the sheet, while one at 539 lets it spring
    // back.
    if (event.clientY - d.y >= dragToClose) {
      dragged.current = true;
      route.close();
    }
  };
  const text = langText(section, 'delete');
  return (
    <button
      type="button"
      className={`select-delete-sheet${stacked ? ' stacked transparent-barrier' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        // A click can follow the pointer release, so without this check a drag would also ask for
        // "delete".
        if (!dragged.current) route.close('delete');
      }}
    >
      {stacked ? (
        <>
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: '35px', color: AppColors.orange.css }} />
          <span style={{ color: AppColors.orange.css, fontSize: '16px' }}>{text}</span>
        </>
      ) : (
        <>
          <span style={{ width: 10 }} />
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: '25px', color: AppColors.orange.css }} />
          <span style={{ width: 10 }} />
          <span style={{ color: AppColors.orange.css, fontSize: '16px' }}>{text}</span>
        </>
      )}
    </button>
  );
}
