import type { LangSection } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import { DeleteSheet } from './delete-sheet';

/** The group-chat delete sheet (icon above the text, screen behind not darkened): gives "delete", or nothing for a tap outside. */
export function showSelectGroupChat(section: LangSection): Promise<'delete' | undefined> {
  return navigation.showSheet<'delete'>(() => <DeleteSheet section={section} stacked draggable={false} />, {
    dismissible: true,
  }).result;
}
