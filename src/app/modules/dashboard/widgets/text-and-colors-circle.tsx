import type { Color } from '@/app/constants/color';

/** One entry of the legend: a round dot of the colour and its text. */
export function TextAndColorsCircle({ text, color }: { text: string; color: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, padding: '0 2px' }}>
      <span
        data-color={color.css}
        style={{
          width: '14px',
          height: '14px',
          flexShrink: 0,
          boxSizing: 'border-box',
          border: `7px solid ${color.css}`,
          borderRadius: '30px',
        }}
      />
      <span style={{ width: '5px', flexShrink: 0 }} />
      <span style={{ fontSize: '10px', flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}
