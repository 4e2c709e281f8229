import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { numberFormat } from '@/app/utils/number-format';
import { BodyIndexWidget } from './body-index-widget';
import { trendMeaning } from './trend-colors';

export interface BodyIndexInfoWidgetProps {
  list: readonly HealthIndexModel[];
  /** The colour of a trend code. */
  colorOf: (args: { value: unknown }) => Color | undefined;
  /** The edit of one row in edit mode. */
  onEdit?: (args: { key: unknown; index: number }) => void;
  isEdit: boolean;
  onSave?: () => void;
  /** A tap on a row outside edit mode, with the row's position; absent, the rows are inert. */
  onTapRow?: (position: number) => void;
  /** The shown user's "physicalIndex" privacy value. */
  physicalIndexPrivacy: string;
  common: LangSection;
}

/** The day's index rows, in list order, and in edit mode the save button. */
export function BodyIndexInfoWidget({
  list,
  colorOf,
  onEdit,
  isEdit,
  onSave,
  onTapRow,
  physicalIndexPrivacy,
  common,
}: BodyIndexInfoWidgetProps) {
  return (
    <div data-testid="index-list">
      {list.map((row, position) => (
        <BodyIndexWidget
          // Rows keep their place: the list is replaced whole at each load.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity within one day
          key={position}
          icon={row.avatar ? hostedImageUrl(row.avatar) : ''}
          title={row.title ?? ''}
          processText={row.valueProcess}
          valueText={numberFormat(row.valueCurrent)}
          unit={row.unit ?? ''}
          onViewTap={onTapRow ? () => onTapRow(position) : undefined}
          onEditTap={isEdit && onEdit ? () => onEdit({ key: row.id, index: position }) : undefined}
          isEdit={isEdit}
          processColor={colorOf({ value: row.color })}
          processMeaning={trendMeaning(row.color)}
          physicalIndexPrivacy={physicalIndexPrivacy}
          common={common}
          isShow={row.isShow}
          type={row.type}
        />
      ))}
      {isEdit && onSave && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: '15px' }}>
          <ButtonCustom
            text={langText(common, 'SAVE')}
            color={AppColors.orange}
            textColor={Color.white}
            onPressed={onSave}
            padding={EdgeInsets.symmetric({ horizontal: 30, vertical: 10 })}
            radius={10}
            testId="dashboard-save"
          />
        </div>
      )}
    </div>
  );
}
