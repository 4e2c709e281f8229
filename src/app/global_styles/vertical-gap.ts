import type { CSSProperties } from 'react';

/** An empty box of a given height and no width, that spaces the items of a column. */
export class VerticalGap {
  constructor(readonly height: number) {}

  /** The box's style: the height, no width, and it never shrinks in a flex column. */
  get style(): CSSProperties {
    return { height: `${this.height}px`, width: 0, flexShrink: 0 };
  }
}
