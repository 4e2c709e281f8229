import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { GlobalStyles } from '@/app/global_styles/global-styles';

export interface TimerMealProps {
  /** The meal's time ("7:05 PM"). */
  time: string;
  /** A tap on the time; none leaves it inert. */
  onTap?: () => void;
}

/** The meal's time at the right: the timer icon and the time in a grey box. */
export const TimerMeal = observer(function TimerMeal({ time, onTap }: TimerMealProps) {
  return (
    <div style={{ ...GlobalStyles.paddingPageLeftRight.asPadding, display: 'flex' }}>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="meal-time"
        disabled={!onTap}
        onClick={onTap ? () => onTap() : undefined}
        style={{
          flex: 1,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: '10px',
          border: 0,
          padding: 0,
          background: 'none',
          color: 'inherit',
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <img src="assets/images/icons/ic_timer.png" alt="" width={24} height={24} />
        <span
          style={{
            padding: '10px',
            background: AppColors.gray.css,
            borderRadius: '10px',
            fontSize: '12px',
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {time}
        </span>
      </button>
    </div>
  );
});
