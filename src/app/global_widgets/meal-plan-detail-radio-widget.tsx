import type { ReactNode } from 'react';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { DottedSeparator } from '@/app/global_widgets/dotted-line';
import { FoodItemImage } from './food-item-image';

export interface MealPlanDetailRadioWidgetProps {
  name: string;
  image: string;
  isNetwork: boolean;
  /** The unit marks, a row each. */
  rows: ReactNode;
}

/** A food item chosen by unit: its picture and name on the left, its unit marks on the right. */
export function MealPlanDetailRadioWidget({ name, image, rows }: MealPlanDetailRadioWidgetProps) {
  return (
    <div style={GlobalStyles.paddingPageLeftRight.asPadding} data-testid="meal-item">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FoodItemImage url={image} />
          <div style={{ marginBottom: '5px' }}>{name}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }} role="radiogroup" aria-label={name}>
          {rows}
        </div>
      </div>
      <DottedSeparator />
    </div>
  );
}
