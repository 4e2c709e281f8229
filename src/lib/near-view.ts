import { createContext, type RefCallback, type RefObject, useCallback, useContext, useState } from 'react';

/** The attribute an element gets once it has come near its scroll box's view. */
export const NEAR_ATTRIBUTE = 'data-near';

/**
 * Near is within half a screen above or below. Chromium draws `content-visibility: auto` elements
 * far sooner (one and a half screens), so a jump into a long list drew half a dozen cards at once,
 * in the scroll event's frame.
 */
export const HALF_A_SCREEN = '50% 0px';

/**
 * Marks the elements of one scroll box with `data-near` once each has come within `margin` of the
 * box's view (an IntersectionObserver root margin, such as "50% 0px"). The mark stays: CSS can keep
 * the contents of far elements undrawn (`content-visibility: hidden`) until they are first near,
 * so that a jump into a long list draws only what is about to be seen, and draws it in a frame of
 * its own rather than in the scroll event's.
 *
 * Elements may be watched before the box is known (or while it is replaced): they are observed once
 * one is attached. Without IntersectionObserver every element is marked at once.
 */
export class NearViewMarker {
  private observer: IntersectionObserver | null = null;
  /** The watched elements not yet near, observed whenever a box is attached. */
  private readonly watched = new Set<Element>();

  constructor(private readonly margin: string) {}

  /** Starts observing against `root` every element watched and not yet near. */
  attach(root: Element): void {
    this.detach();
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          mark(entry.target);
          this.watched.delete(entry.target);
          observer.unobserve(entry.target);
        }
      },
      { root, rootMargin: this.margin },
    );
    this.observer = observer;
    for (const element of this.watched) observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  /** Watches `element` until it is near; returns what stops watching it. */
  watch(element: Element): () => void {
    if (element.hasAttribute(NEAR_ATTRIBUTE)) return () => {};
    if (typeof IntersectionObserver === 'undefined') {
      mark(element);
      return () => {};
    }
    this.watched.add(element);
    this.observer?.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

function mark(element: Element): void {
  element.setAttribute(NEAR_ATTRIBUTE, '');
}

/** The marker of the scroll box a list is drawn in; null outside one (elements are then marked at once). */
export const NearViewContext = createContext<NearViewMarker | null>(null);

/** A ref that has the element marked by the surrounding box's `NearViewMarker`. */
export function useNearViewRef(): RefCallback<Element> {
  const marker = useContext(NearViewContext);
  return useCallback(
    (element: Element | null) => {
      if (!element) return;
      if (marker) return marker.watch(element);
      mark(element);
    },
    [marker],
  );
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
