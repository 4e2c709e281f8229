/*
 * Shows the calorie total of the day as a button that leads to its chart. The number comes from
 * the controller and is observed, so both a day read and a finished sync can update it without any
 * work here.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { langText } from '@/app/utils/lang-texts';
import type { FitnessController } from '../controllers/fitness-controller';

export const totalCaloriesIcon = 'assets/images/icons/ic_running.png';

/** The day's total: a tap opens the total-calories chart. */
export const TotalCalories = observer(function TotalCalories({ controller }: { controller: FitnessController }) {
  // The total starts at 0 and is replaced only by an answer holding a finite number.
  return (
    <button
      type="button"
      className="fitness-total"
      data-testid="fitness-total"
      style={{ borderColor: AppColors.orange.css }}
      onClick={() => void controller.handleTotalCalories()}
    >
      <img src={totalCaloriesIcon} alt="" width={30} height={30} />
      <span style={{ fontSize: '12px' }}>{langText(controller.langFitness, 'caloriesBurned')}</span>
      <span style={{ fontSize: '18px', fontWeight: 700 }}>
        {`${controller.totalCalories} ${langText(controller.langFitness, 'kcal')}`}
      </span>
    </button>
  );
});
