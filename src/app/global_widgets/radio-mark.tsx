import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import './radio-mark.css';

/**
 * The round choice mark: a grey disc with a dot 2 inside it, orange when chosen and white when not.
 * A new dot scales in over 300 ms while the old one shrinks away.
 */
export function RadioMark({ chosen, diameter }: { chosen: boolean; diameter: string }) {
  return (
    <span
      className="radio-mark"
      data-chosen={chosen}
      aria-hidden="true"
      style={{ width: diameter, height: diameter, background: AppColors.gray_2.withOpacity(0.3).css }}
    >
      <span
        key={chosen ? 'on' : 'off'}
        className="radio-mark-dot"
        style={{ background: (chosen ? AppColors.orange : Color.white).css }}
      />
    </span>
  );
}
