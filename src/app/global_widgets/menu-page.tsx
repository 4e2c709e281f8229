import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { type TourKey, TourStep } from './tour-step';

export const mealPlanIcon = 'assets/images/icons/ic_utensils.png';
export const activityIcon = 'assets/images/icons/ic_running.png';
/** The privacy value of a part its owner has closed to others. */
export const privacyClosed = '2';
const inertColor = new Color(0xffcccccc);

export interface MenuPageProps {
  /** true greys out the meal-plan button. */
  mealPlanDisabled?: boolean | null;
  onMealPlan?: () => void;
  /** true greys out the activity button. */
  activityDisabled?: boolean | null;
  onActivity?: () => void;
  onChat?: () => void;
  /** The chat button is shown only when true. */
  chatShown?: boolean | null;
  /** The viewed user's "mealPlan" privacy value. */
  mealPlanPrivacy?: string | null;
  /** The viewed user's "physicalActivities" privacy value. */
  activityPrivacy?: string | null;
  /** When given, the column is this step of the first-login tour. */
  tourKey?: TourKey | null;
  /** The section with "toolTipMealPlan" and "toolTipFitness". */
  tourTexts?: LangSection;
  /** The viewed user's "receiveChat" privacy value. */
  chatPrivacy?: string | null;
}

function MenuButton({
  label,
  inert,
  onPress,
  children,
}: {
  label: string;
  inert: boolean;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={inert}
      onClick={inert ? undefined : () => onPress?.()}
      style={{
        display: 'flex',
        margin: '4px 0',
        padding: '5px 15px',
        border: 0,
        borderRadius: '30px 0 0 30px',
        background: (inert ? inertColor : AppColors.orange).css,
        cursor: inert ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The floating column of health buttons at the right edge: meal plan, activity and (when shown)
 * chat. A button is grey and does nothing when its flag disables it or its owner's privacy value
 * closes that part ("2").
 */
export function MenuPage({
  mealPlanDisabled,
  onMealPlan,
  activityDisabled,
  onActivity,
  onChat,
  chatShown,
  mealPlanPrivacy,
  activityPrivacy,
  tourKey,
  tourTexts,
  chatPrivacy,
}: MenuPageProps) {
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }} data-testid="menu-page">
      <MenuButton
        label="meal plan"
        inert={mealPlanDisabled === true || mealPlanPrivacy === privacyClosed}
        onPress={onMealPlan}
      >
        <img src={mealPlanIcon} alt="" width={25} height={25} />
      </MenuButton>
      <MenuButton
        label="activity"
        inert={activityDisabled === true || activityPrivacy === privacyClosed}
        onPress={onActivity}
      >
        <img src={activityIcon} alt="" width={25} height={25} />
      </MenuButton>
      {chatShown === true && (
        <MenuButton label="chat" inert={chatPrivacy === privacyClosed} onPress={onChat}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" style={{ fontSize: '25px', color: Color.white.css }} />
        </MenuButton>
      )}
    </div>
  );
  if (tourKey === undefined || tourKey === null) return column;
  const tip = `${langText(tourTexts, 'toolTipMealPlan')}\n${langText(tourTexts, 'toolTipFitness')}`;
  return (
    <TourStep tourKey={tourKey} tip={tip}>
      {column}
    </TourStep>
  );
}
