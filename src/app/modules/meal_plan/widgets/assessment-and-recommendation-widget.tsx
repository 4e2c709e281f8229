/*
 * Draws a pair of picture tiles, one for the assessment and one for the recommendation, and opens
 * the matching dialog when a tile is tapped. The exported widgets differ only in sizing and in the
 * openers they hand to Tiles, which decides whether each tile reacts and closes the dialog it sits
 * in before opening the next one. A dialog's header gets its props from headerTileProps, which
 * switches off the tile of the dialog already on screen. The views are imported on tap, so their
 * code is requested only when a tile is used.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { useMaybeRoute } from '@/platform/navigation';
import { type MealDialogOptions, tileActivity } from '../controllers/meal-dialog-state';
import './meal-dialogs.css';

export const ASSESSMENT_TILE_ASSET = 'assets/images/other/bg_assessment.png';
export const RECOMMENDATION_TILE_ASSET = 'assets/images/other/bg_recommendation.png';

export interface TilesProps {
  friend: FriendModel;
  isActiveAssessment: boolean;
  isActiveRecommendation: boolean;
  isConsultant: boolean;
  banners: BannerMealPlanModel[];
  titleAssessment: string | null;
  imageAssessment: string;
  imageRecommendation: string;
  titleRecommendation: string | null;
  /**
   * Absent counts as true, so a caller outside a dialog header can leave both isChoose flags out.
   */
  isChooseAssessment?: boolean;
  isChooseRecommendation?: boolean;
  /** The shown user's privacy, handed on to the dialog opened. */
  privacy?: MealDialogOptions['privacy'];
}

export interface AssessmentAndRecommendationWidgetProps extends TilesProps {
  /**
   * When set, no width is given to the tile row; otherwise it takes 80vw.
   */
  isCancelWidth?: boolean;
  valueFitness?: Readonly<Record<string, unknown>> | null;
}

/** The grey of an inactive tile (luminance-weighted channels, a slight lift). */
function GreyFilter() {
  // The svg has no size and is positioned absolutely, so it takes no room in the row while its
  // filter can still be referenced by id. The three colour rows are identical, which is what makes
  // the result grey: white gives 0.2126 + 0.4152 + 0.0422 + 0.0035 = 0.6735 in every channel, and
  // alpha passes through unchanged.
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
      <filter id="meal-tile-grey">
        <feColorMatrix
          type="matrix"
          values="0.2126 0.4152 0.0422 0 0.0035 0.2126 0.4152 0.0422 0 0.0035 0.2126 0.4152 0.0422 0 0.0035 0 0 0 1 0"
        />
      </filter>
    </svg>
  );
}

/**
 * Being active and reacting are separate: active controls the colour and the tint, reacts controls
 * the tap. The current dialog's own tile can therefore look active and still do nothing. A tile
 * that doesn't react gets aria-disabled and no click handler rather than the disabled attribute,
 * so the button stays focusable.
 */
function Tile({
  kind,
  title,
  image,
  active,
  reacts,
  onTap,
}: {
  kind: 'assessment' | 'recommendation';
  title: string | null;
  image: string;
  active: boolean;
  reacts: boolean;
  onTap: () => void;
}) {
  const asset = kind === 'assessment' ? ASSESSMENT_TILE_ASSET : RECOMMENDATION_TILE_ASSET;
  const tint = kind === 'assessment' ? AppColors.orange : AppColors.green_2;
  return (
    <button
      type="button"
      className={`meal-tile${active ? '' : ' meal-tile-inactive'}`}
      data-testid={`${kind}-tile`}
      data-active={active ? 'true' : 'false'}
      aria-disabled={reacts ? undefined : 'true'}
      onClick={reacts ? onTap : undefined}
      style={{ '--meal-tile-border': AppColors.greenMoss.css, cursor: reacts ? 'pointer' : 'default' } as CSSProperties}
    >
      <img src={image === '' ? asset : hostedImageUrl(image)} alt="" />
      {active ? <span className="meal-tile-tint" style={{ background: tint.css }} /> : null}
      <span className="meal-tile-title">{title ?? ''}</span>
    </button>
  );
}

