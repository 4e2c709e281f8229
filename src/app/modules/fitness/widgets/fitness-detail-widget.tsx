import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { DottedLine } from '@/app/global_widgets/dotted-line';
import { imageUrl } from '@/app/utils/image-host';

export const runningIcon = 'assets/images/icons/ic_running_orange.png';

export interface FitnessDetailWidgetProps {
  onView: () => void;
  title: string | null | undefined;
  calories: string;
  /** Icon address; none or "" shows the running icon. */
  icon: string | null | undefined;
  /** The step count, for the first row only. */
  steps?: string | null;
  isEdit: boolean;
  onEdit: () => void;
}

/** One row of the activity log: icon and name, the step box (first row), the calories; the row is the tap target. */
export function FitnessDetailWidget({
  onView,
  title,
  calories,
  icon,
  steps,
  isEdit,
  onEdit,
}: FitnessDetailWidgetProps) {
  return (
    <button
      type="button"
      className="fitness-row"
      data-testid="fitness-row"
      onClick={() => (isEdit ? onEdit() : onView())}
    >
      <DottedLine />
      <Gap height={15} />
      <span className="fitness-row-line">
        <span className="fitness-row-name">
          {icon ? (
            <img src={imageUrl(icon)} alt="" width={25} height={22} />
          ) : (
            <img src={runningIcon} alt="" width={27} height={22} data-testid="fitness-running-icon" />
          )}
          <span style={{ fontSize: '12px' }}>{title ?? ''}</span>
        </span>
        {steps !== undefined && steps !== null && (
          <span
            className="fitness-row-steps"
            data-testid="fitness-steps"
            style={{ background: AppColors.gray.css, borderColor: AppColors.gray.css }}
          >
            {steps}
          </span>
        )}
        <span className="fitness-row-calories" data-testid="fitness-calories">
          {calories}
        </span>
      </span>
      <Gap height={15} />
    </button>
  );
}
