/*
 * Draws a challenge form from its models. ChallengeWidget walks a group's fields in order and
 * passes each to showByType, whose type code picks the text, photo or tick widget. The widgets
 * keep no state of their own: they read the field's model and send taps to the controller,
 * together with the model object or list the tap is about. The photo and tick widgets are
 * observers because they read the parts of a model that change while the form is filled in.
 */
import { IonIcon } from '@ionic/react';
import { helpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { FilePicture, NetworkPicture } from '@/app/global_widgets/network-picture';
import { TextFieldCustomWidth } from '@/app/global_widgets/text-field-custom-width';
import type { KeyboardType } from '@/app/global_widgets/text-field-options';
import type { ChallengeModel } from '@/app/models/challenge-model';
import type { GroupChallenge } from '@/app/models/group-challenge';
import type { ImageModel } from '@/app/models/image-model';
import { imageUrl } from '@/app/utils/image-host';
import { langText, storedSection, textOf } from '@/app/utils/lang-texts';
import { LocalFile } from '@/platform/files/local-file';
import type { RewardsChallengeController } from '../controllers/rewards-challenge-controller';

interface FieldProps {
  field: ChallengeModel;
  controller: RewardsChallengeController;
}

/** A text, date or number field: its title over the one-line input. */
export function TextWidget({
  field,
  controller,
  keyboardType,
  readOnly,
}: FieldProps & { keyboardType: KeyboardType; readOnly: boolean }) {
  // The readOnly flag decides how a tap works. When it is set, the tap opens the date chooser with
  // the same field.controller the input is bound to; otherwise onTap stays undefined and the user
  // simply types. A null title shows as an empty heading but gives the input no label at all.
  return (
    <div className="challenge-field" data-testid={`challenge-field-${field.id ?? ''}`}>
      <div className="challenge-field-title">{field.title ?? ''}</div>
      <TextFieldCustomWidth
        hint={field.hint ?? ''}
        label={field.title ?? undefined}
        textInput={field.controller}
        keyboardType={keyboardType}
        readOnly={readOnly}
        widthCode={field.typeSizeWidth}
        onTap={readOnly ? () => void controller.handleChooseDate(field.controller) : undefined}
      />
    </div>
  );
}

/** One picture of a photo field: a square tile that opens the gallery, with its delete button. */
export function ImageChallengeAdapter({
  image,
  onTap,
  onDelete,
}: {
  /**
   * Its img is either a string path or a LocalFile, and the tile checks which before drawing.
   */
  image: ImageModel;
  /**
   * PhotoWidget binds this and onDelete to the tile's index, so the tile never needs to know its
   * own place.
   */
  onTap: () => void;
  onDelete: () => void;
}) {
  // A server picture needs both the flag and a string, which imageUrl turns into an address; a
  // picked file is recognised by its class alone. So an image flagged isNetWork that holds a
  // LocalFile is still drawn from the file, and anything else leaves the tile blank but keeps both
  // of its buttons.
  const picture =
    image.isNetWork && typeof image.img === 'string' ? (
      <NetworkPicture src={imageUrl(image.img)} fit="cover" className="challenge-picture-image" />
    ) : image.img instanceof LocalFile ? (
      <FilePicture file={image.img} fit="cover" className="challenge-picture-image" />
    ) : null;
  // The two buttons are siblings, not nested, so a tap on delete does not also bubble into the
  // open button and show the full picture.
  return (
    <div className="challenge-picture" data-testid="challenge-picture" data-server={image.isNetWork ? 'yes' : 'no'}>
      <button
        type="button"
        className="challenge-picture-open"
        aria-label={textOf(storedSection('COMMON').titleFullPhoto, 'Photo')}
        onClick={onTap}
      >
        {picture}
      </button>
      <button
        type="button"
        className="challenge-picture-delete"
        aria-label={textOf(storedSection('COMMON').delete, 'Delete')}
        onClick={onDelete}
      >
        <img src="assets/images/icons/ic_delete.svg" alt="" />
      </button>
    </div>
  );
}

/** A photo field: the choose button (and, with a guide, its line and "?"), then its pictures. */
export const PhotoWidget = observer(function PhotoWidget({
  field,
  controller,
  guide,
}: FieldProps & { guide: boolean }) {
  // The field's own array, not a copy, goes to the controller for adding, viewing and deleting,
  // and an index is only valid together with this list. Tiles are keyed by place: after deleting
  // index 1 of three, the old third picture is drawn by the tile with key 1. The button's text
  // uses || so that an empty hint, like a null one, falls back to the chooseFile text.
  const list = field.listSelectImage;
  return (
    <div className="challenge-field" data-testid={`challenge-field-${field.id ?? ''}`}>
      <div className="challenge-field-title">{field.title ?? ''}</div>
      <div className="challenge-photo-row">
        <button
          type="button"
          className="challenge-choose"
          style={{ background: AppColors.gray.css }}
          onClick={() => void controller.handleShowIMGOrCamera(list)}
        >
          {field.hint || langText(controller.langRewards, 'chooseFile')}
        </button>
        {guide && (
          <button
            type="button"
            className="challenge-guide"
            aria-label={field.content || 'Guide'}
            onClick={() => void controller.handleShowGuildImg(field.imgGuide)}
          >
            <span className="challenge-guide-text">{field.content}</span>
            <span className="challenge-guide-mark" style={{ background: AppColors.orange.css }}>
              <IonIcon icon={helpOutline} aria-hidden="true" />
            </span>
          </button>
        )}
      </div>
      <div className="challenge-pictures">
        {list.map((image, index) => (
          <ImageChallengeAdapter
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the list
            key={index}
            image={image}
            onTap={() => void controller.handleShowFullImage(index, list)}
            onDelete={() => void controller.deleteImage(index, list)}
          />
        ))}
      </div>
    </div>
  );
});

/** A tick box with its label; only the box takes taps. The tick fades in slowly and out quickly. */
export const CheckboxCustom = observer(function CheckboxCustom({ field, controller }: FieldProps) {
  // The tick picture is present in both states and only its class changes, which lets the
  // stylesheet fade it; rendering it on demand would leave nothing to fade out. The visible label
  // sits outside the button, so the button repeats the text as its aria-label, falling back to the
  // title and then to "Tick" when the text is empty.
  return (
    <div className="challenge-checkbox" data-testid={`challenge-field-${field.id ?? ''}`}>
      {/* biome-ignore lint/a11y/useSemanticElements: the box draws the app's own tick picture */}
      <button
        type="button"
        role="checkbox"
        aria-checked={field.isCheck}
        aria-label={field.content || field.title || 'Tick'}
        className="challenge-checkbox-box"
        onClick={() => controller.handleChangeCheckbox(field)}
      >
        <img
          src="assets/images/icons/ic_tick.png"
          alt=""
          className={field.isCheck ? 'challenge-tick challenge-tick-on' : 'challenge-tick'}
        />
      </button>
      <span className="challenge-checkbox-label">{field.content}</span>
    </div>
  );
});

/** A field drawn by its type; a type the form does not know draws nothing (it is still sent). */
export function showByType(field: ChallengeModel, controller: RewardsChallengeController) {
  const props = { field, controller };
  // The codes are strings and switch compares strictly, so a numeric 1 would reach the default
  // case.
  switch (field.type) {
    case '1':
      return <TextWidget {...props} keyboardType="text" readOnly={false} />;
    // Same widget as type 1, but read-only, which turns the tap into the date chooser.
    case '2':
      return <TextWidget {...props} keyboardType="text" readOnly />;
    case '3':
      return <TextWidget {...props} keyboardType="number" readOnly={false} />;
    // Types 4 and 5 share one widget and differ only in whether the guide button is shown.
    case '4':
      return <PhotoWidget {...props} guide={false} />;
    case '5':
      return <PhotoWidget {...props} guide />;
    case '6':
      return <CheckboxCustom {...props} />;
    // Also taken when the type is null. ChallengeWidget still renders the wrapping div, just with
    // nothing inside it.
    default:
      return null;
  }
}

/** One step group: its title and step label, then its fields. */
export function ChallengeWidget({
  group,
  controller,
}: {
  group: GroupChallenge;
  controller: RewardsChallengeController;
}) {
  // Each key joins id and index, so two fields that both have id 7 in the first two places get
  // "7-0" and "7-1" and stay distinct for React. A missing id gives "-0", which is still unique
  // within the group.
  return (
    <section className="challenge-group" data-testid="challenge-group">
      <div className="challenge-group-header" style={{ color: AppColors.orange.css }}>
        <span className="challenge-group-title">{group.title ?? ''}</span>
        <span className="challenge-group-step">{group.step ?? ''}</span>
      </div>
      {group.listChallenge.map((field, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep the server's order (ids may repeat)
        <div key={`${field.id ?? ''}-${index}`}>{showByType(field, controller)}</div>
      ))}
    </section>
  );
}
