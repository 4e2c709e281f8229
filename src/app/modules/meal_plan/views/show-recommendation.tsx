/*
 * Shows the recommendation dialog: three meal tabs with items, remarks and a note, which the
 * consultant edits and the customer reads. RecommendationController holds the state, and its
 * tabBarCustomModel is the single source for the selected tab. Tab taps and the previous and next
 * buttons all call handleChangeTabBar, and highlight, title, meal and remarks follow from the
 * values it sets. Notes and items belong to the controller, so they outlast the remounting of the
 * meal area at each tab change.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { HtmlText } from '@/app/global_widgets/html-text';
import { MealItemRows } from '@/app/global_widgets/meal-item-rows';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { langText } from '@/app/utils/lang-texts';
import { activityWithheld, lengthLimit, type MealDialogOptions } from '../controllers/meal-dialog-state';
import { RecommendationController, recommendationTabs } from '../controllers/recommendation-controller';
import {
  AssessmentAndRecommendationFromNotificationWidget,
  AssessmentAndRecommendationWidget,
  headerTileProps,
} from '../widgets/assessment-and-recommendation-widget';
import { mealDialogOpener } from '../widgets/meal-dialog-frame';
import { MealDialogAppBar, PreviousNextRow } from '../widgets/meal-dialog-parts';

type Ctl = { controller: RecommendationController };

/** Links in the remarks lead nowhere. */
const inertLink = () => {};

/**
 * Unlike the assessment's header, this one keeps the tiles and the menu on each tab. The activity
 * button is disabled when activityWithheld says so for this viewer and these privacy options.
 */
const BannerWidget = observer(function BannerWidget({ controller }: Ctl) {
  return (
    <div style={{ display: 'flex', paddingLeft: '12px', alignItems: 'center' }}>
      <div style={{ flex: 5 }}>
        <AssessmentAndRecommendationWidget {...headerTileProps(controller, 'recommendation')} isCancelWidth />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <MenuPage
          mealPlanDisabled
          activityDisabled={activityWithheld(controller.isConsultant, controller.options.privacy)}
          onActivity={() => controller.handleAction()}
        />
      </div>
    </div>
  );
});

/**
 * Takes the place of BannerWidget when the dialog is opened from the inbox, with the tiles using
 * the full row.
 */
const BannerWidgetFromNotification = observer(function BannerWidgetFromNotification({ controller }: Ctl) {
  return (
    <div style={{ paddingLeft: '12px' }}>
      <AssessmentAndRecommendationFromNotificationWidget {...headerTileProps(controller, 'recommendation')} />
    </div>
  );
});

/** The three meal tabs under a highlight that moves to the selected one. */
const TabBarCusTom = observer(function TabBarCusTom({ controller }: Ctl) {
  const tab = controller.tabBarCustomModel;
  // One offset per tab index, with 0px for an index outside the list. Below, min() caps the offset
  // so that the 40vw highlight stays inside the row. With a row filling an 800px viewport less its
  // 5px margins, dinner asks for 500 - 20 = 480px, the cap is 790 - 320 = 470px, and 470px is
  // used.
  const left = ['0px', 'calc(100vw / 3 - 20px)', 'calc(100vw / 1.6 - 20px)'][tab.index] ?? '0px';
  // The highlight is wider than a tab and lies on top of the buttons, so pointerEvents 'none' lets
  // taps through to the tab below. It repeats the selected title for the eye only, hence
  // aria-hidden; assistive technology gets the selection from aria-selected.
  return (
    <div style={{ position: 'relative', margin: '0 5px', height: '40px', flexShrink: 0 }} role="tablist">
      <div style={{ display: 'flex', justifyContent: 'space-between', height: '100%' }}>
        {recommendationTabs.map(({ slug }, index) => (
          <button
            key={slug}
            type="button"
            role="tab"
            aria-selected={tab.index === index}
            onClick={() => controller.handleChangeTabBar(index)}
            style={{
              width: 'calc(100vw / 3)',
              border: 0,
              borderRadius: '12px 12px 0 0',
              background: AppColors.gray.css,
              color: AppColors.gray_3.css,
              font: 'inherit',
            }}
          >
            {langText(controller.lang, slug)}
          </button>
        ))}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: `min(${left}, calc(100% - 40vw))`,
          width: '40vw',
          height: '100%',
          borderRadius: '12px 12px 0 0',
          background: AppColors.orange.css,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          transition: 'left 800ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {tab.title}
      </div>
    </div>
  );
});

/** The remarks of the tab: folded under their header, HTML from the configuration, links inert. */
const RemarksWidget = observer(function RemarksWidget({ controller }: Ctl) {
  // Kept in the controller rather than here, because MealArea is mounted anew at each tab change:
  // remarks unfolded on breakfast are still unfolded on lunch.
  const shown = controller.isShowRemarks;
  // The slide class depends on what happened last. Unfolding on breakfast sets remarksSlide and
  // the text gets the class; moving to lunch clears it, so the newly mounted text appears without
  // the class although the remarks stay open.
  return (
    <div style={{ margin: '0 12px', borderBottom: '1px solid #ddd', overflow: 'hidden' }}>
      <button
        type="button"
        aria-expanded={shown}
        onClick={() => controller.toggleRemarks()}
        style={{ display: 'flex', width: '100%', border: 0, background: 'none', padding: '6px 0', font: 'inherit' }}
      >
        <span
          style={{ flex: 1, textAlign: 'start', fontSize: '12px', fontStyle: 'italic', color: AppColors.gray_2.css }}
        >
          {langText(controller.lang, 'remarks')}
        </span>
        <span
          aria-hidden="true"
          style={{ transition: 'transform 500ms', transform: shown ? 'rotate(0deg)' : 'rotate(180deg)' }}
        >
          ▾
        </span>
      </button>
      {shown ? (
        <div className={controller.remarksSlide ? 'meal-remarks-text' : undefined} data-testid="remarks">
          <HtmlText html={controller.tabBarCustomModel.html} onLink={inertLink} />
        </div>
      ) : null}
    </div>
  );
});

