import { AppColors } from '@/app/constants/app-colors';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { DottedSeparator } from '@/app/global_widgets/dotted-line';
import { FoodItemImage } from './food-item-image';

export interface MealPlanDetailWidgetProps {
  /** A tap on the serving box; none leaves it inert. */
  onTap?: () => void;
  name: string;
  /** The picture's address (see `foodImage`). */
  image: string;
  isNetwork: boolean;
  /** The chosen serving's text. */
  unitText: string;
  /** The caption beside the serving box. */
  hint: string;
}

/** A food item chosen by serving: its picture, its name, and the serving box that opens the choice. */
export function MealPlanDetailWidget({ onTap, name, image, unitText, hint }: MealPlanDetailWidgetProps) {
  return (
    <div style={GlobalStyles.paddingPageLeftRight.asPadding} data-testid="meal-item">
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <FoodItemImage url={image} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ marginBottom: '5px' }}>{name}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: '12px' }}>{hint}</span>
            <button
              type="button"
              aria-label={`${name}: ${hint}`}
              data-testid="meal-item-serving"
              disabled={!onTap}
              onClick={onTap ? () => onTap() : undefined}
              style={{
                flex: 2,
                padding: '10px',
                border: 0,
                borderRadius: '10px',
                background: AppColors.gray.css,
                fontSize: '12px',
                textAlign: 'center',
                color: 'inherit',
                minHeight: '36px',
                cursor: onTap ? 'pointer' : 'default',
              }}
            >
              {unitText}
            </button>
          </div>
        </div>
      </div>
      <DottedSeparator />
    </div>
  );
}
