/*
 * Draws the activity log page without state of its own: as an observer it reads the controller's
 * fields while rendering, and taps go back to the controller's methods. The rows wait behind the
 * loading widget until isLoaded is true; readCalories clears that flag together with the list and
 * sets it again once the request has finished, if its day is still shown. Row position carries
 * meaning, because index 0 is the step row and gets the step box, and changeActCalorie ignores it
 * in edit mode.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { PageWithMenu } from '@/app/global_widgets/page-with-menu';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import { useBackGuard } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { FitnessController } from '../controllers/fitness-controller';
import { FitnessDetailWidget } from '../widgets/fitness-detail-widget';
import { SyncFitnessAndChoseDate } from '../widgets/sync-fitness-and-chose-date';
import { TotalCalories } from '../widgets/total-calories';
import './fitness-view.css';

/** The activity log of one day: the total, the sync and day rows, the activities and, in edit mode, the save button. */
export const FitnessView = observer(function FitnessView() {
  const controller = useController(FitnessController);
  // The callback changes only with the controller, so re-renders hand the guard hook the same
  // function. It needs no isEdit dependency because onBack reads that flag when it is called.
  const guard = useCallback(() => controller.onBack(), [controller]);
  useBackGuard(guard);
  // Without a friend this stays null, which handleAction spreads as an empty object; the meal plan
  // then receives just isConsultant and maxDate.
  const friendArguments = controller.friend ? { friend: controller.friend } : null;
  // Rows are redrawn when listActivity gets a new array, since the controller observes it by
  // reference; changeActCalorie therefore copies the list after changing a row. With 30 minutes
  // and a recipe of 2.5, that row's caloBurned becomes "75.0" and its text reads 75.0, the kcal
  // label, a slash, 30 and the min label.
  return (
    <PageWithMenu
      testId="fitness"
      header={<AppBarCustom showDrawerButton={false} title={langText(controller.langFitness, 'title')} />}
      menu={
        <MenuPage
          onMealPlan={() => void controller.handleAction(friendArguments, '/meal-plan')}
          mealPlanPrivacy={asTextOrEmpty(controller.privacy?.mealPlan)}
          activityDisabled
          chatShown={false}
        />
      }
    >
      <div style={{ ...GlobalStyles.paddingPageLeftRight.asPadding, display: 'flex', flexDirection: 'column' }}>
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <TotalCalories controller={controller} />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <SyncFitnessAndChoseDate controller={controller} />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        {controller.isLoaded ? (
          controller.listActivity.map((row, index) => (
            <FitnessDetailWidget
              key={row.id ?? index}
              onView={() => void controller.handleAction({ id: row.id, idCate: row.idCate }, '/body-index-detail')}
              title={row.name}
              calories={controller.caloriesBurned(index)}
              icon={row.avatar}
              steps={index === 0 ? Utils.numberFormat(row.valueInput) : null}
              isEdit={controller.isEdit}
              onEdit={() => void controller.changeActCalorie(index)}
            />
          ))
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
        {controller.isEdit && (
          <ButtonCustom
            text={langText(controller.langFitness, 'save')}
            color={AppColors.orange}
            textColor={Color.white}
            padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 12 })}
            radius={11}
            margin={EdgeInsets.only({ top: 15 })}
            testId="fitness-save"
            onPressed={() => void controller.save()}
          />
        )}
      </div>
    </PageWithMenu>
  );
});