/** The selected tab's meal: title, items, remarks, the consultant's note and, on dinner, the submit. */
const MealArea = observer(function MealArea({ controller }: Ctl) {
  const tab = controller.tabBarCustomModel;
  // Found by the slug that handleChangeTabBar sets together with the title. If no meal matches,
  // the rows are left out but remarks and note remain.
  const meal = controller.selectedMeal;
  // Only the consultant writes here, the opposite of the assessment dialog.
  const readOnly = !controller.isConsultant;
  // Picks the note to edit. handleChangeTabBar ignores an index without a tab, so the 'dinner'
  // fallback mainly gives the lookup a definite slug.
  const slug = recommendationTabs[tab.index]?.slug ?? 'dinner';
  // Keying by tab index mounts a new area for each tab, so scrolling starts at the top. Submit
  // appears only for the consultant on index 2, dinner, yet it sends the items and notes of all
  // three meals, because the controller collects them from its whole meal list.
  return (
    <div
      key={tab.index}
      className="meal-dialog-pages meal-area"
      style={{ overflowY: 'auto' }}
      data-testid="recommendation-meal"
    >
      <div style={{ padding: '12px' }}>{tab.title}</div>
      {meal ? (
        <MealItemRows
          meal={meal}
          readOnly={readOnly}
          servingsHint={langText(controller.langCommon, 'servings_hint')}
          getListRadio={(item) => controller.getListRadio(item)}
          onChooseUnit={(item, choice) => controller.chooseUnit(item, choice)}
          onChooseServing={(item, position) => void controller.handleChooseServing(item.listUnit, position, meal)}
          version={controller.version}
        />
      ) : null}
      <RemarksWidget controller={controller} />
      <div style={{ padding: '12px' }}>
        <TextFieldCustom
          key={slug}
          label={langText(controller.lang, 'hint_cmt')}
          hint={langText(controller.lang, 'hint_cmt')}
          textInput={controller.notes[slug]}
          multiLine
          minLines={3}
          textAlign="start"
          counter
          maxLength={lengthLimit(controller.config, 'length_char_150')}
          readOnly={readOnly}
          testId="recommendation-note"
        />
      </div>
      {tab.index === 2 && controller.isConsultant ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonCustom
            text={langText(controller.langCommon, 'submit')}
            color={AppColors.orange}
            textColor={Color.white}
            padding={EdgeInsets.fromLTRB(30, 5, 30, 5)}
            radius={11}
            onPressed={() => void controller.submit()}
            testId="recommendation-submit"
          />
        </div>
      ) : null}
    </div>
  );
});

const RecommendationPage = observer(function RecommendationPage({
  controller,
  fromNotification,
}: Ctl & { fromNotification: boolean }) {
  const index = controller.tabBarCustomModel.index;
  const common = controller.langCommon;
  // The title is looked up in the recommendation's own language section, even though its key is
  // title_assessment. Before the meals arrive, an empty flexible block fills the space and keeps
  // the button row at the bottom. With tabs 0 to 2, previous needs an index of at least 1 and next
  // at most 1, so breakfast has only next and dinner only previous.
  return (
    <div className="meal-dialog-body" data-testid="recommendation-dialog">
      <MealDialogAppBar
        title={langText(controller.lang, 'title_assessment')}
        onClose={() => controller.closeDialog()}
      />
      {fromNotification ? (
        <BannerWidgetFromNotification controller={controller} />
      ) : (
        <BannerWidget controller={controller} />
      )}
      <TabBarCusTom controller={controller} />
      {controller.listMealModel.length > 0 ? <MealArea controller={controller} /> : <div style={{ flex: 1 }} />}
      <PreviousNextRow
        previous={langText(common, 'previous')}
        next={langText(common, 'next')}
        onPrevious={index >= 1 ? () => controller.handleChangeTabBar(index - 1) : undefined}
        onNext={index <= 1 ? () => controller.handleChangeTabBar(index + 1) : undefined}
      />
      <div style={{ height: '10px', flexShrink: 0 }} />
    </div>
  );
});

/**
 * Shared by both entry points, so controller, page and dialog name cannot differ between the
 * regular dialog and the inbox copy.
 */
const open = mealDialogOpener(RecommendationController, RecommendationPage, 'recommendation');

/** Opens the recommendation for `friend` (the signed-in customer when it has no id); completes when it closes. */
export function showRecommendation(
  banners: BannerMealPlanModel[],
  friend: FriendModel,
  isConsultant: boolean,
  options: MealDialogOptions = {},
): Promise<void> {
  // The final false asks for the regular header with the floating menu.
  return open(banners, friend, isConsultant, options, false);
}

/** The inbox's copy: no floating menu, and its assessment tile opens the inbox's assessment. */
export function showRecommendationFromNotification(
  banners: BannerMealPlanModel[],
  friend: FriendModel,
  isConsultant: boolean,
  options: Pick<MealDialogOptions, 'idNotification' | 'privacy'> = {},
): Promise<void> {
  // The final true asks for the inbox header.
  return open(banners, friend, isConsultant, options, true);
}
