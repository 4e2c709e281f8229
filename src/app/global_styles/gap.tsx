import { VerticalGap } from '@/app/global_styles/vertical-gap';

/** Draws a vertical gap: `<Gap gap={GlobalStyles.sizedBoxHeight} />` or `<Gap height={10} />`. */
export function Gap(props: { gap: VerticalGap } | { height: number }) {
  const gap = 'gap' in props ? props.gap : new VerticalGap(props.height);
  return <div aria-hidden="true" data-gap={gap.height} style={gap.style} />;
}
