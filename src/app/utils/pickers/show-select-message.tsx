import { navigation } from '@/platform/navigation';
import { DeleteSheet } from './delete-sheet';
import type { LangSection } from './lang-text';

/** The message delete sheet: gives "delete", or nothing for a tap outside or a drag down. */
export function showSelectMessage(section: LangSection): Promise<'delete' | undefined> {
  return navigation.showSheet<'delete'>(() => <DeleteSheet section={section} stacked={false} draggable />, {
    dismissible: true,
  }).result;
}
