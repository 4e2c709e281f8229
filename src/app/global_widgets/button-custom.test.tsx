/*
 * Renders the filled button and reads its look from the ion-button host element, then taps it with
 * and without an action. Colours, corner radius and padding reach Ionic as CSS custom properties,
 * while font and margin are ordinary inline styles, so the two kinds are read differently.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { ButtonCustom } from '@/app/global_widgets/button-custom';

/**
 * The required props other than the label, shared by the tests so that each one spells out only
 * what it is about.
 */
const common = {
  color: AppColors.orange,
  textColor: Color.white,
  padding: EdgeInsets.symmetric({ horizontal: 30, vertical: 12 }),
  radius: 11,
};

describe('ButtonCustom', () => {
  it('shows the label filled with the colour, and runs the action on a tap', () => {
    const onPressed = vi.fn();
    render(<ButtonCustom {...common} text="Sign in" onPressed={onPressed} />);
    const button = screen.getByText('Sign in').closest('ion-button') as HTMLElement;
    expect(button.style.getPropertyValue('--background')).toBe('#FC6C0F');
    expect(button.style.getPropertyValue('--color')).toBe('#FFFFFF');
    expect(button.style.getPropertyValue('--border-radius')).toBe('11px');
    expect(button.style.getPropertyValue('--padding-start')).toBe('30px');
    expect(button.style.getPropertyValue('--padding-top')).toBe('12px');
    expect(button.style.fontSize).toBe('18px');
    // No weight was passed, so this is the bold default.
    expect(button.style.fontWeight).toBe('700');
    // No margin of its own: the account card's 15 px between its rows must reach the button.
    expect(button.style.margin).toBe('');

    fireEvent.click(button);
    fireEvent.click(button);
    // Two taps give two calls: the button neither merges quick taps nor disables itself after the
    // first.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('takes the weight and margin it is given', () => {
    render(
      <ButtonCustom
        {...common}
        text="OK"
        fontWeight={400}
        margin={EdgeInsets.only({ top: 20 })}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByText('OK').closest('ion-button') as HTMLElement;
    expect(button.style.fontWeight).toBe('400');
    // Only the top was given, and the other three sides come out as an explicit 0px rather than
    // unset.
    expect([
      button.style.marginTop,
      button.style.marginRight,
      button.style.marginBottom,
      button.style.marginLeft,
    ]).toEqual(['20px', '0px', '0px', '0px']);
  });

  it('without an action is disabled and ignores taps', () => {
    render(<ButtonCustom {...common} text="Send" />);
    const button = screen.getByText('Send').closest('ion-button') as HTMLElement & { disabled?: boolean };
    // Leaving out onPressed is what disables the button; there is no separate disabled prop.
    expect(button.disabled).toBe(true);
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});
