/*
 * Offers camera or stored image as a picture's source, with wording supplied by the caller instead
 * of looked up in a language section. The opener turns absent texts into empty ones and shows the
 * sheet; a button closes the route, and its value settles the promise.
 */
import { ActionSheetPanel } from '@/app/global_widgets/action-sheet-panel';
import { navigation, useRoute } from '@/platform/navigation';
import './pickers.css';

/** Where a new picture comes from, as `showSelectImage2` gives it. */
export type ImageSourceChoice2 = 'camera' | 'image';

function SelectImage2Sheet(props: {
  cancelLabel: string;
  message: string;
  cameraLabel: string;
  imageLabel: string;
  title: string;
}) {
  const route = useRoute();
  return (
    <div className="select-image2-sheet">
      <ActionSheetPanel
        title={props.title}
        message={props.message}
        actions={[
          { label: props.cameraLabel, fontWeight: 600, onPress: () => route.close('camera') },
          { label: props.imageLabel, fontWeight: 500, onPress: () => route.close('image') },
        ]}
        cancel={{ label: props.cancelLabel, onPress: () => route.close() }}
      />
    </div>
  );
}

/** The picture-source sheet over a blurred screen: gives "camera", "image", or nothing for cancel or a tap outside. */
export function showSelectImage2(
  cancelLabel: string | null | undefined,
  message: string | null | undefined,
  cameraLabel: string | null | undefined,
  imageLabel: string | null | undefined,
  title: string | null | undefined,
): Promise<ImageSourceChoice2 | undefined> {
  // The five texts are positional and share one type, so the compiler can't notice two swapped
  // arguments: the order is cancel, message, camera, image, title. A null text leaves its label
  // empty and its button still works.
  return navigation.showSheet<ImageSourceChoice2>(
    () => (
      <SelectImage2Sheet
        cancelLabel={cancelLabel ?? ''}
        message={message ?? ''}
        cameraLabel={cameraLabel ?? ''}
        imageLabel={imageLabel ?? ''}
        title={title ?? ''}
      />
    ),
    { dismissible: true },
  ).result;
}
