/*
 * Lays out the chart screen around one controller, which holds the state. The child widgets read
 * from it and send their taps back to it as method calls. Because the component is a MobX
 * observer, a change to an observable it reads while rendering draws it again with the new values.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { DropdownWidget } from '@/app/global_widgets/dropdown-widget';
import { textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { BodyIndexDetailController } from '../controllers/body-index-detail-controller';
import { ChartLineWidget } from '../widgets/chart-line-widget';
import { ChooseTypeDate } from '../widgets/choose-type-date';
import { DateStartAndEnd } from '../widgets/date-start-and-end';
import { DescriptionChart } from '../widgets/description-chart';
import { ShareChartWidget } from '../widgets/share-chart-widget';
import './body-index-detail-view.css';

/** The chart screen of a body index, an activity or the total calories. */
export const BodyIndexDetailView = observer(function BodyIndexDetailView() {
  const controller = useController(BodyIndexDetailController);
  // Gathered once so that the chart on screen and the share chart get the same points, unit and
  // resolution. The lists are passed on uncopied, so a list that keeps its identity between
  // renders does not by itself make LineChart's update effect run again.
  const series = {
    listChart: controller.listChartData,
    listChartIdeal: controller.listChartIdeal,
    unit: controller.unit,
    optionDate: controller.optionDate,
    lang: controller.langBodyIndex,
  };
  // With no points ChartLineWidget is not mounted, and its share button goes with it, while the
  // dates and period buttons stay within reach. ShareChartWidget is mounted only while isShare is
  // true.
  return (
    <IonPage className="body-index-detail-page">
      <AppBarCustom title={controller.title} showDrawerButton={false} />
      <div className="body-index-detail-body" data-testid="chart-screen">
        {controller.hasOption && (
          <div className="chart-option" style={{ borderColor: AppColors.orange.css }}>
            <DropdownWidget
              value={controller.selectedOption}
              items={controller.listOption}
              onChanged={(option) => void controller.handleSelectBodyIndex(option)}
              textColor={AppColors.black}
              arrowColor={AppColors.orange}
              menuColor={AppColors.lightWhite}
              label={controller.title}
            />
          </div>
        )}
        <DateStartAndEnd controller={controller} />
        {controller.listChartData.length > 0 && (
          <ChartLineWidget
            {...series}
            onShare={() => void controller.handleShare()}
            shareLabel={textOf(controller.langCommon.share, 'Share')}
            label={controller.shareTitle}
          />
        )}
        <ChooseTypeDate controller={controller} />
        <DescriptionChart controller={controller} />
        <div style={{ height: 75 }} />
        {controller.isShare && (
          <ShareChartWidget
            {...series}
            shareSocialController={controller.shareSocialController}
            title={controller.shareTitle}
          />
        )}
      </div>
    </IonPage>
  );
});
