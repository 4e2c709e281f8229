/*
 * Draws the page where a post is written or edited, and keeps no state of its own. PostStatusView
 * gets the controller and passes it to the author block, the text field and the image area, which
 * are observers and so redraw when a controller value they read changes. Typing and taps go back
 * as controller calls. The text field also hands the controller a focus function, which a tap on
 * the page body then calls.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { FilePicture } from '@/app/global_widgets/network-picture';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { gridLayout, moreText } from '@/app/utils/image-grid-layout';
import { hostedImageUrl, imageUrl } from '@/app/utils/image-host';
import { backLabel, langText, storedSection, textOf } from '@/app/utils/lang-texts';
import { useRoute } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { type ImageEntry, PostStatusController } from '../controllers/post-status-controller';
import './post-status-view.css';

/**
 * Tile heights in CSS pixels: a tile in a row of kind 'full' gets TALL, a tile in any other row
 * gets SHORT.
 */
const TALL = 162;
const SHORT = 114;

type Props = { controller: PostStatusController };

/** One image of the composer: the picture, its delete mark, and on the fifth of many the count of the rest. */
function ImageAdapter({
  entry,
  height,
  covered,
  coverText,
  onTap,
  onDelete,
}: {
  /**
   * Its type picks the source: 0 is a local file drawn by FilePicture, 1 a server path that
   * imageUrl turns into an address. An empty server path draws no picture, but the tile stays and
   * can still be deleted.
   */
  entry: ImageEntry;
  height: number;
  /**
   * A covered tile shows coverText in place of the delete mark; a tap on it still runs onTap.
   */
  covered: boolean;
  coverText: string;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="composer-tile" data-testid="composer-tile" style={{ height: `${height}px` }}>
      <button
        type="button"
        className="composer-tile-picture"
        aria-label={textOf(storedSection('COMMON').IMAGE, 'image')}
        onClick={onTap}
      >
        {entry.type === 0 ? (
          <FilePicture file={entry.linkImg} fit="cover" className="composer-tile-fill" />
        ) : entry.linkImg !== '' ? (
          <img className="composer-tile-fill" src={imageUrl(entry.linkImg)} alt="" />
        ) : null}
        {covered && <span className="composer-tile-cover">{coverText}</span>}
      </button>
      {!covered && (
        <button
          type="button"
          className="composer-tile-delete"
          aria-label={textOf(storedSection('COMMON').delete, 'delete image')}
          data-testid="composer-delete"
          onClick={onDelete}
        >
          <img src="assets/images/icons/ic_delete.svg" alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The positions from gridLayout are used as indexes into controller.images, so the same number
 * picks the picture, opens the viewer at it and deletes it. After a delete the later images move
 * down by one and the rows are laid out again from the new count.
 */
const ImageArea = observer(function ImageArea({ controller }: Props) {
  const images = controller.images;
  const count = images.length;
  if (count === 0) return null;
  return (
    <div className="composer-grid" data-testid="composer-grid">
      {gridLayout(count).map((row) => (
        <div className="composer-row" key={row.positions[0]}>
          {row.positions.map((position) => {
            // An index past the end of the list gives undefined, and that place is then left
            // blank.
            const entry = images[position];
            if (!entry) return null;
            // Positions start at 0, so 4 is the fifth tile. With 5 images the test 5 > 5 fails and
            // the tile keeps its delete mark; with 7 it is covered and shows moreText(7).
            const covered = position === 4 && count > 5;
            return (
              <ImageAdapter
                key={position}
                entry={entry}
                height={row.kind === 'full' ? TALL : SHORT}
                covered={covered}
                coverText={covered ? moreText(count) : ''}
                onTap={() => void controller.showModalImageFile(position)}
                onDelete={() => controller.deleteImage(position)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});

const AvatarNamePostIMG = observer(function AvatarNamePostIMG({ controller }: Props) {
  return (
    <div className="composer-author">
      <div className="composer-avatar">
        {controller.myAvatar === '' ? (
          <TintedIcon src={personCircle} color={AppColors.orange} size={80} />
        ) : (
          <img src={hostedImageUrl(controller.myAvatar)} alt="" />
        )}
      </div>
      <div className="composer-author-right">
        <div className="composer-name">{controller.myFullName}</div>
        <button
          type="button"
          className="composer-pick"
          onClick={(event) => {
            // This button lies inside the page body, whose click handler focuses the text field.
            // Without this stop, picking images would also move the focus there.
            event.stopPropagation();
            void controller.selectImage();
          }}
        >
          {langText(controller.langPostStatus, 'img')}
        </button>
      </div>
    </div>
  );
});

/**
 * The field shows controller.text and sends each change back, so an edit opens with the post's own
 * text already in it.
 */
const TextFieldPost = observer(function TextFieldPost({ controller }: Props) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Until this effect has run, the controller's focus function does nothing. The ref is read at
  // the time of the call, so a call made after the field is gone finds null and is skipped.
  useEffect(() => {
    controller.focusTextField = () => field.current?.focus();
  }, [controller]);
  return (
    <textarea
      ref={field}
      className="composer-text"
      autoCapitalize="sentences"
      rows={3}
      placeholder={langText(controller.langPostStatus, 'hintPostStatus')}
      aria-label={langText(controller.langPostStatus, 'hintPostStatus')}
      value={controller.text}
      onChange={(event) => controller.onChangeColorTextStatus(event.target.value)}
    />
  );
});

/** The composer page: the top bar with its post action, the author, the text and the images. */
export const PostStatusView = observer(function PostStatusView() {
  const controller = useController(PostStatusController);
  const route = useRoute();
  // Reading this computed value here redraws the button as text or images change. An edit opens
  // with it off, since nothing differs from the starting post yet, and submit() checks it again.
  const enabled = controller.canSubmit;
  return (
    <div className="composer-page">
      <div className="composer-top">
        <button
          type="button"
          className="composer-back"
          aria-label={backLabel()}
          onClick={() => void route.closeByBack()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="composer-title">{controller.title}</h1>
        <button
          type="button"
          className="composer-action"
          data-testid="composer-submit"
          disabled={!enabled}
          onClick={() => void controller.submit()}
        >
          {controller.actionLabel}
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the free space only moves the focus to the field */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div className="composer-body" onClick={() => controller.focusTextField()}>
        <AvatarNamePostIMG controller={controller} />
        <TextFieldPost controller={controller} />
        <ImageArea controller={controller} />
      </div>
    </div>
  );
});
