/*
 * Draws the row above the body indexes: the heading with its filter button, the shown date, and
 * the edit toggle with "+". It holds no state of its own; the date and both flags come in as
 * props, and taps go out through the callbacks. The controls are built by a helper function and
 * then left out, wrapped in a tour step or placed as they are.
 */
import { IonIcon } from '@ionic/react';
import { add, close, createOutline } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import { type TourKey, TourStep } from '@/app/global_widgets/tour-step';
import { type LangSection, langText } from '@/app/utils/lang-texts';

export interface ChooseDateAndAddProps {
  /**
   * Supplies the heading, the filter button's label and the tour tip.
   */
  lang: LangSection;
  /** Opens the calendar. */
  onCalendar: () => void;
  /** The shown day, "dd/MM/yyyy". */
  date: string;
  /**
   * Reports the tap only; the owner has to change isEdit for the toggle to look different.
   */
  onTapEdit: () => void;
  isEdit: boolean;
  /**
   * Not called while isTodayRecorded is set.
   */
  onTapAdd: () => void;
  /** Hides the edit toggle and "+" (another user's dashboard). */
  hideControls: boolean;
  /** The "+" button's step of the first-sign-in tour, if any. */
  tourKey?: TourKey | null;
  /** Today is recorded already: "+" is grey and does nothing. */
  isTodayRecorded: boolean;
  onFilter: () => void;
}

/**
 * Strips the browser's button look. It is spread first in each style so that later keys win, as
 * with the padding of the date button and the cursor of "+".
 */
const plain = { border: 0, background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 } as const;

/** The edit toggle and "+" of the date row. */
export function plusNewPhysicalIndex({
  onTapEdit,
  isEdit,
  onTapAdd,
  isTodayRecorded,
}: Pick<ChooseDateAndAddProps, 'onTapEdit' | 'isEdit' | 'onTapAdd' | 'isTodayRecorded'>) {
  // The icon turns to 90 degrees in 200 ms on entering edit mode and back to 0 in 100 ms on
  // leaving it. A recorded day marks "+" with aria-disabled and takes away its handler instead of
  // using the disabled attribute, so the button can still be focused and announced.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <button
        type="button"
        aria-label={isEdit ? 'leave edit mode' : 'edit'}
        aria-pressed={isEdit}
        data-testid="dashboard-edit"
        onClick={() => onTapEdit()}
        style={plain}
      >
        <IonIcon
          icon={isEdit ? close : createOutline}
          aria-hidden="true"
          style={{
            fontSize: '20px',
            color: (isEdit ? AppColors.red : AppColors.orange).css,
            transform: `rotate(${isEdit ? 90 : 0}deg)`,
            transition: `transform ${isEdit ? 200 : 100}ms`,
          }}
        />
      </button>
      <button
        type="button"
        aria-label="add"
        data-testid="dashboard-add"
        aria-disabled={isTodayRecorded}
        onClick={isTodayRecorded ? undefined : () => onTapAdd()}
        style={{ ...plain, cursor: isTodayRecorded ? 'default' : 'pointer' }}
      >
        <IonIcon
          icon={add}
          aria-hidden="true"
          style={{ fontSize: '20px', color: (isTodayRecorded ? AppColors.gray_2 : AppColors.orange).css }}
        />
      </button>
    </div>
  );
}

/** The row above the indexes: the filter, the shown day with its calendar, and the edit toggle and "+". */
export function ChooseDateAndAdd(props: ChooseDateAndAddProps) {
  const { lang, onCalendar, date, hideControls, tourKey, onFilter } = props;
  // Called as a function and not rendered as a component, so a hook added to it would become part
  // of this component's own hook order. The elements are built even when hideControls then leaves
  // them out.
  const controls = plusNewPhysicalIndex(props);
  // The last column is kept when the controls are hidden, so the date button holds its place and
  // width. The filter button falls back to the label "filter" when the language section gives no
  // text, because its image has an empty alt.
  return (
    <div style={{ padding: '0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '6px', paddingBottom: '8px' }}>
        <div style={{ flex: 2, display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <span style={{ fontSize: '14px', fontWeight: 700 }}>{langText(lang, 'physicalIndex')}</span>
          <button
            type="button"
            aria-label={langText(lang, 'filterTitle') || 'filter'}
            data-testid="dashboard-filter"
            onClick={() => onFilter()}
            style={plain}
          >
            <img src="assets/images/icons/ic_filter.png" alt="" width={20} height={20} />
          </button>
        </div>
        <button
          type="button"
          data-testid="dashboard-date"
          onClick={() => onCalendar()}
          style={{
            ...plain,
            flex: 2,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            padding: '6px 10px',
            borderRadius: '10px',
            background: AppColors.gray.css,
            lineHeight: 'normal',
            font: 'inherit',
            color: 'inherit',
          }}
        >
          <img src="assets/images/icons/ic_calendar.png" alt="" width={18} height={18} />
          <span style={{ fontSize: '13px' }}>{date}</span>
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignSelf: 'flex-start' }}>
          {hideControls ? null : tourKey ? (
            <TourStep tourKey={tourKey} tip={langText(lang, 'toolTipEnterNew')}>
              {controls}
            </TourStep>
          ) : (
            controls
          )}
        </div>
      </div>
      <DottedLine />
    </div>
  );
}
