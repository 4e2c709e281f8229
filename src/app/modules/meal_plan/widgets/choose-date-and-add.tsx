import { AppColors } from '@/app/constants/app-colors';

export interface ChooseDateAndAddProps {
  /** A tap anywhere on the row. */
  onTap: () => void;
  /** The shown day, "dd/MM/yyyy". */
  date: string;
}

/** The meal plan's date box: the calendar icon and the shown day; the whole row opens the calendar. */
export function ChooseDateAndAdd({ onTap, date }: ChooseDateAndAddProps) {
  return (
    <button
      type="button"
      data-testid="meal-plan-date"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        width: '100%',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <img src="assets/images/icons/ic_calendar.png" alt="" width={24} height={24} />
      <span
        style={{
          flex: 1,
          padding: '10px',
          borderRadius: '10px',
          background: AppColors.gray.css,
          fontSize: '12px',
          textAlign: 'center',
        }}
      >
        {date}
      </span>
    </button>
  );
}
