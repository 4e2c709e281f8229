/*
 * Shows the assessment dialog as a strip of pages: meal pages first, then exercise, supplements
 * and the choice of a consultant. One AssessmentController is passed to each component; its
 * pageIndex selects the header, the counter and the visible page, and edits return to it through
 * callbacks or through the text inputs it owns. Here the customer fills in the form and the
 * consultant reads it, so isConsultant means read-only. Both exported functions go through the
 * same opener and differ in the header they lead to.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import { MealItemRows } from '@/app/global_widgets/meal-item-rows';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { RadioTextCustomWidget } from '@/app/global_widgets/radio-text-custom-widget';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import {
  ASSESSMENT_PAGES,
  AssessmentController,
  type AssessmentSlug,
  assessmentSlugs,
  CONSULTANTS_PAGE,
  EXERCISE_PAGE,
  SUPPLEMENTS_PAGE,
} from '../controllers/assessment-controller';
import { activityWithheld, lengthLimit, type MealDialogOptions } from '../controllers/meal-dialog-state';
import {
  AssessmentAndRecommendationFromNotificationWidget,
  AssessmentAndRecommendationWidget,
  headerTileProps,
} from '../widgets/assessment-and-recommendation-widget';
import { mealDialogOpener } from '../widgets/meal-dialog-frame';
import { BannerCustom, MealDialogAppBar, PreviousNextRow } from '../widgets/meal-dialog-parts';
import { TitleAndNote } from '../widgets/title-and-note';
import { UploadPhoto } from '../widgets/upload-photo';

const EXERCISE_ASSET = 'assets/images/other/img_exercise.png';
/**
 * Serves two pages, supplements and consultants, so replacing this picture changes both headers.
 */
const SUPPLEMENTS_ASSET = 'assets/images/other/img_supplements.png';
/**
 * Shown for a consultant who has no avatar.
 */
const USER_ASSET = 'assets/images/icons/ic_user.png';
/**
 * Stays mounted in each consultant row; only its opacity tells whether the row is ticked.
 */
const TICK_ASSET = 'assets/images/icons/ic_tick.png';
const accent = AppColors.orange;

type Ctl = { controller: AssessmentController };

/** The header of the last three pages. */
const PageBanner = observer(function PageBanner({ controller }: Ctl) {
  // The page constants are tested in turn and whatever is left gets the consultants banner. That
  // is correct only because both callers come here for indexes above 4; a meal page sent here
  // would show the consultants banner.
  if (controller.pageIndex === EXERCISE_PAGE)
    return <BannerCustom banner={controller.bannerExercise} asset={EXERCISE_ASSET} />;
  if (controller.pageIndex === SUPPLEMENTS_PAGE)
    return <BannerCustom banner={controller.bannerSupplements} asset={SUPPLEMENTS_ASSET} />;
  return <BannerCustom banner={controller.bannerConsultants} asset={SUPPLEMENTS_ASSET} />;
});

