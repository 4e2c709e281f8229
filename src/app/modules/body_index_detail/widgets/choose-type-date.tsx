/*
 * Renders the buttons that switch the chart's resolution. The choice is kept in the controller, so
 * a tap only calls it, and the observer redraws the highlight once optionDate changes.
 */
import { observer } from 'mobx-react-lite';
import { langText } from '@/app/utils/lang-texts';
import type { BodyIndexDetailController } from '../controllers/body-index-detail-controller';

/**
 * The numbers are the optionDate values that axisTitle also reads; each key serves as text key,
 * React key and test id.
 */
const periods = [
  [1, 'day'],
  [2, 'week'],
  [3, 'month'],
] as const;

/** The day, week and month buttons; the current one is orange. A tap asks for the chart again. */
export const ChooseTypeDate = observer(function ChooseTypeDate({
  controller,
}: {
  controller: BodyIndexDetailController;
}) {
  return (
    <div className="choose-type-date">
      {periods.map(([optionDate, key]) => {
        // An optionDate outside 1 to 3 leaves no button highlighted.
        const current = controller.optionDate === optionDate;
        return (
          <button
            key={key}
            type="button"
            className={current ? 'period-button period-button-current' : 'period-button'}
            aria-pressed={current}
            data-testid={`period-${key}`}
            onClick={() => void controller.chooseTypeDate(optionDate)}
          >
            {langText(controller.langBodyIndex, key)}
          </button>
        );
      })}
    </div>
  );
});
