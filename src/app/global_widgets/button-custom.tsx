import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Color } from '@/app/constants/color';
import type { EdgeInsets } from '@/app/global_styles/edge-insets';
import type { FontWeight } from '@/app/global_styles/font-weight';
import './button-custom.css';

export interface ButtonCustomProps {
  /** The label. */
  text: string;
  /** The fill. */
  color: Color;
  /** The label's colour. */
  textColor: Color;
  /** The action; without it the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  /** The space between the label and the button's edge. */
  padding: EdgeInsets;
  /** The corner radius. */
  radius: number;
  /** The label's weight (bold by default). */
  fontWeight?: FontWeight;
  /** The space around the button; without it the surrounding layout's spacing applies (none of its own). */
  margin?: EdgeInsets;
  /** For tests and the feature tour. */
  testId?: string;
}

/** The app's filled action button: as wide as its label and padding, unless its box sets the width. */
export function ButtonCustom({
  text,
  color,
  textColor,
  onPressed,
  padding,
  radius,
  fontWeight = 700,
  margin,
  testId,
}: ButtonCustomProps) {
  const style = {
    '--background': color.css,
    '--background-hover': color.css,
    '--background-activated': color.css,
    '--background-focused': color.css,
    '--color': textColor.css,
    '--border-radius': `${radius}px`,
    '--padding-start': `${padding.left}px`,
    '--padding-top': `${padding.top}px`,
    '--padding-end': `${padding.right}px`,
    '--padding-bottom': `${padding.bottom}px`,
    margin: margin?.css,
    height: 'auto',
    minHeight: 0,
    fontSize: '18px',
    fontWeight,
    textTransform: 'none',
    letterSpacing: 'normal',
  } as CSSProperties;
  const disabled = onPressed === undefined;
  return (
    <IonButton
      fill="solid"
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed()}
      className="button-custom"
      style={style}
      data-testid={testId}
    >
      {text}
    </IonButton>
  );
}
