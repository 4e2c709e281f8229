import type { ReactNode } from 'react';
import { Gap } from '@/app/global_styles/gap';
import './page-with-menu.css';

export interface PageWithMenuProps {
  /** The app bar. */
  header: ReactNode;
  /** The floating health menu, at the right edge over the page. */
  menu: ReactNode;
  children: ReactNode;
  testId?: string;
}

/**
 * A white page of the health screens: the app bar over a scrolling column, with the floating menu
 * at the right edge and a 75-high space at the end, so that the last part can scroll clear of it.
 */
export function PageWithMenu({ header, menu, children, testId }: PageWithMenuProps) {
  return (
    <div className="page-with-menu" data-testid={testId}>
      {header}
      <div className="page-with-menu-body">
        <div className="page-with-menu-scroll">
          {children}
          <Gap height={75} />
        </div>
        <div className="page-with-menu-menu">{menu}</div>
      </div>
    </div>
  );
}
