/*
 * Shows the comments of one post in a dialog with two pages side by side: the list with its input
 * row, and the page that edits a comment. The views keep no comment data of their own; they read
 * the CommentController inside mobx observers and pass taps and typed text to its methods, so a
 * change there redraws them. The controller's page number slides the strip, and its scroll request
 * sends the list to its end. The drag that closes the dialog is local state of a hook. showComment
 * ties it together: it builds the controller, has it registered, and opens the dialog with it.
 */
import { IonIcon, isPlatform } from '@ionic/react';
import { arrowBack, camera, chevronBack, close, closeCircle, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { FilePicture } from '@/app/global_widgets/network-picture';
import { identityHash } from '@/app/models/hash-values';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { withDialogController } from '@/app/utils/body-index/dialog-controller';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { backLabel, langText, storedSection, textOf } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { CommentController } from '../controllers/comment-controller';
import { CommentAdapter, CommentAvatar } from '../widgets/comment-adapter';
import './comment-dialog.css';
import { menuActionLabel } from '@/app/global_widgets/long-press-button';

type Props = { controller: CommentController };

/**
 * Called as a plain function and not mounted as a component, so the texts it reads are tracked by
 * the observer that calls it. It uses no hooks and gets the close action as an argument.
 */
function appBarComment({ controller }: Props, closeDialog: () => void) {
  return (
    <div className="comment-header">
      <span className="comment-title">{langText(controller.langComments, 'title')}</span>
      <button type="button" className="comment-close" aria-label="close" onClick={closeDialog}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Draws one of three states: loading, empty, or the rows. The hooks stand above the early returns
 * because React needs the same hooks in the same order on each render.
 */
const ViewComment = observer(function ViewComment({ controller }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const request = controller.scrollRequest;
  useEffect(() => {
    // 0 means that no scroll was asked for yet. The effect depends on the number, so a new request
    // must change it; setting the same value again would not scroll.
    if (request === 0) return;
    // The delay gives newly added rows time to be laid out, so that scrollHeight includes them.
    // While the loading or empty state is shown the ref is null and the call does nothing.
    const timer = setTimeout(() => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }), 100);
    // A newer request or an unmount cancels the waiting scroll, so two requests within 100 ms end
    // in one scroll.
    return () => clearTimeout(timer);
  }, [request]);
  if (!controller.isLoaded) return <LoadingWidget common={controller.langCommon} />;
  if (controller.listComment.length === 0) {
    return <div className="comment-empty">{langText(controller.langComments, 'emptyComment')}</div>;
  }
  // Taken once per render, so the ages of all rows are measured from the same moment.
  const now = Date.now();
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
    <div className="comment-list" ref={list} data-testid="comment-list" role="list">
      {controller.listComment.map((comment) => (
        <CommentAdapter
          key={identityHash(comment)}
          comment={comment}
          time={controller.handleTimeDateCreate(comment.dateCreate, now)}
          onImageTap={(address) => void controller.showModalImage(address)}
          onLongPress={() => void controller.showDeleteComment(comment)}
          menuLabel={menuActionLabel(controller.langCommon)}
        />
      ))}
    </div>
  );
});

/**
 * The text field is controlled: what it shows is newText, so a keystroke appears only once the
 * controller has stored it. Whether sending is allowed is also the controller's decision, through
 * sendEnabled.
 */
