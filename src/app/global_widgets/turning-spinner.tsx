import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { useEndlessAnimation } from '@/lib/endless-animation';
import './turning-spinner.css';

const TURN: readonly Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURN_TIMING: KeyframeEffectOptions = { duration: 750, easing: 'linear' };

/** The app's usual spinner: 28 px, in the accent colour. */
export const ACCENT_SPINNER: CSSProperties = { color: AppColors.orange.css, width: 28, height: 28, borderWidth: 3 };

/**
 * A light loading spinner: a ring with a gap, turned by a transform on the compositor (no restyle
 * or event on the main thread while it turns). `className` or `style` give its size and colour
 * (the text colour). With a `label` it is a named busy indicator for screen readers; without
 * one it only adorns a text that says it.
 */
export function TurningSpinner({
  className,
  style,
  testId,
  label,
}: {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}) {
  const turn = useEndlessAnimation(TURN, TURN_TIMING);
  return (
    <span
      ref={turn}
      className={`turning-spinner${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
