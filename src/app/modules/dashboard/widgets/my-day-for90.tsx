/*
 * Draws the day count as one paragraph of two differently styled spans.
 */
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { type LangSection, langText } from '@/app/utils/lang-texts';

const dayColor = new Color(0xff333333);

/** The programme day: "27/90" in the accent colour, then " days" in dark grey. */
export function MyDayFor90({ numDate, lang }: { numDate: number; lang: LangSection }) {
  // JSX drops the line break between the number and `your90`, so 27 and "/90" join as "27/90"; the
  // space before `day` is kept.
  return (
    <p data-testid="my-day" style={{ margin: 0 }}>
      <span style={{ color: AppColors.orange.css, fontSize: '18px', fontWeight: 700 }}>
        {numDate}
        {langText(lang, 'your90')}
      </span>
      <span style={{ color: dayColor.css, fontSize: '14px', fontWeight: 400 }}> {langText(lang, 'day')}</span>
    </p>
  );
}
