import { AppColors } from '@/app/constants/app-colors';

export interface MealPlanWidgetProps {
  title: string | null | undefined;
  /** Full image addresses by slot; "" for an empty slot. */
  photos: readonly (string | null)[];
  /** The snack shows four slots, the other meals five. */
  isSnack: boolean;
  /** A tap anywhere on the row, empty slots included. */
  onTap?: () => void;
}

/** One meal of the day: its title and a row of framed photo slots that opens the meal. */
export function MealPlanWidget({ title, photos, isSnack, onTap }: MealPlanWidgetProps) {
  const shown = photos.slice(0, isSnack ? 4 : 5);
  const width = isSnack ? 'calc(100vw / 4.7)' : 'calc(100vw / 5.7)';
  return (
    <div data-testid="meal-plan-meal">
      <div style={{ fontWeight: 700 }}>{title ?? ''}</div>
      <button
        type="button"
        aria-label={title ?? ''}
        onClick={onTap ? () => onTap() : undefined}
        style={{
          display: 'flex',
          margin: '5px 0',
          padding: 0,
          border: 0,
          background: 'none',
          cursor: onTap ? 'pointer' : 'default',
          maxWidth: '100%',
          overflow: 'hidden',
        }}
      >
        {shown.map((url, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position
            key={i}
            data-testid="meal-plan-slot"
            data-filled={url ? 'true' : 'false'}
            style={{
              flexShrink: 1,
              minWidth: 0,
              marginRight: '5px',
              width,
              height: 'calc(100vh / 14)',
              border: `0.5px solid ${AppColors.green.css}`,
              borderRadius: '5px',
              overflow: 'hidden',
              display: 'block',
            }}
          >
            {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          </span>
        ))}
      </button>
    </div>
  );
}
