/*
 * Pins the palette's exact values and the colour type's behaviour: packed value, CSS text, opacity
 * and range checks.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';

describe('AppColors', () => {
  // The top byte of each value is alpha and the rest is red, green, blue: 0xfffc6c0f splits into
  // ff and FC6C0F, and the CSS text omits the opaque alpha.
  it.each([
    ['orange', 0xfffc6c0f, '#FC6C0F'],
    ['gray', 0xfff2f2f2, '#F2F2F2'],
    ['black', 0xff333333, '#333333'],
    ['lightBlack', 0xff63656a, '#63656A'],
    ['gray_2', 0xff959595, '#959595'],
    ['gray_3', 0xffbebfc3, '#BEBFC3'],
    ['gray_4', 0xff808080, '#808080'],
    ['gray_5', 0xff707176, '#707176'],
    ['gray_6', 0xffbcbec0, '#BCBEC0'],
    ['lightWhite', 0xfffcfcfc, '#FCFCFC'],
    ['red', 0xffe00000, '#E00000'],
    ['green', 0xffb7bd88, '#B7BD88'],
    ['green_2', 0xff399a29, '#399A29'],
    ['greenMoss', 0xff8e9365, '#8E9365'],
    ['greenLight', 0xff54c831, '#54C831'],
  ] as const)('%s is the opaque %s (%s)', (name, value, css) => {
    const color = AppColors[name];
    expect(color.value).toBe(value);
    expect(color.alpha).toBe(0xff);
    expect(color.css).toBe(css);
  });

  it('holds exactly the fifteen colours, each the same object on every read', () => {
    // Own names include non-enumerable ones, so the filter keeps just the colours; adding one
    // means updating the count and the table above.
    const names = Object.getOwnPropertyNames(AppColors).filter(
      (name) => (AppColors as unknown as Record<string, unknown>)[name] instanceof Color,
    );
    expect(names).toHaveLength(15);
    expect(AppColors.orange).toBe(AppColors.orange);
  });
});

describe('Color', () => {
  it('derives a translucent variant where it is used, leaving the constant opaque', () => {
    const dimmed = AppColors.orange.withOpacity(0.5);
    // Half of 255 is 127.5, stored as 128; the CSS alpha is then 128 / 255, or 0.502, rather than
    // 0.5.
    expect(dimmed.css).toBe('rgba(252, 108, 15, 0.502)');
    expect(dimmed.alpha).toBe(128);
    expect(AppColors.orange.css).toBe('#FC6C0F');
    expect(Color.transparent.css).toBe('rgba(0, 0, 0, 0)');
    expect(Color.white.css).toBe('#FFFFFF');
  });

  // Below zero, one past the largest 32-bit value, and not a whole number.
  it.each([-1, 0x100000000, 1.5])('refuses %s as a colour', (value) => {
    expect(() => new Color(value)).toThrow(RangeError);
  });
});
