import type { LangSection } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import { DeleteSheet } from './delete-sheet';

/** The message delete sheet: gives "delete", or nothing for a tap outside or a drag down. */
export function showSelectMessage(section: LangSection): Promise<'delete' | undefined> {
  return navigation.showSheet<'delete'>(() => <DeleteSheet section={section} stacked={false} draggable />, {
    dismissible: true,
  }).result;
}
