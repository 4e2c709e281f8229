/*
 * Asks the user to edit or delete something in a sheet with a separate cancel box, and gives the
 * choice back as a number. The exported function works out the title and opens the sheet; the
 * buttons close the sheet's own route, and the value passed to `close` settles the promise the
 * caller holds.
 */
import { ActionSheetPanel } from '@/app/global_widgets/action-sheet-panel';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import './pickers.css';

function EditOrDeleteSheet({ section, title }: { section: LangSection; title: string }) {
  const route = useRoute();
  return (
    <div className="action-sheet-boxes">
      <div className="action-sheet-box">
        <ActionSheetPanel
          title={title}
          message={langText(section, 'choose')}
          actions={[
            { label: langText(section, 'delete'), fontWeight: 600, onPress: () => route.close(1) },
            { label: langText(section, 'edit'), fontWeight: 500, onPress: () => route.close(2) },
          ]}
        />
      </div>
      <div className="action-sheet-box action-sheet-cancel-box">
        <button type="button" onClick={() => route.close()}>
          {langText(section, 'cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * The edit-or-delete sheet: gives 1 for delete, 2 for edit, nothing for cancel or a tap outside.
 * The title is `textTitle`, else the section's "editComment", else empty.
 */
export function showSelectEditOrDelete(
  section: LangSection,
  options: { textTitle?: string | null } = {},
): Promise<1 | 2 | undefined> {
  // Only null or undefined falls through to the section's text, so an empty `textTitle` stays an
  // empty title.
  const title = options.textTitle ?? langText(section, 'editComment');
  // The type argument must match the numbers the buttons pass to `route.close`, 1 for delete and 2
  // for edit.
  return navigation.showSheet<1 | 2>(() => <EditOrDeleteSheet section={section} title={title} />, {
    dismissible: true,
  }).result;
}