function Tiles({
  props,
  openAssessment,
  openRecommendation,
  style,
}: {
  props: TilesProps;
  openAssessment: () => void;
  openRecommendation: () => void;
  style?: CSSProperties;
}) {
  const route = useMaybeRoute();
  // Closes the route these tiles are drawn in, unless it is a page: tiles on the meal-plan page
  // leave the page open, and tiles outside any route have nothing to close.
  const closeOwnDialog = () => {
    if (route && route.kind !== 'page') route.close();
  };
  // Both conditions must hold. An inactive tile never reacts, whatever isChooseAssessment says,
  // and an explicit false survives the ?? default.
  const assessmentReacts = props.isActiveAssessment && (props.isChooseAssessment ?? true);
  const recommendationReacts = props.isActiveRecommendation && (props.isChooseRecommendation ?? true);
  return (
    <div className="meal-tiles" style={style}>
      <GreyFilter />
      <Tile
        kind="assessment"
        title={props.titleAssessment}
        image={props.imageAssessment}
        active={props.isActiveAssessment}
        reacts={assessmentReacts}
        onTap={() => {
          // Closing comes first; the opener merely starts an import, so the next dialog is shown
          // after this one was told to close. The opener's closure keeps the props it needs even
          // if the tiles are unmounted meanwhile.
          closeOwnDialog();
          openAssessment();
        }}
      />
      <Tile
        kind="recommendation"
        title={props.titleRecommendation}
        image={props.imageRecommendation}
        active={props.isActiveRecommendation}
        reacts={recommendationReacts}
        onTap={() => {
          closeOwnDialog();
          openRecommendation();
        }}
      />
    </div>
  );
}

/**
 * Scales with the viewport width: 315px at 1366px wide, about 90px at 390px wide.
 */
const tileHeight = 'calc(100vw * 450 * 0.7 / 1366)';

/** The assessment and recommendation tiles of the meal-plan day and of the two dialogs' headers. */
export function AssessmentAndRecommendationWidget(props: AssessmentAndRecommendationWidgetProps) {
  const options = { valueFitness: props.valueFitness ?? null, privacy: props.privacy };
  return (
    <Tiles
      props={props}
      style={{ height: tileHeight, width: props.isCancelWidth ? undefined : '80vw' }}
      openAssessment={() =>
        void import('../views/show-assessment').then(({ showAssessment }) =>
          showAssessment(props.banners, props.friend, props.isConsultant, options),
        )
      }
      openRecommendation={() =>
        void import('../views/show-recommendation').then(({ showRecommendation }) =>
          showRecommendation(props.banners, props.friend, props.isConsultant, options),
        )
      }
    />
  );
}

/** The tiles of the inbox's copies of the two dialogs: they open the inbox copies. */
export function AssessmentAndRecommendationFromNotificationWidget(props: TilesProps) {
  // Only privacy is handed on here; TilesProps carries no valueFitness.
  return (
    <Tiles
      props={props}
      style={{ height: tileHeight }}
      openAssessment={() =>
        void import('../views/show-assessment').then(({ showAssessmentFromNotification }) =>
          showAssessmentFromNotification(props.banners, props.friend, props.isConsultant, { privacy: props.privacy }),
        )
      }
      openRecommendation={() =>
        void import('../views/show-recommendation').then(({ showRecommendationFromNotification }) =>
          showRecommendationFromNotification(props.banners, props.friend, props.isConsultant, {
            privacy: props.privacy,
          }),
        )
      }
    />
  );
}

/** What a dialog's header gives its tiles: the tile of the dialog itself does not react. */
export function headerTileProps(
  dialog: {
    friend: FriendModel;
    isConsultant: boolean;
    banners: BannerMealPlanModel[];
    assessmentBanner: BannerMealPlanModel;
    recommendationBanner: BannerMealPlanModel;
    options: MealDialogOptions;
  },
  own: 'assessment' | 'recommendation',
): TilesProps {
  const active = tileActivity(dialog.isConsultant, dialog.assessmentBanner, dialog.recommendationBanner);
  // A missing image becomes an empty string, which Tile replaces with its bundled picture; a null
  // title is passed on and drawn as empty text.
  return {
    friend: dialog.friend,
    isActiveAssessment: active.assessment,
    isActiveRecommendation: active.recommendation,
    isConsultant: dialog.isConsultant,
    banners: dialog.banners,
    titleAssessment: dialog.assessmentBanner.title,
    imageAssessment: dialog.assessmentBanner.image ?? '',
    imageRecommendation: dialog.recommendationBanner.image ?? '',
    titleRecommendation: dialog.recommendationBanner.title,
    isChooseAssessment: own !== 'assessment',
    isChooseRecommendation: own !== 'recommendation',
    privacy: dialog.options.privacy,
  };
}