const TextFieldViewComment = observer(function TextFieldViewComment({ controller }: Props) {
  // Both null and an empty string mean that no picture is chosen, and then the preview with its
  // remove button is left out.
  const file = controller.imageFile;
  return (
    <div className="comment-input">
      <div className="comment-input-row">
        <button
          type="button"
          className="comment-camera"
          aria-label="picture"
          onClick={() => void controller.selectImage()}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
        <textarea
          className="comment-field"
          rows={1}
          placeholder={langText(controller.langComments, 'hintComment')}
          value={controller.newText}
          onChange={(event) => controller.handleOnChangeSubmitOrNo({ value: event.target.value })}
        />
        <button
          type="button"
          className="comment-send"
          aria-label={textOf(storedSection('messageDetail').send, 'send')}
          data-testid="comment-send"
          disabled={!controller.sendEnabled}
          onClick={() => void controller.submitComment()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      {file !== null && file !== '' && (
        <div className="comment-preview" data-testid="comment-preview">
          <FilePicture file={file} fit="cover" className="comment-preview-picture" />
          <button
            type="button"
            aria-label={textOf(controller.langCommon.delete, 'remove picture')}
            onClick={() => controller.removeImageGallery()}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Mounted only while the controller's page is 1. The draft lives in the controller's editText and
 * not in this component, so unmounting the page does not itself discard it.
 */
const CommentEdit = observer(function CommentEdit({ controller }: Props) {
  const edit = controller.commentEdit;
  // An empty result leaves the picture button out. The same checked address serves the small
  // picture and the full view, so the raw value of edit.image never reaches the page.
  const image = admittedPictureUrl(asTextOrEmpty(edit.image));
  return (
    <div className="comment-page comment-edit-page">
      <div className="comment-header">
        <button type="button" className="comment-back" aria-label={backLabel()} onClick={() => controller.backPage()}>
          <IonIcon icon={isPlatform('android') ? arrowBack : chevronBack} aria-hidden="true" />
        </button>
        <span className="comment-title">{langText(controller.langComments, 'titleEdit')}</span>
      </div>
      <div className="comment-edit">
        <CommentAvatar avatar={edit.avatar} size={55} />
        <textarea
          className="comment-field"
          rows={2}
          aria-label={langText(controller.langComments, 'titleEdit')}
          data-testid="comment-edit-field"
          value={controller.editText}
          onChange={(event) => controller.handleOnChangeSubmitEdit(event.target.value)}
        />
      </div>
      <div className="comment-edit-actions">
        <button type="button" className="comment-cancel" onClick={() => controller.backPage()}>
          {langText(controller.langCommon, 'cancel')}
        </button>
        <button
          type="button"
          className="comment-update"
          disabled={!controller.canUpdate}
          onClick={() => void controller.submitUpdateComment()}
        >
          {langText(controller.langCommon, 'update')}
        </button>
      </div>
      {image !== '' && (
        <button type="button" className="comment-edit-image" onClick={() => void controller.showModalImage(image)}>
          <img src={image} alt="" />
        </button>
      )}
    </div>
  );
});

/** How far, as a share of the dialog's height, a swipe up or down must go to close it. */
const SWIPE_AWAY_SHARE = 0.2;
/** How far a pointer may move and still make a tap. */
const SLOP_PX = 8;

/**
 * A vertical swipe of the dialog: it follows the pointer and, once past a fifth of the height,
 * closes the dialog on release, or springs back. A swipe that starts in the list while the list
 * can scroll, or in a text field, is theirs.
 */
function useSwipeAway(onAway: () => void) {
  const [offset, setOffset] = useState(0);
  // A ref, not state: the handlers need its new value at once, and a change of it alone needs no
  // redraw. null means that no gesture is being followed.
  const start = useRef<{ y: number; moved: boolean } | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    const list = target.closest<HTMLElement>('.comment-list');
    // Content taller than its box can scroll: 900 in a box of 600 keeps the gesture for the list.
    // With few comments both heights are equal, and a drag on the list moves the dialog.
    const listScrolls = list !== null && list.scrollHeight > list.clientHeight;
    // Button 0 is the main mouse button, a touch contact or a pen tip; a press of another button
    // starts nothing.
    if (event.button !== 0 || listScrolls || target.closest('textarea')) return;
    start.current = { y: event.clientY, moved: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const gesture = start.current;
    if (!gesture) return;
    const dy = event.clientY - gesture.y;
    // A movement of 5 px is still a tap; at 8 px the drag begins. Once it has begun this test is
    // skipped, so the dialog also follows the pointer back to its start.
    if (!gesture.moved && Math.abs(dy) < SLOP_PX) return;
    if (!gesture.moved) {
      gesture.moved = true;
      // Capture keeps the move and release events coming when the pointer leaves the dialog. It
      // waits for a real drag, because capturing on press could take the click from the button
      // below. The optional call lets the drag go on where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(dy);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const gesture = start.current;
    // Cleared before any return, so later moves without a press are ignored. A plain tap ends at
    // the next line with the offset still 0.
    start.current = null;
    if (!gesture?.moved) return;
    // A dialog 800 px high closes from 160 px, in either direction. The 1 stands in for a height
    // of 0, where the limit would be 0 and even a drag that returned to its start would close.
    const height = event.currentTarget.getBoundingClientRect().height || 1;
    if (Math.abs(event.clientY - gesture.y) >= height * SWIPE_AWAY_SHARE) onAway();
    else setOffset(0);
  };
  // The system took the pointer away, for instance for its own gesture: the dialog goes back and
  // never closes, however far it was dragged.
  const cancel = () => {
    start.current = null;
    setOffset(0);
  };
  return {
    style: offset === 0 ? undefined : { transform: `translateY(${offset}px)` },
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: cancel,
  };
}

/**
 * The strip moves by half of its own width per page: page 0 gives 0% and page 1 gives -50%. The
 * list page stays mounted while a comment is edited, and an empty page holds the second place
 * otherwise. The hidden list page is marked for screen readers; "|| undefined" drops the attribute
 * when it is shown.
 */
const CommentDialog = observer(function CommentDialog({ controller }: Props) {
  const route = useRoute();
  const swipe = useSwipeAway(() => route.close());
  return (
    <div className="comment-dialog" data-testid="comment-dialog" {...swipe}>
      <div className="comment-pager" style={{ transform: `translateX(-${controller.page * 50}%)` }}>
        <div className="comment-page" aria-hidden={controller.page !== 0 || undefined}>
          {appBarComment({ controller }, () => route.close())}
          <ViewComment controller={controller} />
          <TextFieldViewComment controller={controller} />
        </div>
        {controller.page === 1 ? <CommentEdit controller={controller} /> : <div className="comment-page" />}
      </div>
    </div>
  );
});

/** The comments of a post, over the whole screen; a tap outside closes it. Completes when it closes. */
export async function showComment(articleId: string): Promise<void> {
  const controller = new CommentController(locator.find(ApiServiceRepository), articleId);
  // The dialog is drawn with the controller handed to the callback, not with the local one, so the
  // view and the registration use the same object.
  await withDialogController(CommentController, controller, (registered) =>
    navigation.showDialog(() => <CommentDialog controller={registered} />, { dismissible: true, label: 'comments' }),
  );
}
