import { type RefObject, useEffect, useRef } from 'react';
import { afterPaint } from '@/platform/state';

/** The siblings of `element` and of each of its ancestors up to the body, scripts and styles left out. */
function othersOf(element: Element): Element[] {
  const others: Element[] = [];
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      others.push(sibling);
    }
  }
  return others;
}

/**
 * Takes everything outside `element` away from screen readers and keyboard focus: each sibling
 * of the element and of each of its ancestors up to the body becomes `inert` and `aria-hidden`
 * (or only those of `others` still in the document: what was beside it when it opened, so that
 * what opened above it since stays reachable). What is hidden already (a barrier, a covered page)
 * is left as it is. Gives the undo.
 */
export function hideOthers(element: Element, others: readonly Element[] = othersOf(element)): () => void {
  const hidden: Element[] = [];
  for (const sibling of others) {
    if (!sibling.isConnected || sibling.getAttribute('aria-hidden') === 'true' || sibling.hasAttribute('inert'))
      continue;
    sibling.setAttribute('aria-hidden', 'true');
    sibling.setAttribute('inert', '');
    hidden.push(sibling);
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

/** Marks the two empty stops a panel may hold at its ends: reaching one moves the focus round to the other end. */
export const FOCUS_EDGE = 'data-focus-edge';

/** The controls of `panel` that Tab reaches, in order: shown, not inert, not its edges. */
function tabStops(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      !element.hasAttribute(FOCUS_EDGE) && (element.checkVisibility?.() ?? true) && element.closest('[inert]') === null,
  );
}

/** What opened each panel that is or was open, so that the focus can go back past a panel that has gone. */
const openerOf = new WeakMap<Element, HTMLElement | null>();

/** `element`, or when it has left the document with its panel, what opened that panel (and so on). */
function stillThere(element: HTMLElement | null): HTMLElement | null {
  let target = element;
  for (let hops = 0; target && !target.isConnected && hops < 10; hops++) {
    let opener: HTMLElement | null = null;
    for (let node: Element | null = target; node; node = node.parentElement) {
      if (openerOf.has(node)) {
        opener = openerOf.get(node) ?? null;
        break;
      }
    }
    target = opener;
  }
  return target?.isConnected ? target : null;
}

/**
 * A modal panel's keyboard and screen-reader manners while `active`: once the panel is drawn, the
 * focus moves to its first control (or to the panel itself when it has none), the rest of the app is
 * hidden (`hideOthers`), Escape runs `onEscape` (when the key comes from inside the panel or from
 * nowhere in particular, not from a dialog above it), and when it ends the focus goes back to where
 * it was (or, when that was in a panel that has gone since, to what opened that one). A panel that
 * holds a `FOCUS_EDGE` stop at each end keeps Tab inside: the focus goes round from the last control
 * to the first and back.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, active: boolean, onEscape: () => void): void {
  const onEscapeNow = useRef(onEscape);
  onEscapeNow.current = onEscape;
  useEffect(() => {
    const panel = ref.current;
    if (!active || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openerOf.set(panel, before);
    // Hiding the rest of the app and moving the focus restyle the whole app: both come in the task
    // after the frame that shows the panel, and are undone in the one after it has gone, so a tap
    // that opens or closes the panel is answered at the next frame.
    let shown = true;
    let restore: (() => void) | null = null;
    const others = othersOf(panel);
    afterPaint(() => {
      if (!shown) return;
      restore = hideOthers(panel, others);
      // Unless the focus has gone elsewhere meanwhile (into what opened above the panel).
      const focused = document.activeElement;
      if (focused === before || focused === null || focused === document.body) {
        (tabStops(panel)[0] ?? panel).focus();
      }
    });
    const onEdge = (event: FocusEvent) => {
      const edge = event.target instanceof HTMLElement ? event.target.getAttribute(FOCUS_EDGE) : null;
      if (edge === null) return;
      const stops = tabStops(panel);
      (((edge === 'start' ? stops.at(-1) : stops[0]) ?? panel) as HTMLElement).focus();
    };
    panel.addEventListener('focusin', onEdge);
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
      shown = false;
      document.removeEventListener('keydown', onKey);
      panel.removeEventListener('focusin', onEdge);
      const undo = restore;
      if (!undo) return;
      afterPaint(() => {
        undo();
        // Back to the control that opened the panel, unless the user has gone elsewhere meanwhile.
        const opener = stillThere(before);
        if (
          opener &&
          (document.activeElement === null ||
            panel.contains(document.activeElement) ||
            document.activeElement === document.body)
        ) {
          opener.focus();
        }
      });
    };
  }, [ref, active]);
}
