import { type KeyboardEvent, type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import './minutes-ruler.css';

/** The ruler's values run from 0 to 179 and round again. */
export const rulerTickCount = 180;
/** The share of the strip's width that one tick takes. */
export const rulerTickShare = 0.057;
/** Ticks drawn on each side of the middle one (the strip shows about 17). */
const sideTicks = 10;
const minorTickColor = new Color(0xffcccccc);

/** A value of the ruler, wrapped into 0 to 179. */
export function wrapMinutes(value: number): number {
  return ((Math.round(value) % rulerTickCount) + rulerTickCount) % rulerTickCount;
}

/**
 * The value that settles in the middle after the strip was dragged `dx` px to the right (the
 * ticks move with the finger, so dragging right brings lower values to the middle).
 */
export function rulerValueAfterDrag(start: number, dx: number, tickWidth: number): number {
  if (!(tickWidth > 0)) return wrapMinutes(start);
  return wrapMinutes(start - dx / tickWidth);
}

export interface MinutesRulerProps {
  value: number;
  onChange(value: number): void;
}

/**
 * A horizontal ruler of minutes that scrolls round: the value in the middle is the current one.
 * Dragging moves the ticks; the arrow keys and the mouse wheel step by one.
 */
export function MinutesRuler({ value, onChange }: MinutesRulerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; start: number; tickWidth: number } | null>(null);
  // The value under the middle while dragging, with its fraction: the ticks follow the finger.
  const [floating, setFloating] = useState<number | null>(null);
  const centre = floating ?? value;

  const tickWidthNow = () => {
    const width = strip.current?.getBoundingClientRect().width ?? 0;
    return width * rulerTickShare;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, start: value, tickWidth: tickWidthNow() };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !(d.tickWidth > 0)) return;
    const exact = d.start - (event.clientX - d.x) / d.tickWidth;
    setFloating(exact);
    const settled = wrapMinutes(exact);
    if (settled !== value) onChange(settled);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setFloating(null);
    if (!d) return;
    const settled = rulerValueAfterDrag(d.start, event.clientX - d.x, d.tickWidth);
    if (settled !== value) onChange(settled);
  };
  const step = (by: number) => onChange(wrapMinutes(value + by));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') step(-1);
    else if (event.key === 'ArrowRight' || event.key === 'ArrowUp') step(1);
    else return;
    event.preventDefault();
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (delta !== 0) step(delta > 0 ? 1 : -1);
  };

  const base = Math.round(centre);
  const ticks = [];
  for (let k = -sideTicks; k <= sideTicks; k++) {
    const tick = wrapMinutes(base + k);
    const offset = base + k - centre;
    const major = tick % 10 === 0;
    ticks.push(
      <div
        key={base + k}
        className="minutes-ruler-tick"
        data-value={tick}
        data-centre={offset === 0 || undefined}
        style={{ left: `${50 + offset * rulerTickShare * 100}%`, width: `${rulerTickShare * 100}%` }}
      >
        <span
          className="minutes-ruler-line"
          style={{
            width: major ? '2px' : '1.5px',
            height: major ? '30px' : '20px',
            background: (major ? AppColors.orange : minorTickColor).css,
          }}
        />
        {tick % 5 === 0 && (
          <span className="minutes-ruler-label" style={{ fontSize: major ? '11px' : '10px' }}>
            {tick}
          </span>
        )}
      </div>,
    );
  }

  return (
    <div
      ref={strip}
      className="minutes-ruler"
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={rulerTickCount - 1}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      {ticks}
    </div>
  );
}
