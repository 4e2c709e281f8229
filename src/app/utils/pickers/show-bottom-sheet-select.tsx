import { navigation, useRoute } from '@/platform/navigation';
import './pickers.css';

/** An item of the choice sheet (a unit of a food item, say). */
export interface SelectItem {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** The tapped item, as the callers read it. */
export interface SelectedItem {
  name: string | null;
  id: string | null;
}

function SelectList({ items }: { items: readonly SelectItem[] }) {
  const route = useRoute();
  return (
    <div className="select-list-panel" role="listbox">
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the items may repeat ids and names
          key={index}
          type="button"
          role="option"
          aria-selected={false}
          className="select-list-row"
          onClick={() => route.close({ name: item.name ?? null, id: item.id ?? null } satisfies SelectedItem)}
        >
          {item.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * A sheet listing the items' names. Gives {"name", "id"} of the tapped item, or nothing when it
 * is closed by a tap outside (an empty list offers nothing else).
 */
export function showBottomSheetSelect(items: readonly SelectItem[]): Promise<SelectedItem | undefined> {
  return navigation.showSheet<SelectedItem>(() => <SelectList items={[...items]} />, { dismissible: true }).result;
}
