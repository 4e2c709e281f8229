import { format, isValid, parseISO } from 'date-fns';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { PhotoAdapter } from './photo-adapter';

export interface PhotoCustomProps {
  title: string;
  /** The front photo's full address; "" for none. */
  front: string;
  /** The side photo's full address; "" for none. */
  side: string;
  /** The period's position in the list, from 0. */
  index: number;
  onPickFront?: () => void;
  onViewFront: () => void;
  /** Absent: the front photo offers no delete mark. */
  onDeleteFront?: () => void;
  onPickSide?: () => void;
  onViewSide: () => void;
  onDeleteSide?: () => void;
  consultantMode: boolean;
  /** When the period's photos were last uploaded, as the server gives it. */
  uploadTime: string;
  lang: LangSection;
  consultantEntryPrivacy?: string;
  /** Absent: the period offers no share icon. */
  onShare?: () => void;
}

const timeColor = new Color(0xff9e9e9e);

/**
 * An upload time: the two-digit hour of the day (01 to 24) and the minutes, then the day-period
 * mark in lower case, as "5 March, 14:30pm" or "25 November, 08:17am"; "" when there is none or it
 * cannot be read.
 */
export function uploadTimeText(uploadTime: string): string {
  if (uploadTime === '') return '';
  const time = parseISO(uploadTime);
  if (!isValid(time)) return '';
  return `${format(time, 'd MMMM, kk:mm')}${format(time, 'a').toLowerCase()}`;
}

/** The cell of one photo period: its title and share icon, the front and side slots, and the upload time. */
export function PhotoCustom(props: PhotoCustomProps) {
  const { title, front, side, consultantMode, lang, consultantEntryPrivacy } = props;
  const time = uploadTimeText(props.uploadTime);
  return (
    <div data-testid="period-cell" style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: '14px' }}>{title}</span>
        {props.onShare && (
          <button
            type="button"
            aria-label={`share ${title}`}
            onClick={props.onShare}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
          >
            <TintedIcon src="assets/images/icons/ic_share.png" color={AppColors.orange} size={24} />
          </button>
        )}
      </div>
      <div style={{ height: '10px' }} />
      <div style={{ display: 'flex', gap: '5px' }}>
        <PhotoAdapter
          caption={langText(lang, 'front')}
          url={front}
          onTap={front === '' ? props.onPickFront : props.onViewFront}
          onDelete={props.onDeleteFront}
          consultantMode={consultantMode}
          consultantEntryPrivacy={consultantEntryPrivacy}
        />
        <PhotoAdapter
          caption={langText(lang, 'side')}
          url={side}
          onTap={side === '' ? props.onPickSide : props.onViewSide}
          onDelete={props.onDeleteSide}
          consultantMode={consultantMode}
          consultantEntryPrivacy={consultantEntryPrivacy}
        />
      </div>
      <div style={{ height: '5px' }} />
      {time !== '' && (
        <div
          data-testid="period-time"
          style={{ textAlign: 'center', color: timeColor.css, fontSize: '12px', margin: '0 10px' }}
        >
          {time}
        </div>
      )}
    </div>
  );
}
