import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { VerticalGap } from '@/app/global_styles/vertical-gap';

/** The app's shared spacing: paddings (left, top, right, bottom) and vertical gaps, in logical pixels. */
export class GlobalStyles {
  private constructor() {}

  static readonly paddingAll = EdgeInsets.fromLTRB(12, 12, 12, 12);
  /** The side margins of a page. */
  static readonly paddingPageLeftRight = EdgeInsets.fromLTRB(12, 0, 12, 0);
  static readonly paddingPageLeftRight_15 = EdgeInsets.fromLTRB(15, 0, 15, 0);
  static readonly paddingPageLeftRight_25 = EdgeInsets.fromLTRB(25, 0, 25, 0);
  static readonly sizedBoxHeight = new VerticalGap(15);
  static readonly sizedBoxHeight_10 = new VerticalGap(10);
  static readonly sizedBoxHeight_30 = new VerticalGap(30);
}
