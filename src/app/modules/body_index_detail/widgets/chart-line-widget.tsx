import { AppColors } from '@/app/constants/app-colors';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import type { ChartModel } from '@/app/models/chart-model';
import type { LangSection } from '@/app/utils/lang-texts';
import { LineChart } from './line-chart';

export interface ChartLineWidgetProps {
  listChart: readonly ChartModel[];
  unit: string;
  optionDate: number;
  lang: LangSection;
  onShare: () => void;
  listChartIdeal: readonly ChartModel[];
  /** The share button's accessible name. */
  shareLabel: string;
  /** The name of the chart's scroll area: what it charts. */
  label: string;
}

/** The chart on the screen: the share icon on the right, then the chart in a horizontal scroll. */
export function ChartLineWidget({
  listChart,
  unit,
  optionDate,
  lang,
  onShare,
  listChartIdeal,
  shareLabel,
  label,
}: ChartLineWidgetProps) {
  return (
    <div className="chart-line-widget">
      <div className="chart-share-row">
        <button
          type="button"
          className="chart-share"
          aria-label={shareLabel}
          onClick={onShare}
          data-testid="chart-share"
        >
          <TintedIcon src="assets/images/icons/ic_share.png" color={AppColors.orange} size={24} />
        </button>
      </div>
      {/* Scrolled sideways, also from the keyboard once focused. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area the keyboard must reach to scroll */}
      <section className="chart-scroll" data-testid="chart-scroll" aria-label={label} tabIndex={0}>
        <LineChart values={listChart} ideal={listChartIdeal} unit={unit} optionDate={optionDate} lang={lang} />
      </section>
    </div>
  );
}
