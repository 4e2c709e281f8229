import { type RefCallback, useCallback } from 'react';

/**
 * A ref that runs `keyframes` on its element for as long as the element is in the page, as a Web
 * Animation. An endless CSS animation raises an event at every turn, and since React listens for
 * those events at its root, the engine wakes the main thread and draws a whole frame at each turn
 * of each such animation; a Web Animation raises none, so an animation of `opacity` or
 * `transform` runs on the compositor alone. `keyframes` and `options` are read once, when the
 * element arrives: pass constants. Without Web Animations (tests) the element stays still.
 */
export function useEndlessAnimation(
  keyframes: readonly Keyframe[],
  options: Readonly<KeyframeEffectOptions>,
): RefCallback<Element> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the element arrives
  return useCallback((element: Element | null) => {
    if (element === null || typeof element.animate !== 'function') return;
    const animation = element.animate([...keyframes], { ...options, iterations: Number.POSITIVE_INFINITY });
    return () => animation.cancel();
  }, []);
}
