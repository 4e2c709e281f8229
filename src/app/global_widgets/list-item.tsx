import type { ReactNode } from 'react';

// Both add a list's semantics to rows the screens lay out themselves, and nothing to the layout:
// their children stay the children of the element around them for the CSS.

/** A list around rows, or around the items of `ListItem`. */
export function List({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a list's semantics only; the rows keep their own layout
    <div role="list" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** An item of a list around a row that is a control of its own. */
export function ListItem({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a list's semantics only; the rows keep their own layout
    <div role="listitem" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
