import { format, isValid, parse } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { langText } from '@/app/utils/lang-texts';
import type { BodyIndexDetailController } from '../controllers/body-index-detail-controller';

/** A "yyyy-MM-dd" date as the screens show dates ("dd/MM/yyyy"). */
function shown(date: string): string {
  const day = parse(date, 'yyyy-MM-dd', new Date());
  return isValid(day) ? format(day, 'dd/MM/yyyy') : date;
}

/** The span's first and last dates; a tap on either picks it (once the first selectable date is known). */
export const DateStartAndEnd = observer(function DateStartAndEnd({
  controller,
}: {
  controller: BodyIndexDetailController;
}) {
  const lang = controller.langBodyIndex;
  const box = (key: 'dateStart' | 'dateEnd', date: string, pick: () => Promise<void>) => (
    <>
      <span className="date-label">{langText(lang, key)}</span>
      <button
        type="button"
        className="date-box"
        data-testid={key}
        aria-label={`${langText(lang, key)} ${shown(date)}`}
        onClick={() => void pick()}
      >
        {shown(date)}
      </button>
    </>
  );
  return (
    <div className="date-start-and-end">
      {box('dateStart', controller.dateStart, () => controller.chooseDateStart())}
      {box('dateEnd', controller.dateEnd, () => controller.chooseDateEnd())}
    </div>
  );
});
