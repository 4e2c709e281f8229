/*
 * Renders a small component through the hook with `Element.prototype.animate` replaced, and
 * follows when the animation starts and is cancelled.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEndlessAnimation } from './endless-animation';

const FRAMES: readonly Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const TIMING: KeyframeEffectOptions = { duration: 1200 };

function Glow({ label }: { label: string }) {
  return <span ref={useEndlessAnimation(FRAMES, TIMING)}>{label}</span>;
}

describe('useEndlessAnimation', () => {
  // Kept because the tests overwrite the shared prototype; without putting it back, later tests
  // would see the fake.
  const original = Element.prototype.animate;
  afterEach(() => {
    Element.prototype.animate = original;
  });

  it('runs the frames endlessly while the element is shown, once however often it is drawn, and stops it when it leaves', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Element.prototype.animate = animate;
    const view = render(<Glow label="a" />);
    view.rerender(<Glow label="b" />);
    // The ref callback keeps its identity between renders, so React does not detach and reattach
    // it, which would start a second animation.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(FRAMES, { duration: 1200, iterations: Number.POSITIVE_INFINITY });
    expect(cancel).not.toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('leaves the element still where the engine has no Web Animations', () => {
    Element.prototype.animate = undefined as unknown as typeof original;
    expect(() => render(<Glow label="a" />).unmount()).not.toThrow();
  });
});
