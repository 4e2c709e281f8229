import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import type { DropdownModel } from '@/app/models/dropdown-model';
import './dropdown-widget.css';

export interface DropdownWidgetProps {
  /** The chosen item; one without an id counts as no choice. */
  value: DropdownModel | null | undefined;
  /** The choices, in order. */
  items: readonly DropdownModel[];
  /** Run with the item the user picks; the host stores the new value. */
  onChanged: (item: DropdownModel) => void;
  /** Shown while there is no choice. */
  hint?: string;
  /** The open list's background. */
  menuColor?: Color;
  /** The items' texts (white when absent) and the hint (grey when absent). */
  textColor?: Color;
  arrowColor?: Color;
  margin?: EdgeInsets;
  /** The drop-down's accessible name. */
  label?: string;
}

const hintColor = new Color(0xff97999a);

/** A full-width drop-down: the closed box shows the chosen item (or the hint); the open list picks one. */
export const DropdownWidget = observer(function DropdownWidget({
  value,
  items,
  onChanged,
  hint = '',
  menuColor = AppColors.orange,
  textColor,
  arrowColor = Color.white,
  margin = EdgeInsets.symmetric({ vertical: 8 }),
  label,
}: DropdownWidgetProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const listId = useId();
  const chosen = value?.hasId ? value : null;

  useEffect(() => {
    if (!open) return;
    const onOutside = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const onEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onOutside);
    document.addEventListener('keydown', onEscape);
    return () => {
      document.removeEventListener('pointerdown', onOutside);
      document.removeEventListener('keydown', onEscape);
    };
  }, [open]);

  const itemColor = (textColor ?? Color.white).css;
  return (
    <div ref={box} className="dropdown-widget" style={margin.asMargin}>
      <button
        type="button"
        className="dropdown-widget-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="dropdown-widget-text" style={{ color: chosen ? itemColor : (textColor ?? hintColor).css }}>
          {chosen ? (chosen.text ?? '') : hint}
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: '25px', color: arrowColor.css }} />
      </button>
      {open && (
        <div id={listId} role="listbox" className="dropdown-widget-list" style={{ background: menuColor.css }}>
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat ids
              key={index}
              role="option"
              tabIndex={0}
              aria-selected={item === chosen}
              className="dropdown-widget-option"
              style={{ color: itemColor }}
              onClick={() => {
                setOpen(false);
                onChanged(item);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  setOpen(false);
                  onChanged(item);
                }
              }}
            >
              {item.text ?? ''}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
