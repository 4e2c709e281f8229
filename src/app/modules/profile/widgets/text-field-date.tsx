/*
 * Shows a date as three buttons that all open the same chooser. The values and the tap handler
 * come from the parent, while the hint texts come from the ProfileController's language section.
 */
import { AppColors } from '@/app/constants/app-colors';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ProfileController } from '../controllers/profile-controller';
import './profile-widgets.css';

/**
 * The three parts are ready-made strings, and "" means that the part is not set.
 */
export interface TextFieldDateProps {
  title: string;
  day: string;
  month: string;
  year: string;
  onTap: () => void;
  testId?: string;
}

/** A titled date as three boxes (day, month, year), each its value or its hint; a tap chooses the date. */
export function TextFieldDate({ title, day, month, year, onTap, testId }: TextFieldDateProps) {
  const lang = useController(ProfileController).langProfile;
  // Each value is paired with its hint's language key, which also serves as the React key and
  // stays the same when the value changes.
  const boxes: Array<[value: string, hint: string]> = [
    [day, 'dayHint'],
    [month, 'monthHint'],
    [year, 'yearHint'],
  ];
  // Each part is decided separately: day "5" with an empty month shows 5 beside the month hint.
  // type="button" keeps a tap from submitting the surrounding form.
  return (
    <fieldset className="profile-part profile-fieldset" data-testid={testId} aria-label={title}>
      <span className="profile-title">{title}</span>
      <div className="profile-date-boxes">
        {boxes.map(([value, hint]) => (
          <button
            key={hint}
            type="button"
            className="profile-date-box"
            style={{ background: AppColors.gray.css }}
            aria-label={`${title} ${langText(lang, hint)}`}
            onClick={onTap}
          >
            {value === '' ? langText(lang, hint) : value}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
