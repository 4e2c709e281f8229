/*
 * Draws the legend as one row built from `legendEntries`, which sets the order and the text keys,
 * while the colour is looked up in `trendColors` by the entry's code, so a colour changed there
 * changes here too.
 */
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { TextAndColorsCircle } from './text-and-colors-circle';
import { legendEntries, trendColors } from './trend-colors';

/** What the four trend colours of the index rows mean. */
export function LegendWidget({ lang }: { lang: LangSection }) {
  const side = GlobalStyles.paddingPageLeftRight;
  return (
    <div
      data-testid="legend"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: side.css }}
    >
      <span style={{ fontSize: '10px', marginRight: '4px' }}>{langText(lang, 'legend')}</span>
      {legendEntries.map(({ key, code }) => (
        <TextAndColorsCircle key={key} text={langText(lang, key)} color={trendColors[code]} />
      ))}
    </div>
  );
}
