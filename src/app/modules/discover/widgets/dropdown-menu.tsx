import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { DiscoverCategory } from '../controllers/discover-controller';

export interface DropdownMenuProps {
  categories: readonly DiscoverCategory[];
  selected: DiscoverCategory | null;
  isSelected: (category: DiscoverCategory) => boolean;
  onChanged: (category: DiscoverCategory) => void;
}

/**
 * The category menu: a white menu icon that opens the list of every category over the page, near
 * the screen's left edge; the selected one is marked. Choosing one runs `onChanged`; a tap beside
 * the list closes it.
 */
export function DropdownMenu({ categories, isSelected, onChanged }: DropdownMenuProps) {
  const [top, setTop] = useState<number | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const open = () => setTop((button.current?.getBoundingClientRect().top ?? 0) - 11);
  const choose = (category: DiscoverCategory) => {
    setTop(null);
    onChanged(category);
  };
  return (
    <>
      <button ref={button} type="button" className="discover-menu-button" aria-label="Categories" onClick={open}>
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      {top !== null && (
        <div className="discover-menu-layer" data-testid="discover-menu">
          <button type="button" className="discover-menu-backdrop" aria-label="Close" onClick={() => setTop(null)} />
          <div
            className="discover-menu-list"
            role="listbox"
            aria-label="Categories"
            style={{ top: `${Math.max(top, 0)}px` }}
          >
            {categories.map((category, position) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the list's identity
                key={position}
                type="button"
                role="option"
                aria-selected={isSelected(category)}
                className={isSelected(category) ? 'discover-menu-entry selected' : 'discover-menu-entry'}
                onClick={() => choose(category)}
              >
                {asTextOrEmpty(category.name)}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
