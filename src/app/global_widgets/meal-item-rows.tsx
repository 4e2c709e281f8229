import { observer } from 'mobx-react-lite';
import { RadioTextCustomWidget } from '@/app/global_widgets/radio-text-custom-widget';
import type { MealModel } from '@/app/models/meal-model';
import type { MealPlanModel } from '@/app/models/meal-plan-model';
import type { RadioModel } from '@/app/models/radio-model';
import { foodImage } from './food-item-image';
import { MealPlanDetailRadioWidget } from './meal-plan-detail-radio-widget';
import { MealPlanDetailWidget } from './meal-plan-detail-widget';

export interface MealItemRowsProps {
  meal: Pick<MealModel, 'listMeal'>;
  /** No unit or serving can be chosen. */
  readOnly: boolean;
  servingsHint: string;
  getListRadio: (item: MealPlanModel) => { rows: RadioModel[][]; selectedId: string | null };
  onChooseUnit: (item: MealPlanModel, choice: RadioModel) => void;
  onChooseServing: (item: MealPlanModel, position: number) => void;
  /** Bumped by the owner when an item's choice changes. */
  version: number;
}

/** The food items of one meal: unit marks for an item measured in units, a serving box for any other. */
export const MealItemRows = observer(function MealItemRows(props: MealItemRowsProps) {
  const { meal, readOnly } = props;
  void props.version;
  if (meal.listMeal.length === 0) return null;
  return (
    <div data-testid="meal-items">
      {meal.listMeal.map((item, position) => {
        const { url, isNetwork } = foodImage(item.images);
        const name = item.name ?? '';
        if (item.type === '2') {
          const { rows, selectedId } = props.getListRadio(item);
          return (
            <MealPlanDetailRadioWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: items may share ids
              key={position}
              name={name}
              image={url}
              isNetwork={isNetwork}
              rows={rows.map((row, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
                <div key={r} style={{ display: 'flex' }}>
                  {row.map((choice) => (
                    <div key={choice.id ?? ''} style={{ flex: 1, margin: '10px 0' }}>
                      <RadioTextCustomWidget
                        choice={choice}
                        groupValue={selectedId}
                        disabled={readOnly}
                        onChanged={(picked) => props.onChooseUnit(item, picked)}
                      />
                    </div>
                  ))}
                </div>
              ))}
            />
          );
        }
        return (
          <MealPlanDetailWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: items may share ids
            key={position}
            onTap={readOnly ? undefined : () => props.onChooseServing(item, position)}
            name={name}
            image={url}
            isNetwork={isNetwork}
            unitText={item.chooseUnit.text ?? ''}
            hint={props.servingsHint}
          />
        );
      })}
    </div>
  );
});
