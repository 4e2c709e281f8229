import { type RefObject, useEffect, useRef } from 'react';

/**
 * Takes everything outside `element` away from screen readers and keyboard focus: each sibling
 * of the element and of each of its ancestors up to the body becomes `inert` and `aria-hidden`.
 * What is hidden already (a barrier, a covered page) is left as it is. Gives the undo.
 */
export function hideOthers(element: Element): () => void {
  const hidden: Element[] = [];
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.getAttribute('aria-hidden') === 'true' || sibling.hasAttribute('inert')) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute('inert', '');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const sibling of hidden) {
      sibling.removeAttribute('aria-hidden');
      sibling.removeAttribute('inert');
    }
  };
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal panel's keyboard and screen-reader manners while `active`: the focus moves to its first
 * control, the rest of the app is hidden (`hideOthers`), Escape runs `onEscape` (when the key comes
 * from inside the panel or from nowhere in particular, not from a dialog above it), and when it
 * ends the focus goes back to where it was.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, active: boolean, onEscape: () => void): void {
  const onEscapeNow = useRef(onEscape);
  onEscapeNow.current = onEscape;
  useEffect(() => {
    const panel = ref.current;
    if (!active || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = hideOthers(panel);
    const first = panel.querySelector<HTMLElement>(focusable);
    (first ?? panel).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const target = event.target;
      const fromHere = target instanceof Node && panel.contains(target);
      const fromNowhere = target === document.body || target === document.documentElement || target === document;
      if (!fromHere && !fromNowhere) return;
      event.preventDefault();
      onEscapeNow.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore();
      // Back to the control that opened the panel, unless the user has gone elsewhere meanwhile.
      if (
        before?.isConnected &&
        (document.activeElement === null ||
          panel.contains(document.activeElement) ||
          document.activeElement === document.body)
      ) {
        before.focus();
      }
    };
  }, [ref, active]);
}
