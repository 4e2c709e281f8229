import { Color } from '@/app/constants/color';

const dashColor = new Color(0xff333333);

/** A dotted line across the width: dashes 1.5 long with gaps of 5, 1 thick. */
export function DottedLine() {
  return (
    <div
      aria-hidden="true"
      style={{
        height: '1px',
        width: '100%',
        backgroundImage: `linear-gradient(to right, ${dashColor.css} 1.5px, transparent 1.5px)`,
        backgroundSize: '6.5px 1px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}
