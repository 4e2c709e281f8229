import { DottedSeparator } from '@/app/global_widgets/dotted-line';
import type { MealPhotos, MealSlug } from '../controllers/meal-plan-view-state';
import { MealPlanWidget } from './meal-plan-widget';

export interface MealTimeProps {
  titleMeal: (slug: string) => string;
  /** Opens a meal: called with "/meal-plan-detail" and its slug. */
  onOpen: (key: string, slug: MealSlug) => void;
  mealPhotos: MealPhotos;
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
      <DottedSeparator />
      {meal('lunch')}
      <DottedSeparator />
      {meal('dinner')}
      <DottedSeparator />
      {meal('snack')}
    </div>
  );
}
