import { AppColors } from '@/app/constants/app-colors';
import type { ShareSocialController } from '@/app/global_controller/share-social-controller';
import type { ChartModel } from '@/app/models/chart-model';
import type { LangSection } from '@/app/utils/lang-texts';
import { CaptureView } from '@/platform/capture';
import { LineChart } from './line-chart';

export interface ShareChartWidgetProps {
  listChart: readonly ChartModel[];
  listChartIdeal: readonly ChartModel[];
  unit: string;
  optionDate: number;
  lang: LangSection;
  shareSocialController: ShareSocialController;
  title: string;
}

/**
 * The page captured for sharing: the title over the whole chart. The captured part is as wide as
 * the chart, so the picture holds all of it, not only what the screen shows.
 */
export function ShareChartWidget({
  listChart,
  listChartIdeal,
  unit,
  optionDate,
  lang,
  shareSocialController,
  title,
}: ShareChartWidgetProps) {
  return (
    <div className="chart-scroll" data-testid="share-chart">
      <CaptureView handle={shareSocialController.captureHandle} style={{ width: 'max-content' }}>
        <div style={{ height: 10 }} />
        <div className="share-chart-title" style={{ color: AppColors.orange.css }}>
          {title}
        </div>
        <div style={{ height: 10 }} />
        <LineChart values={listChart} ideal={listChartIdeal} unit={unit} optionDate={optionDate} lang={lang} />
      </CaptureView>
    </div>
  );
}
