import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import type { Color } from '@/app/constants/color';
import { trainingDotColors } from '@/app/constants/training-dot-colors';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import { hostedImageUrl } from '@/app/utils/image-host';
import { storedSection, textOf } from '@/app/utils/lang-texts';
import './training-row.css';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';

/** The count a row shows: "0" when the person has none ("null" is how a missing count reads). */
export function shownCount(count: string | null | undefined): string {
  return count === null || count === undefined || count === '' || count === 'null' ? '0' : count;
}

/** The legend's text ("socialConsultant") of each coloured dot. */
const DOT_TEXT_KEYS: Readonly<Record<string, string>> = { '1': 'doingWell', '2': 'constant', '3': 'needHelp' };

/** What a dot's colour means, in words, so that a screen reader says it: "" for a ring without a meaning. */
export function dotMeaning(color: Color | undefined): string {
  if (!color) return '';
  const code = Object.keys(trainingDotColors).find((key) => trainingDotColors[key]?.css === color.css);
  const key = code === undefined ? undefined : DOT_TEXT_KEYS[code];
  return key ? textOf(storedSection('socialConsultant')[key]) : '';
}

export interface TrainingRowProps {
  avatar: string;
  name: string;
  /** The trend dots: a ring each, filled in its colour, empty without one. */
  dots: ReadonlyArray<Color | undefined>;
  /** The text after the count ("/90" when missing). */
  daysText?: string;
  count: string | null;
  onTap: () => void;
}

/**
 * One person's row of a consultant's customer list: avatar and name, the days done, and a dot for the trend of each
 * of two body indexes. The customer lists of the community tab and of the consultant's card each draw it.
 */
export function TrainingRow({ avatar, name, dots, daysText, count, onTap }: TrainingRowProps) {
  return (
    <button type="button" className="user-row" data-testid="user-row" onClick={onTap}>
      <span className="user-row-cells">
        <span className="user-row-person">
          <PersonPicture
            src={avatar === '' ? '' : hostedImageUrl(avatar)}
            alt=""
            loading="lazy"
            fallback={
              <IonIcon
                icon={personCircle}
                aria-hidden="true"
                style={{ color: AppColors.orange.css, fontSize: '36px' }}
              />
            }
          />
          <span className="user-row-name">{name}</span>
        </span>
        <span className="user-row-cell" data-testid="user-row-days">{`${shownCount(count)}${daysText || '/90'}`}</span>
        {[0, 1].map((k) => {
          const meaning = dotMeaning(dots[k]);
          return (
            <span className="user-row-cell" key={k}>
              {k < dots.length && (
                <span
                  className="user-row-dot"
                  data-testid="user-row-dot"
                  data-colour={dots[k]?.css ?? ''}
                  style={{ borderColor: dots[k]?.css ?? AppColors.gray_4.css }}
                  {...(meaning === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': meaning })}
                />
              )}
            </span>
          );
        })}
      </span>
      <DottedLine />
    </button>
  );
}
