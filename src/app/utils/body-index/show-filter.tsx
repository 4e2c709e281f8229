import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { withDialogController } from './dialog-controller';
import { FilterBodyIndexController } from './filter-body-index-controller';
import './body-index-dialogs.css';

export const CHECKED_MARK = 'assets/images/icons/ic_check.png';
export const UNCHECKED_MARK = 'assets/images/icons/ic_uncheck.png';

export interface FilterBodyIndexListProps {
  /** The index's icon address; none when "". */
  icon: string;
  title: string;
  onTap: () => void;
  /** The index is shown on the dashboard. */
  ticked: boolean;
}

/** One row of the filter: the index's icon and name, and its mark, which alone takes the tap. */
export function FilterBodyIndexList({ icon, title, onTap, ticked }: FilterBodyIndexListProps) {
  return (
    <div className="bid-row" data-testid="filter-row">
      <div style={{ height: '10px' }} />
      <div className="bid-row-line">
        <div className="bid-row-label" style={{ flex: 1 }}>
          {icon !== '' && <img src={icon} alt="" />}
          <span>{title}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignSelf: 'flex-start' }}>
          <button type="button" className="bid-mark" aria-pressed={ticked} aria-label={title} onClick={onTap}>
            {/* Both marks are drawn; the shown one fades in over the other. */}
            <img src={CHECKED_MARK} alt="" style={{ opacity: ticked ? 1 : 0 }} />
            <img src={UNCHECKED_MARK} alt="" style={{ opacity: ticked ? 0 : 1 }} />
          </button>
        </div>
      </div>
      <div style={{ height: '10px' }} />
      <DottedLine />
    </div>
  );
}

const palette = { '--bid-accent': AppColors.orange.css } as CSSProperties;

const FilterDialog = observer(function FilterDialog({
  controller,
  dashboard,
  common,
}: {
  controller: FilterBodyIndexController;
  dashboard: LangSection;
  common: LangSection;
}) {
  const route = useRoute();
  return (
    <div className="bid-dialog" style={palette} data-testid="filter-dialog">
      <h2 className="bid-title bid-accent-title">{langText(dashboard, 'filterTitle')}</h2>
      <div className="bid-scroll">
        {controller.workingList.map((row, position) => (
          <FilterBodyIndexList
            // biome-ignore lint/suspicious/noArrayIndexKey: the copy keeps its order while the dialog is open
            key={position}
            icon={row.avatar ? hostedImageUrl(row.avatar) : ''}
            title={row.title ?? ''}
            onTap={() => controller.handleSelect(position)}
            ticked={row.isShow}
          />
        ))}
      </div>
      <div className="bid-actions">
        <button type="button" className="bid-button bid-button-outline" onClick={() => route.close()}>
          {langText(common, 'cancel')}
        </button>
        <button type="button" className="bid-button bid-button-filled" onClick={() => controller.handleSave()}>
          {langText(common, 'SAVE')}
        </button>
      </div>
    </div>
  );
});

/**
 * The filter of shown body indexes over `list` (the caller passes a copy): a mark per index.
 * SAVE gives the edited copy, every row in the order given; cancel or a tap outside gives nothing.
 */
export function showFilter(
  dashboard: LangSection,
  common: LangSection,
  list: readonly HealthIndexModel[],
): Promise<HealthIndexModel[] | undefined> {
  return withDialogController(FilterBodyIndexController, new FilterBodyIndexController(list), (controller) => {
    const entry = navigation.showDialog<HealthIndexModel[]>(
      <FilterDialog controller={controller} dashboard={dashboard} common={common} />,
      { dismissible: true, label: langText(dashboard, 'filterTitle') || undefined },
    );
    controller.onSave = (saved) => entry.close(saved);
    return entry;
  });
}
