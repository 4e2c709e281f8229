import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import { SpokenText } from '@/app/global_widgets/spoken-text';
import { type JsonLike, jsonEquals } from '@/app/models/json-readers';
import { type LangSection, langText } from '@/app/utils/lang-texts';

export interface BodyIndexWidgetProps {
  /** The full address of the index's icon; "" for none. */
  icon: string;
  title: string;
  /** The value, formatted by the owner. */
  valueText: string;
  /** The progress text's colour; black when absent. */
  processColor?: Color;
  /** What the trend's colour means, said after the progress text (not shown). */
  processMeaning?: string;
  processText: string;
  unit: string;
  /** What a tap does outside edit mode. */
  onViewTap?: () => void;
  /** What a tap does in edit mode. */
  onEditTap?: () => void;
  isEdit: boolean;
  /** The shown user's "physicalIndex" privacy value: "2" hides the values. */
  physicalIndexPrivacy?: string;
  common: LangSection;
  /** The index's filter flag: a hidden index takes no room. */
  isShow: boolean;
  /** 3 is the BMI, which only the server fills. */
  type: JsonLike;
}

const box = {
  padding: '10px',
  background: AppColors.gray.css,
  borderRadius: '10px',
  fontSize: '13px',
  textAlign: 'center',
  boxSizing: 'border-box',
  overflowWrap: 'anywhere',
} as const;

/** One body index of the day: its name, value, unit and progress, the progress in its trend colour. */
export function BodyIndexWidget({
  icon,
  title,
  valueText,
  processColor,
  processMeaning = '',
  processText,
  unit,
  onViewTap,
  onEditTap,
  isEdit,
  physicalIndexPrivacy,
  common,
  isShow,
  type,
}: BodyIndexWidgetProps) {
  if (!isShow) return null;
  const isBmi = jsonEquals(type, 3);
  const hidden = physicalIndexPrivacy === '2';
  const onTap = isEdit ? (isBmi ? undefined : onEditTap) : hidden ? undefined : onViewTap;
  const hint = langText(common, 'privacyHint');
  const content = (
    <>
      <div style={{ height: '10px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 2px' }}>
          {icon !== '' && (
            <img src={icon} alt="" width={24} height={24} style={{ marginRight: '5px', objectFit: 'contain' }} />
          )}
          <span style={{ fontSize: '12px', overflowWrap: 'anywhere' }}>{title}</span>
        </div>
        <div
          data-testid="index-value"
          style={{
            ...box,
            flex: 2,
            minWidth: 0,
            border: `0.8px solid ${(isEdit && !isBmi ? AppColors.orange : AppColors.gray).css}`,
          }}
        >
          {hidden ? hint : valueText}
        </div>
        <div style={{ flex: 1, minWidth: 0, fontSize: '12px', textAlign: 'center' }}>{unit}</div>
        <div
          data-testid="index-process"
          // While the values are hidden, so is their trend: the hint is not drawn in the trend's colour.
          style={{ ...box, flex: 2, minWidth: 0, color: (hidden ? Color.black : (processColor ?? Color.black)).css }}
        >
          {hidden ? hint : processText}
          {!hidden && processMeaning !== '' && <SpokenText text={`, ${processMeaning}`} />}
        </div>
      </div>
      <div style={{ height: '10px' }} />
      <DottedLine />
    </>
  );
  const frame = { display: 'block', width: '100%', padding: '0 12px', boxSizing: 'border-box' } as const;
  if (!onTap) {
    return (
      <div data-testid="index-row" style={frame}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="index-row"
      className="dashboard-tappable"
      onClick={() => onTap()}
      style={{ ...frame, border: 0, background: 'none', textAlign: 'start', font: 'inherit', color: 'inherit' }}
    >
      {content}
    </button>
  );
}
