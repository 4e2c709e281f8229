import { Color } from '@/app/constants/color';
import { type LangSection, langText } from '@/app/utils/lang-texts';

/** One entry of the legend: a small dot of the colour beside its text. */
export function TextAndColorsCircle({ text, color }: { text: string; color: Color }) {
  return (
    <span className="social-consultant-legend-entry">
      <span className="social-consultant-legend-dot" data-colour={color.css} style={{ background: color.css }} />
      <span>{text}</span>
    </span>
  );
}

/** The three trend colours a customer row uses (the last-record colour has no entry here). */
const entries = [
  { key: 'doingWell', color: new Color(0xff00af00) },
  { key: 'constant', color: new Color(0xfffc6c0f) },
  { key: 'needHelp', color: new Color(0xffe00000) },
] as const;

/** What the dots of the customer rows mean. */
export function LegendWidget({ lang }: { lang: LangSection }) {
  return (
    <div className="social-consultant-legend" data-testid="customer-legend">
      <span>{langText(lang, 'legend')}</span>
      {entries.map(({ key, color }) => (
        <TextAndColorsCircle key={key} text={langText(lang, key)} color={color} />
      ))}
    </div>
  );
}
