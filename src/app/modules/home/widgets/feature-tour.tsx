import { type ReactNode, useEffect } from 'react';
import type { TourKey } from '@/app/global_widgets/tour-step';
import './feature-tour.css';

/** One step as the tour shows it: the marked element and its tip. */
export interface TourTarget {
  element: Element;
  tip: string;
}

/** Shows the steps one after the other and calls `onDone` once the last one has been seen. */
export interface TourRunner {
  run(steps: readonly TourTarget[], onDone: () => void): Promise<void>;
}

/**
 * The look of the app's tour, over driver.js (loaded at the first tour): the screen darkened
 * around each target, the tip in a white bubble; a tap anywhere goes on to the next step.
 */
export const driverTourRunner: TourRunner = {
  async run(steps, onDone) {
    const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
    let lastSeen = false;
    const tour = driver({
      steps: steps.map((step) => ({ element: step.element, popover: { description: step.tip } })),
      overlayColor: 'rgba(0, 0, 0, 0.45)',
      overlayOpacity: 0.75,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: 'nextStep',
      disableActiveInteraction: true,
      showButtons: [],
      popoverClass: 'home-tour-popover',
      onPopoverRender: (popover) => {
        popover.wrapper.addEventListener('click', () => tour.moveNext());
      },
      onHighlighted: (_element, _step, { index }) => {
        if (index === steps.length - 1) lastSeen = true;
      },
      onDestroyed: () => {
        if (lastSeen) onDone();
      },
    });
    tour.drive();
  },
};

/**
 * The first-login feature tour: screens mark their parts with `TourStep`, a dashboard starts the
 * tour over the keys once its first day is shown, and the tour's host (the home shell) hears its end.
 */
export class FeatureTour {
  private finish: (() => void) | null = null;

  constructor(public runner: TourRunner = driverTourRunner) {}

  /** Makes `onFinish` the end action; gives the function that takes it back. */
  host(onFinish: () => void): () => void {
    this.finish = onFinish;
    return () => {
      if (this.finish === onFinish) this.finish = null;
    };
  }

  /** Runs the steps of the keys whose targets are on screen, in the order given. */
  async start(keys: readonly TourKey[]): Promise<void> {
    const marked = [...document.querySelectorAll('[data-tour-key]')];
    const steps = keys.flatMap((key) => {
      const element = marked.find((candidate) => candidate.getAttribute('data-tour-key') === key);
      return element ? [{ element, tip: element.getAttribute('data-tour-tip') ?? '' }] : [];
    });
    if (steps.length === 0) return;
    await this.runner.run(steps, () => this.finish?.());
  }
}

/** The app's tour. */
export const featureTour = new FeatureTour();

/** Hosts the tour over `children`: `onFinish` runs when the last step is done. */
export function TourHost({ onFinish, children }: { onFinish: () => void; children: ReactNode }) {
  useEffect(() => featureTour.host(onFinish), [onFinish]);
  return children;
}
