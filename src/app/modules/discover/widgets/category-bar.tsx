/*
 * Draws the strip of category names and the menu beside it, both fed by the controller's
 * categories and both reporting a choice through changeMenu. That call sets the selection, which
 * redraws this observer with the new name marked, then comes back through controller.scroller to
 * move the strip. The controller therefore holds no DOM element, only a function lent to it while
 * the bar is mounted.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { DiscoverController } from '../controllers/discover-controller';
import { DropdownMenu } from './dropdown-menu';
import { animateScrollLeft } from './scroll-animation';

/** The orange bar of category names (the selected one bold, white dots between) with the category menu at its end. */
export const CategoryBar = observer(function CategoryBar({ controller }: { controller: DiscoverController }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The category at position 3 asks for offset 300, which animateScrollLeft caps at the end of
    // the strip.
    controller.scroller = (offset, durationMs) => {
      if (list.current) animateScrollLeft(list.current, offset, durationMs);
    };
    // The page swaps the bar for its spinner during a load; with the function cleared,
    // animateToIndex does nothing until a bar mounts again.
    return () => {
      controller.scroller = undefined;
    };
  }, [controller]);
  const categories = controller.categories;
  return (
    <div className="discover-bar" data-testid="discover-bar">
      <div ref={list} className="discover-bar-list" data-testid="discover-bar-list">
        {categories.map((category, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the list's identity
          <Fragment key={position}>
            {position > 0 && <span className="discover-bar-dot" aria-hidden="true" />}
            <button
              type="button"
              className={controller.isSelected(category) ? 'discover-bar-name selected' : 'discover-bar-name'}
              aria-pressed={controller.isSelected(category)}
              onClick={() => controller.changeMenu(category)}
            >
              {asTextOrEmpty(category.name)}
            </button>
          </Fragment>
        ))}
      </div>
      <div className="discover-bar-menu">
        <DropdownMenu
          categories={categories}
          selected={controller.selected}
          isSelected={(category) => controller.isSelected(category)}
          onChanged={(category) => controller.changeMenu(category)}
        />
      </div>
    </div>
  );
});
