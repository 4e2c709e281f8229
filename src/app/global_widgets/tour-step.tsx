import type { ReactNode } from 'react';

/** The key of one step of the first-login feature tour: the tour finds its target by it. */
export type TourKey = string;

/**
 * Marks `children` as the target of a feature-tour step: the tour finds it by
 * `[data-tour-key="<key>"]` and shows `tip` beside it.
 */
export function TourStep({ tourKey, tip, children }: { tourKey: TourKey; tip: string; children: ReactNode }) {
  return (
    <div data-tour-key={tourKey} data-tour-tip={tip}>
      {children}
    </div>
  );
}
