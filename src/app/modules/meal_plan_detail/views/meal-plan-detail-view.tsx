/*
 * Draws the meal page from MealPlanDetailController and passes every tap back to it, keeping no
 * state of its own. The view is a mobx observer, so it draws again when the observable values it
 * read change, such as the loaded flag or the title. Two controller flags shape the page:
 * isEditable opens the time, items and photos to a customer, while isConsultant together with
 * isLoaded opens the comment. Until the load ends, both roles see the page with its editing
 * controls inactive.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { MealItemRows } from '@/app/global_widgets/meal-item-rows';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { PageWithMenu } from '@/app/global_widgets/page-with-menu';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import { useBackGuard } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { MealPlanDetailController } from '../controllers/meal-plan-detail-controller';
import { TimerMeal } from '../widgets/timer-meal';
import { TitleAndNote } from '../widgets/title-and-note';
import { UploadMealPhoto } from '../widgets/upload-meal-photo';

/**
 * Built once outside the component, so each render passes the same object.
 */
const buttonPadding = EdgeInsets.fromLTRB(30, 5, 30, 5);

/**
 * One meal of a day: the shown user, the meal's title and time, its food items, its photos and the
 * consultant's comment; a customer saves the meal, a consultant submits the comment. The back key
 * and the back arrow ask before unsaved edits are dropped.
 */
export const MealPlanDetailView = observer(function MealPlanDetailView() {
  // The controller comes from the locator, where the page's binding registers it, so that binding
  // must have run before this view is drawn.
  const controller = useController(MealPlanDetailController);
  // Keeps one function for as long as the controller stays the same, so useBackGuard is not handed
  // a new guard at every render. It resolves to true when the page may close and to false when the
  // user chose to stay.
  const guard = useCallback(() => controller.checkChangeValue(), [controller]);
  useBackGuard(guard);
  const { langMealPlanDetail: lang, langCommon: common, isConsultant } = controller;
  // Both roles share this button and the same submit; only its label and place differ, under the
  // photos for a customer and under the comment for a consultant. Without a loaded meal it gets no
  // handler, which matches submit's own check.
  const button = (label: string) => (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonCustom
        text={label}
        color={AppColors.orange}
        textColor={Color.white}
        padding={buttonPadding}
        radius={11}
        onPressed={controller.isLoaded ? () => void controller.submit() : undefined}
        testId="meal-submit"
      />
    </div>
  );
  // A customer's edits are blocked here by readOnly or a missing handler and again inside the
  // controller, so a change to who may edit has to be made in both places. Edits change the one
  // meal object in place, so the meal prop stays the same object between renders and the
  // controller's version is passed beside it. An empty avatar is passed on as empty text instead
  // of being turned into a hosted address. Viewing photos does not depend on isEditable, so a
  // consultant can open them too.
  return (
    <PageWithMenu
      testId="meal-plan-detail"
      header={<AppBarCustom showDrawerButton={false} title={langText(lang, 'titleAppbar')} />}
      menu={
        <MenuPage
          mealPlanDisabled
          onActivity={() => controller.handleAction()}
          mealPlanPrivacy={controller.privacy ? langText(controller.privacy, 'mealPlan') : null}
          activityPrivacy={controller.privacy ? langText(controller.privacy, 'physicalActivities') : null}
        />
      }
    >
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <AvatarWidget
        url={controller.avatar === '' ? '' : hostedImageUrl(controller.avatar)}
        name={controller.fullName}
        showName
      />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <div style={{ ...GlobalStyles.paddingPageLeftRight.asPadding, color: AppColors.orange.css, fontSize: '18px' }}>
        {controller.title}
      </div>
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <TimerMeal
        time={controller.meal.timeMeal ?? ''}
        onTap={controller.isEditable ? () => void controller.selectedTime() : undefined}
      />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <MealItemRows
        meal={controller.meal}
        readOnly={!controller.isEditable}
        servingsHint={langText(common, 'servings_hint')}
        getListRadio={(item) => controller.getListRadio(item)}
        onChooseUnit={(item, choice) => controller.chooseUnit(item, choice)}
        onChooseServing={(item, position) => void controller.handleChooseServing(item.listUnit, position)}
        version={controller.version}
      />
      <UploadMealPhoto
        caption={langText(lang, 'uploadMeal')}
        photos={controller.listImage}
        onSelect={(position) => void controller.selectImage(position)}
        onDelete={(position) => void controller.deleteImage(position)}
        onView={(position) =>
          void Utils.showListImageNetWorkAndFileModal(
            langText(common, 'titleFullPhoto'),
            controller.listImage,
            position,
          )
        }
        readOnly={!controller.isEditable}
      />
      {!isConsultant && button(langText(lang, 'save'))}
      <TitleAndNote
        caption={langText(lang, 'consultant_comments')}
        hint={langText(lang, 'hint_consultant_comments')}
        textInput={controller.noteController}
        maxLength={controller.noteLimit}
        editable={isConsultant && controller.isLoaded}
        counter={isConsultant}
      />
      {isConsultant && button(langText(common, 'submit'))}
    </PageWithMenu>
  );
});