/** The header: the tiles and the floating menu on the meal pages, a picture banner on the others. */
const BannerWidget = observer(function BannerWidget({ controller }: Ctl) {
  // Indexes 0 to 4 keep the tiles, and index 5 is the first with a picture banner. The same limit
  // stands in BannerWidgetFromNotification and in the page counter, so a change in the number of
  // meal pages has to reach all three.
  if (controller.pageIndex > 4) return <PageBanner controller={controller} />;
  return (
    <div style={{ display: 'flex', paddingLeft: '12px', alignItems: 'center' }}>
      <div style={{ flex: 5 }}>
        <AssessmentAndRecommendationWidget {...headerTileProps(controller, 'assessment')} isCancelWidth />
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

/** The inbox copy's header: the twin tiles across the row, no floating menu. */
const BannerWidgetFromNotification = observer(function BannerWidgetFromNotification({ controller }: Ctl) {
  // Uses the same limit as BannerWidget, so both copies switch to the picture banner on the same
  // page.
  if (controller.pageIndex > 4) return <PageBanner controller={controller} />;
  return (
    <div style={{ paddingLeft: '12px' }}>
      <AssessmentAndRecommendationFromNotificationWidget {...headerTileProps(controller, 'assessment')} />
    </div>
  );
});

/** One meal page: its title, items, photos and note ("other": photos and note only). */
const MealAssessmentAdapter = observer(function MealAssessmentAdapter({
  controller,
  slug,
}: Ctl & { slug: AssessmentSlug }) {
  const lang = controller.langAssessment;
  // May be undefined; the item rows are then left out while photos and note still appear.
  const meal = controller.mealOf(slug);
  const isOther = slug === 'other';
  // The reverse of the recommendation dialog, where the consultant writes and the customer reads.
  const readOnly = controller.isConsultant;
  const photos = controller.photos[slug];
  // Built once and placed in one of two spots below: before the photos on "other", after them on
  // the remaining meal pages. The length limit is looked up in the configuration, under
  // length_char_350 for "other" and length_char_150 otherwise.
  const note = (
    <TitleAndNote
      caption={langText(lang, 'descriptionFood')}
      hint={langText(lang, 'hint_description')}
      textInput={controller.notes[slug]}
      maxLength={lengthLimit(controller.config, isOther ? 'length_char_350' : 'length_char_150')}
      readOnly={readOnly}
    />
  );
  // Photo callbacks pass the slug together with the position, because positions count within one
  // meal's own list. The full-screen viewer gets that same list, so the tapped position opens the
  // matching photo.
  return (
    <div data-testid={`assessment-page-${slug}`}>
      <div style={{ fontSize: '15px', fontWeight: 700, padding: '12px' }}>{langText(lang, slug)}</div>
      {!isOther && meal ? (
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
      {isOther ? note : null}
      <UploadPhoto
        caption={langText(lang, 'uploadPhoto')}
        photos={photos}
        onSelect={() => void controller.selectImage(slug)}
        onDelete={(position) => void controller.deleteImage(slug, position)}
        onView={(position) =>
          void Utils.showListImageNetWorkAndFileModal(
            langText(controller.langCommon, 'titleFullPhoto'),
            photos,
            position,
          )
        }
        readOnly={readOnly}
      />
      {isOther ? null : note}
    </div>
  );
});

/**
 * One labelled exercise field that holds its own text while it is being edited. Each change is
 * reported through onChanged; nothing flows back in from the parent after mounting.
 */
function ExerciseField({
  hint,
  value,
  limit,
  readOnly,
  onChanged,
  label,
}: {
  hint: string;
  /**
   * Only the starting text, read at mount.
   */
  value: string;
  limit: number | undefined;
  readOnly: boolean;
  onChanged: (text: string) => void;
  label: string;
}) {
  // The initializer runs once, so a later value prop is ignored and typing is never overwritten by
  // a parent render. To show replaced data the field must be mounted again, which ExerciseWidget
  // does through its key.
  const [input] = useState(() => new TextInputController(value));
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px' }}>
      <div style={{ flex: 1 }}>{label}</div>
      <div style={{ flex: 1 }}>
        <TextFieldCustom
          label={label}
          hint={hint}
          textInput={input}
          fillColor={Color.white}
          textAlign="center"
          maxLength={limit}
          readOnly={readOnly}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/** The two exercise regimes, three fields each, written into the regime at every change. */
const ExerciseWidget = observer(function ExerciseWidget({ controller }: Ctl) {
  const lang = controller.langAssessment;
  const limit = lengthLimit(controller.config, 'length_char_20');
  // Each row holds the label key, the hint key and the regime's property. The third entry indexes
  // the regime directly for reading and writing, so it must match the property name exactly,
  // 'tyeExercise' included.
  const rows = [
    ['type_exercise', 'hint_type_exercise', 'tyeExercise'],
    ['duration_exercise', 'hint_duration_exercise', 'duration'],
    ['frequency_exercise', 'hint_frequency_exercise', 'frequency'],
  ] as const;
  // A new linesVersion makes React discard this subtree and mount it again, so each ExerciseField
  // takes its starting text from the current regimes. Without the key, replaced regimes would
  // leave the old text on screen. The array index is enough as a key for a regime because its
  // position identifies it.
  return (
    <div data-testid="assessment-page-exercise" key={controller.linesVersion}>
      {controller.listExercise.map((regime, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a regime is its position
        <div key={r} style={{ background: AppColors.gray.css, borderRadius: '15px', margin: '12px' }}>
          {rows.map(([label, hint, field], i) => (
            <div key={field}>
              {i > 0 ? <DottedLine /> : null}
              <ExerciseField
                label={langText(lang, label)}
                hint={langText(lang, hint)}
                value={regime[field] ?? ''}
                limit={limit}
                readOnly={controller.isConsultant}
                onChanged={(text) => {
                  // Writes straight into the controller's regime object. The visible text comes
                  // from the field's own input, so the display doesn't depend on this assignment
                  // causing a render.
                  regime[field] = text;
                }}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The detail text of one supplement line. It is mounted only while the line's answer is "yes", so
 * its input lives no longer than that answer.
 */
function SupplementDetail(props: {
  label: string;
  hint: string;
  value: string;
  limit: number | undefined;
  readOnly: boolean;
  onChanged: (text: string) => void;
}) {
  // Seeded once per mount. Switching a line to "no" removes the field, and switching back to "yes"
  // creates a new input from whatever line.note holds at that moment.
  const [input] = useState(() => new TextInputController(props.value));
  return (
    <TextFieldCustom
      label={props.label}
      hint={props.hint}
      textInput={input}
      textAlign="start"
      multiLine
      minLines={2}
      counter
      maxLength={props.limit}
      readOnly={props.readOnly}
      onChanged={props.onChanged}
    />
  );
}

/** The three supplement lines: yes or no each, and the detail of a "yes" line. */
const SupplementsWidget = observer(function SupplementsWidget({ controller }: Ctl) {
  const lang = controller.langAssessment;
  const readOnly = controller.isConsultant;
  // All lines share the same listRadio choices; what differs is groupValue, the id chosen on that
  // line. Callbacks identify the line by its index: picking a choice on the second line calls
  // onChangeRadio(1, picked). The id '1' is the "yes" that opens the detail field, so the ids in
  // listRadio have to keep that meaning.
  return (
    <div data-testid="assessment-page-supplements" style={{ padding: '0 12px' }}>
      {controller.listSupplements.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position
        <div key={index} data-testid="supplement-line" style={{ marginBottom: '15px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 2, display: 'flex', alignItems: 'center', gap: '5px' }}>
              <div
                style={{
                  height: '10vh',
                  aspectRatio: '1',
                  margin: '10px 20px',
                  border: `1px solid ${AppColors.greenMoss.css}`,
                  borderRadius: '15px',
                  overflow: 'hidden',
                }}
              >
                {line.img ? <img src={line.img} alt="" style={{ width: '100%', height: '100%' }} /> : null}
              </div>
              <span>{line.name ?? ''}</span>
            </div>
            <div style={{ flex: 1, display: 'flex' }}>
              {controller.listRadio.map((radio) => (
                <div key={radio.id ?? ''} style={{ flex: 1 }}>
                  <RadioTextCustomWidget
                    choice={radio}
                    groupValue={line.chooseRadio.id}
                    disabled={readOnly}
                    onChanged={(picked) => controller.onChangeRadio(index, picked)}
                  />
                </div>
              ))}
            </div>
          </div>
          {line.chooseRadio.id === '1' ? (
            <div className="meal-supplement-detail">
              <div style={{ textAlign: 'center', margin: '5px 0 10px' }}>{langText(lang, 'detail_medication')}</div>
              <SupplementDetail
                label={langText(lang, 'detail_medication')}
                hint={langText(lang, 'hint_detail_medication')}
                value={line.note ?? ''}
                limit={lengthLimit(controller.config, 'length_char_150')}
                readOnly={readOnly}
                onChanged={(text) => controller.onChangeSupplement(index, text)}
              />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The consultant choice: the search, the list with one tick at most, and the submit button. */
const UserChooseConsultant = observer(function UserChooseConsultant({ controller }: Ctl) {
  const lang = controller.langAssessment;
  // The column takes the full height and only the list between search and submit scrolls, so both
  // stay in view with many consultants. A consultant viewing the page can still search, but the
  // ticks are disabled and the submit button is absent.
  return (
    <div
      data-testid="assessment-page-consultants"
      style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>{langText(lang, 'consultants')}</div>
        <div style={{ flex: 1 }}>
          <TextFieldCustom
            label={langText(lang, 'search')}
            hint={langText(lang, 'search')}
            textInput={controller.searchController}
            fontSize={14}
            textAlign="start"
            radius={30}
            leadingIcon={<IonIcon icon={search} aria-hidden="true" style={{ margin: '0 5px' }} />}
            onChanged={(text) => controller.searchConsultant(text)}
          />
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller.listConsultantShown.map((consultant, index) => {
          // Asked of the controller for each row rather than kept in the row, so a tick follows
          // its consultant when the search changes which rows are shown.
          const checked = controller.isChecked(consultant);
          // checkConsultant receives the position in listConsultantShown, not an id: tapping the
          // third visible row passes 2, whatever that consultant's place in a longer list. The
          // React key prefers the id, so a row keeps its elements when its position changes, and
          // falls back to the index when there is no id. The tick image is always present because
          // a CSS opacity transition needs an existing element; it fades in over 400 ms and out
          // over 100 ms.
          return (
            <div
              key={consultant.id ?? index}
              data-testid="consultant-row"
              style={{ display: 'flex', alignItems: 'center', gap: '10px', margin: '5px 0' }}
            >
              <img
                src={consultant.avatar ? hostedImageUrl(consultant.avatar) : USER_ASSET}
                alt=""
                style={{ width: '60px', height: '60px', borderRadius: '50%', objectFit: 'cover' }}
              />
              <span style={{ flex: 1, fontSize: '14px' }}>{consultant.name ?? ''}</span>
              <button
                type="button"
                aria-pressed={checked}
                aria-label={consultant.name ?? ''}
                disabled={controller.isConsultant}
                onClick={() => controller.checkConsultant(index)}
                style={{
                  width: '5.5vw',
                  height: '5.5vw',
                  border: `1px solid ${AppColors.greenMoss.css}`,
                  borderRadius: '5px',
                  background: 'none',
                  padding: 0,
                  position: 'relative',
                }}
              >
                <img
                  src={TICK_ASSET}
                  alt=""
                  style={{
                    position: 'absolute',
                    left: '5px',
                    bottom: '5px',
                    width: '5.5vw',
                    height: '6.3vw',
                    opacity: checked ? 1 : 0,
                    transition: checked ? 'opacity 400ms' : 'opacity 100ms',
                  }}
                />
              </button>
            </div>
          );
        })}
      </div>
      {controller.isConsultant ? null : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonCustom
            text={langText(controller.langCommon, 'submit')}
            color={accent}
            textColor={Color.white}
            padding={EdgeInsets.fromLTRB(30, 5, 30, 5)}
            radius={11}
            onPressed={() => void controller.submit()}
            testId="assessment-submit"
          />
        </div>
      )}
    </div>
  );
});

/**
 * Maps a page position to its content. Meal pages are found through assessmentSlugs and the others
 * through their page constants, so the order of the slugs is also the order of the meal pages.
 */
function AssessmentPageAt({ controller, index }: Ctl & { index: number }) {
  // Past the end of the slugs this is undefined, and the page constants decide. A slug wins over a
  // constant, so the constants must lie beyond the last slug or their pages would never be shown.
  const slug = assessmentSlugs[index];
  if (slug) return <MealAssessmentAdapter controller={controller} slug={slug} />;
  if (index === EXERCISE_PAGE) return <ExerciseWidget controller={controller} />;
  if (index === SUPPLEMENTS_PAGE) return <SupplementsWidget controller={controller} />;
  if (index === CONSULTANTS_PAGE) return <UserChooseConsultant controller={controller} />;
  // An index that matches neither a slug nor a constant leaves its page empty.
  return null;
}

/** The dialog's page: the bar, the header, the counter, the eight pages and the page buttons. */
const AssessmentPage = observer(function AssessmentPage({
  controller,
  fromNotification,
}: Ctl & { fromNotification: boolean }) {
  const lang = controller.langAssessment;
  const common = controller.langCommon;
  const index = controller.pageIndex;
  // Until this is true no page is mounted and both page buttons have no handler. The exercise and
  // supplement fields copy their text at mount, so this flag also decides when that copy is taken.
  const ready = controller.pagesReady;
  // All pages sit side by side and the track shifts by whole widths: index 2 gives
  // translateX(-200%) and shows the third page, with the counter at 3/5. Pages stay mounted while
  // off screen, so text held in local inputs survives paging. The inert attribute keeps focus and
  // taps out of the hidden ones. Previous is available from index 1, and next stops one short of
  // ASSESSMENT_PAGES, so the buttons cannot leave the strip.
  return (
    <div className="meal-dialog-body" data-testid="assessment-dialog">
      <MealDialogAppBar title={langText(lang, 'title_assessment')} onClose={() => controller.closeDialog()} />
      {fromNotification ? (
        <BannerWidgetFromNotification controller={controller} />
      ) : (
        <BannerWidget controller={controller} />
      )}
      {index <= 4 ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '15px 12px 5px' }}>
          <span style={{ color: '#333333', fontSize: '16px' }}>{langText(lang, 'previousRecord')}</span>
          <span style={{ fontSize: '16px' }} data-testid="assessment-counter">{`${index + 1}/5`}</span>
        </div>
      ) : null}
      {index === EXERCISE_PAGE ? (
        <div style={{ color: AppColors.lightBlack.css, padding: '0 12px' }}>{langText(lang, 'title_exercise')}</div>
      ) : null}
      <div className="meal-dialog-pages">
        {ready ? (
          <div className="meal-dialog-track" style={{ transform: `translateX(-${index * 100}%)` }}>
            {Array.from({ length: ASSESSMENT_PAGES }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
              <div key={i} inert={i !== index} aria-hidden={i !== index || undefined}>
                <AssessmentPageAt controller={controller} index={i} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <PreviousNextRow
        previous={langText(common, 'previous')}
        next={langText(common, 'next')}
        onPrevious={ready && index >= 1 ? () => controller.previousPage() : undefined}
        onNext={ready && index < ASSESSMENT_PAGES - 1 ? () => controller.nextPage() : undefined}
      />
      <div style={{ height: '10px', flexShrink: 0 }} />
    </div>
  );
});

/**
 * Binds controller class, page component and dialog name once, so both entry points below share
 * the same opening path and differ only in the last argument.
 */
const open = mealDialogOpener(AssessmentController, AssessmentPage, 'assessment');

/** Opens the assessment of `friend` (the signed-in user when it has no id); completes when it closes. */
export function showAssessment(
  banners: BannerMealPlanModel[],
  friend: FriendModel,
  isConsultant: boolean,
  options: MealDialogOptions = {},
): Promise<void> {
  // The final false selects the header with the floating menu.
  return open(banners, friend, isConsultant, options, false);
}

/** The inbox's copy: no floating menu, and its recommendation tile opens the inbox's recommendation. */
export function showAssessmentFromNotification(
  banners: BannerMealPlanModel[],
  friend: FriendModel,
  isConsultant: boolean,
  options: Pick<MealDialogOptions, 'idNotification' | 'privacy'> = {},
): Promise<void> {
  // The final true selects the inbox header. The options type admits only idNotification and
  // privacy, so callers cannot pass the other dialog options to this copy.
  return open(banners, friend, isConsultant, options, true);
}
