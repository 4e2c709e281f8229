/*
 * Lets the user choose where a new avatar picture comes from, with the texts taken from one
 * language section. The opener shows the sheet as a route, and the button pressed closes that
 * route with its choice, which becomes the promise's value. Cancel closes it with no value.
 */
import { ActionSheetPanel } from '@/app/global_widgets/action-sheet-panel';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import './pickers.css';

/** Where a new picture comes from, as `showSelectImage` gives it. */
export type ImageSourceChoice = 'Camera' | 'Image';

function SelectImageSheet({ section }: { section: LangSection }) {
  const route = useRoute();
  return (
    <div className="action-sheet-boxes in-safe-area">
      <div className="action-sheet-box">
        <ActionSheetPanel
          title={langText(section, 'changeAvatar')}
          message={langText(section, 'choose')}
          actions={[
            { label: langText(section, 'chooseCamera'), fontWeight: 600, onPress: () => route.close('Camera') },
            { label: langText(section, 'chooseImage'), fontWeight: 500, onPress: () => route.close('Image') },
          ]}
        />
      </div>
      <div className="action-sheet-box action-sheet-cancel-box">
        <button type="button" style={{ fontSize: '20px', fontWeight: 700 }} onClick={() => route.close()}>
          {langText(section, 'cancel')}
        </button>
      </div>
    </div>
  );
}

/** The picture-source sheet: gives "Camera", "Image", or nothing for cancel or a tap outside. */
export function showSelectImage(section: LangSection): Promise<ImageSourceChoice | undefined> {
  // The choices are capitalised, unlike the lower-case ones of `showSelectImage2`, so a caller
  // comparing strings can't swap one function for the other unchanged.
  return navigation.showSheet<ImageSourceChoice>(() => <SelectImageSheet section={section} />, { dismissible: true })
    .result;
}
