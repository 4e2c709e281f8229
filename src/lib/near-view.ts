import {
  createContext,
  type RefCallback,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useState,
} from 'react';

/**
 * Near is within half a screen above or below. Chromium draws `content-visibility: auto` elements
 * far sooner (one and a half screens), so a jump into a long list drew half a dozen cards at once,
 * in the scroll event's frame.
 */
export const HALF_A_SCREEN = '50% 0px';

/** The time between two elements told of the ones that came near together: about a frame. */
export const FRAME_MS = 16;

/**
 * Tells the elements of one scroll box once each has come within `margin` of the box's view (an
 * IntersectionObserver root margin, such as "50% 0px"). It tells each element once: a list can then
 * leave the contents of far rows undrawn until they are first near, so that a long list holds only
 * what has been seen, and a jump into it draws only what is about to be seen, in a frame of its own
 * rather than in the scroll event's.
 *
 * Of the elements that come near together (a jump, a fast fling, the first screen), the one nearest
 * the middle of the view is told at once and the others one a frame's time after another, nearest
 * first: what each of them draws then takes a frame of its own, not one long frame for all.
 *
 * Elements may be watched before the box is known (or while it is replaced): they are observed once
 * one is attached. Without IntersectionObserver every element is near at once.
 */
export class NearViewMarker {
  private observer: IntersectionObserver | null = null;
  /** The watched elements not yet near, with what each is to be told; observed whenever a box is attached. */
  private readonly watched = new Map<Element, () => void>();
  /** The elements near and not yet told, nearest the middle of the view first. */
  private readonly due: { distance: number; onNear: () => void }[] = [];
  /** Whether the next of `due` waits for its time. */
  private waiting = false;

  constructor(private readonly margin: string) {}

  /** Starts observing against `root` every element watched and not yet near. */
  attach(root: Element): void {
    this.detach();
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const onNear = this.watched.get(entry.target);
          this.watched.delete(entry.target);
          observer.unobserve(entry.target);
          // The margin is the same above and below, so the middle of the view is the middle of the
          // bounds it gives (read here with the entry: asking the box would make the engine lay the
          // page out again in this task).
          const view = entry.rootBounds;
          const box = entry.boundingClientRect;
          const distance = view ? Math.abs(box.top + box.bottom - view.top - view.bottom) / 2 : 0;
          if (onNear) this.due.push({ distance, onNear });
        }
        this.due.sort((a, b) => a.distance - b.distance);
        if (!this.waiting) this.tellNext();
      },
      { root, rootMargin: this.margin },
    );
    this.observer = observer;
    for (const element of this.watched.keys()) observer.observe(element);
  }

  /**
   * Tells the first of `due`, and the next one a frame's time later, in a task of its own. Not from
   * a frame's callback: a frame that runs any script counts as a long task when its drawing is long.
   */
  private tellNext(): void {
    this.waiting = false;
    const next = this.due.shift();
    if (!next) return;
    next.onNear();
    if (this.due.length === 0) return;
    this.waiting = true;
    setTimeout(() => this.tellNext(), FRAME_MS);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  /** Calls `onNear` once `element` has come near; returns what stops watching it. */
  watch(element: Element, onNear: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => {};
    }
    this.watched.set(element, onNear);
    this.observer?.observe(element);
    return () => {
      if (this.watched.get(element) !== onNear) return;
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

/** The marker of the scroll box a list is drawn in; null outside one (everything is then near at once). */
export const NearViewContext = createContext<NearViewMarker | null>(null);

/**
 * Whether the element given the returned ref has come near the surrounding box's view (see
 * `NearViewMarker`); it stays near. Becoming near draws in a transition, so that drawing what has
 * come near gives way to scrolling and taps. The element shows it with `data-near` (`nearAttribute`).
 */
export function useNearView(): [RefCallback<Element>, boolean] {
  const marker = useContext(NearViewContext);
  const [near, setNear] = useState(() => marker === null || typeof IntersectionObserver === 'undefined');
  const ref = useCallback(
    (element: Element | null) => {
      if (!element || !marker || near) return;
      return marker.watch(element, () => startTransition(() => setNear(true)));
    },
    [marker, near],
  );
  return [ref, near];
}

/** The attribute that tells CSS a row has come near: `data-near` while near, none before. */
export function nearAttribute(near: boolean): { 'data-near'?: '' } {
  return near ? { 'data-near': '' } : {};
}

/**
 * A marker for one scroll box, and the ref that attaches it to the box (and keeps the box in
 * `box`, when given). The marker goes to the box's rows through `NearViewContext`.
 */
export function useNearViewBox<T extends Element>(box?: RefObject<T | null>): [NearViewMarker, RefCallback<T>] {
  const [marker] = useState(() => new NearViewMarker(HALF_A_SCREEN));
  const attach = useCallback(
    (element: T | null) => {
      if (box) box.current = element;
      if (!element) return;
      marker.attach(element);
      return () => {
        if (box) box.current = null;
        marker.detach();
      };
    },
    [marker, box],
  );
  return [marker, attach];
}
