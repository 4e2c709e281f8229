/*
 * Pins the shared paddings and gaps to their pixel values, so that a change to a constant used
 * across pages shows up here. Paddings are checked both as fields and as CSS text, and one gap is
 * rendered to see the box it produces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';

describe('GlobalStyles', () => {
  it.each([
    ['paddingAll', GlobalStyles.paddingAll, [12, 12, 12, 12], '12px 12px 12px 12px'],
    ['paddingPageLeftRight', GlobalStyles.paddingPageLeftRight, [12, 0, 12, 0], '0px 12px 0px 12px'],
    ['paddingPageLeftRight_15', GlobalStyles.paddingPageLeftRight_15, [15, 0, 15, 0], '0px 15px 0px 15px'],
    ['paddingPageLeftRight_25', GlobalStyles.paddingPageLeftRight_25, [25, 0, 25, 0], '0px 25px 0px 25px'],
  ])('%s is left, top, right, bottom %j (CSS %s)', (_, padding, ltrb, css) => {
    // The two orders differ: fields are listed left, top, right, bottom, CSS starts at the top. So
    // [12, 0, 12, 0] must become "0px 12px 0px 12px".
    expect([padding.left, padding.top, padding.right, padding.bottom]).toEqual(ltrb);
    expect(padding.css).toBe(css);
  });

  it.each([
    ['sizedBoxHeight', GlobalStyles.sizedBoxHeight, 15],
    ['sizedBoxHeight_10', GlobalStyles.sizedBoxHeight_10, 10],
    ['sizedBoxHeight_30', GlobalStyles.sizedBoxHeight_30, 30],
  ])('%s is a gap of %i', (_, gap, height) => {
    expect(gap.height).toBe(height);
  });

  it('keeps the page side margin equal to paddingAll', () => {
    expect(GlobalStyles.paddingPageLeftRight.left).toBe(GlobalStyles.paddingAll.left);
    // These are two separate instances, so equals has to compare the four sides: 12, 0, 12, 0 in
    // both.
    expect(GlobalStyles.paddingPageLeftRight.equals(EdgeInsets.symmetric({ horizontal: 12 }))).toBe(true);
  });

  it('draws a gap as an empty box of its height and no width', () => {
    const { container } = render(<Gap gap={GlobalStyles.sizedBoxHeight} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('15px');
    expect(box.style.width).toBe('0px');
    expect(box).toBeEmptyDOMElement();
  });
});
