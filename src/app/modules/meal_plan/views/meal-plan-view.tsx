/*
 * Draws one day of the meal plan from a single MealPlanViewState that lives as long as the mounted
 * component. Texts, banners, photos, privacy values and the chosen date are read from that state
 * during render, and taps go back to it through handleAction and chooseDate. The component keeps
 * no data of its own, and observer redraws it when an observable value it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { PageWithMenu } from '@/app/global_widgets/page-with-menu';
import { langText } from '@/app/utils/lang-texts';
import { useMaybeRoute } from '@/platform/navigation';
import { MealPlanViewState } from '../controllers/meal-plan-view-state';
import { AssessmentAndRecommendationWidget } from '../widgets/assessment-and-recommendation-widget';
import { ChooseDateAndAdd } from '../widgets/choose-date-and-add';
import { MealTime } from '../widgets/meal-time';

/**
 * The meal-plan day: the four meals of the shown day as rows of photo slots, the date box to choose
 * the day, and the floating menu (its meal-plan button inert, this being the meal plan). The
 * assessment and recommendation tiles stand above the title.
 */
export const MealPlanView = observer(function MealPlanView() {
  const route = useMaybeRoute();
  // The lazy initializer builds the state once per mount, so route arguments that change later are
  // not picked up. Without a route, the state receives undefined.
  const [state] = useState(() => new MealPlanViewState(route?.arguments));
  // Initialization waits until after the first render, so that render shows what the constructor
  // left in the state. In development, React's strict mode runs setup, cleanup and setup again on
  // this same object, so initState has to work after a dispose.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The void operators drop the promises of the handlers, so nothing here waits for them.
  return (
    <PageWithMenu
      testId="meal-plan"
      header={<AppBarCustom showDrawerButton={false} title={langText(state.langMealPlan, 'titleAppbar')} />}
      menu={
        <MenuPage
          mealPlanDisabled
          onActivity={() => void state.handleAction('/fitness')}
          mealPlanPrivacy={state.privacyValue('mealPlan')}
          activityPrivacy={state.privacyValue('physicalActivities')}
        />
      }
    >
      <div style={{ ...GlobalStyles.paddingPageLeftRight.asPadding, display: 'flex', flexDirection: 'column' }}>
        <AssessmentAndRecommendationWidget
          friend={state.friend}
          isActiveAssessment={state.assessmentActive}
          isActiveRecommendation={state.recommendationActive}
          isConsultant={state.isConsultant}
          banners={state.banners}
          titleAssessment={state.assessmentBanner.title}
          imageAssessment={state.assessmentBanner.image ?? ''}
          imageRecommendation={state.recommendationBanner.image ?? ''}
          titleRecommendation={state.recommendationBanner.title}
          valueFitness={state.valueFitness}
          privacy={state.privacy}
        />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <div style={{ color: AppColors.orange.css, fontSize: '18px' }}>{langText(state.langMealPlan, 'title')}</div>
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <ChooseDateAndAdd date={state.dateSelected} onTap={() => void state.chooseDate()} />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <MealTime
          titleMeal={(slug) => state.titleMeal(slug)}
          onOpen={(key, slug) => void state.handleAction(key, slug)}
          mealPhotos={state.mealPhotos}
        />
      </div>
    </PageWithMenu>
  );
});
