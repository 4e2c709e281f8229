import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import type { MealPhotos, MealSlug } from '../controllers/meal-plan-view-state';
import { MealPlanWidget } from './meal-plan-widget';

export interface MealTimeProps {
  titleMeal: (slug: string) => string;
  /** Opens a meal: called with "/meal-plan-detail" and its slug. */
  onOpen: (key: string, slug: MealSlug) => void;
  mealPhotos: MealPhotos;
}

function Separator() {
  return (
    <>
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <DottedLine />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
    </>
  );
}

/** The day's four meals, breakfast to snack, dotted lines between them. */
export function MealTime({ titleMeal, onOpen, mealPhotos }: MealTimeProps) {
  const meal = (slug: MealSlug) => (
    <MealPlanWidget
      title={titleMeal(slug)}
      photos={mealPhotos[slug]}
      isSnack={slug === 'snack'}
      onTap={() => onOpen('/meal-plan-detail', slug)}
    />
  );
  return (
    <div>
      {meal('breakfast')}
      <Separator />
      {meal('lunch')}
      <Separator />
      {meal('dinner')}
      <Separator />
      {meal('snack')}
    </div>
  );
}
