/*
 * Shows one post in a sheet, from the opening call to the callback that hands the post back.
 * showStatusDetail builds a controller from its options, lends it to the sheet and waits for the
 * dialog helper to finish. While the sheet is up, that controller is the single shared state: the
 * body picks its content from the loaded and has-post flags, and the bar reads the same post and
 * sends likes through it. Comments, sharing and the list of likers open through helpers of their
 * own, which are given the post or its id.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Color } from '@/app/constants/color';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { HtmlText } from '@/app/global_widgets/html-text';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { StatusModel } from '@/app/models/status-model';
import type { StatusDetailOptions } from '@/app/push/push-actions';
import { withDialogController } from '@/app/utils/body-index/dialog-controller';
import { hostedImageUrl } from '@/app/utils/image-host';
import { backLabel, langText } from '@/app/utils/lang-texts';
import { postHtml } from '@/app/utils/sanitize-html';
import { navigation, useRoute } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { StatusDetailController } from '../controllers/status-detail-controller';
import { ImageStatusAdapter, photoLabel } from '../widgets/image-grid';
import { LikeBy, showLikersOf } from '../widgets/like-by';
import { cardLabels, LikeHeart } from '../widgets/status-widget';
import { showComment } from './comment-dialog';
import { showShareMessage } from './share-message-dialog';
import './show-status-detail.css';

/**
 * Each option may be left out, so a call with no argument at all is valid. The inherited onTap is
 * dropped before it is declared again, which frees the new signature from having to fit the old
 * one.
 */
export interface ShowStatusDetailOptions extends Partial<Omit<StatusDetailOptions, 'onTap'>> {
  index?: number;
  onTap?: (post: StatusModel) => void;
}

/** A post's text as rich text: line breaks become breaks, links open outside the app (http(s) only). */
export function contentDetail(content: string | null) {
  // A null content becomes an empty string before it reaches postHtml, so a post without text
  // still renders the element, only with nothing in it.
  return <HtmlText html={postHtml(content ?? '')} className="detail-text" data-testid="detail-text" />;
}

/** The post's images, one under the other, the first `limit` of them; a tap opens the gallery of all. */
function DetailImages({
  post,
  limit,
  controller,
}: {
  post: StatusModel;
  limit: number;
  controller: StatusDetailController;
}) {
  // Anything but an array, null included, draws no image block at all; an empty array still gives
  // the empty container.
  if (!Array.isArray(post.listImg)) return null;
  // The whole list is converted before the cut, because the gallery and the labels work on all
  // images. With five images and a limit of 2, two tiles are drawn, labelled 1/5 and 2/5, and a
  // tap passes all five paths with the tapped index. The limit is raised to at least 0 because
  // slice counts a negative end from the back: -1 would show four of the five instead of none.
  const all = post.listImg.map((path) => asTextOrEmpty(path));
  return (
    <div className="detail-images">
      {all.slice(0, Math.max(limit, 0)).map((path, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice; the list only changes as a whole
        <div className="detail-image" key={`${i}:${path}`}>
          <ImageStatusAdapter
            path={path}
            height={Math.round(window.innerHeight / 2)}
            padding={{ left: 0, right: 3 }}
            label={`${photoLabel()} ${i + 1}/${all.length}`}
            onTap={() => void controller.showModalImage(all, i)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The sheet mounts this bar only when the controller has a post, so the fields are read here
 * without a check for a missing one. As an observer it draws again when observable values it has
 * read change, such as a like made from its own button.
 */
const DetailBar = observer(function DetailBar({ controller }: { controller: StatusDetailController }) {
  const post = controller.statusModel;
  const avatar = asTextOrEmpty(post.avatar);
  // Decides two things together: without likers the name button is disabled and the summary beside
  // the name is left out, so an empty list of likers cannot be opened from here.
  const hasLikers = post.listLike.length > 0;
  const showLikers = () => void showLikersOf(post, controller.langSocials);
  const labels = cardLabels();
  return (
    <div className="detail-bar" data-testid="detail-bar">
      <div className="detail-author">
        <span className="detail-avatar">
          {avatar === '' ? (
            <TintedIcon src={personCircle} color={Color.white} size={36} />
          ) : (
            <img src={hostedImageUrl(avatar)} alt="" />
          )}
        </span>
        <button type="button" className="detail-name" disabled={!hasLikers} onClick={showLikers}>
          <span>{post.fullName ?? ''}</span>
          {hasLikers && <LikeBy post={post} lang={controller.langSocials} />}
        </button>
      </div>
      <div className="detail-actions">
        <button
          type="button"
          className="detail-icon"
          aria-label={labels.like}
          aria-pressed={post.isLike}
          data-testid="detail-like"
          onClick={() => void controller.handleLikeStatusDetail()}
        >
          <LikeHeart liked={post.isLike} />
        </button>
        <button
          type="button"
          className="detail-icon"
          aria-label={labels.comment}
          data-testid="detail-comment"
          onClick={() => void showComment(asTextOrEmpty(post.id))}
        >
          <img src="assets/images/icons/ic_comment.png" alt="" width={28} height={24} />
        </button>
        <button
          type="button"
          className="detail-icon"
          aria-label={labels.share}
          data-testid="detail-share"
          onClick={() => void showShareMessage(post)}
        >
          <img src="assets/images/icons/ic_share.png" alt="" width={28} height={24} />
        </button>
      </div>
    </div>
  );
});

/**
 * Chooses one of three bodies: loading, empty or the post. The back button stays outside that
 * choice, so the sheet can be left in each state, even before the load has ended.
 */
const StatusDetailSheet = observer(function StatusDetailSheet({ controller }: { controller: StatusDetailController }) {
  const route = useRoute();
  const post = controller.statusModel;
  let body: React.ReactNode;
  // Loading has to be tested before the missing post. In the other order, a sheet still waiting
  // for its post would show the empty message instead of the loading widget.
  if (!controller.isLoaded) {
    body = (
      <div className="detail-empty">
        <LoadingWidget common={controller.langCommon} />
      </div>
    );
  } else if (!controller.hasPost) {
    body = (
      <div className="detail-empty" data-testid="detail-empty">
        {langText(controller.langCommon, 'emptyStatus')}
      </div>
    );
  } else {
    body = (
      <div className="detail-scroll">
        <div className="detail-box">
          {contentDetail(post.content)}
          <DetailImages post={post} limit={controller.customNumImageTimeline} controller={controller} />
        </div>
      </div>
    );
  }
  // The bar depends on hasPost alone and not on isLoaded, so it follows the post itself rather
  // than the branch taken for the body.
  return (
    <div className="detail-sheet" data-testid="status-detail">
      <div className="detail-top">
        <button type="button" className="detail-back" aria-label={backLabel()} onClick={() => void route.closeByBack()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <img className="detail-handle" src="assets/images/icons/ic_double_line.png" alt="" />
      </div>
      <div className="detail-line" />
      <div className="detail-body">{body}</div>
      {controller.hasPost && <DetailBar controller={controller} />}
    </div>
  );
});

/**
 * Opens a post's detail over the whole screen. With `idNotification` the notification is read
 * first and names the post. Completes once the sheet has closed and `onTap` (given the post as the
 * sheet leaves it, when one was read) has run.
 */
export async function showStatusDetail(options: ShowStatusDetailOptions = {}): Promise<void> {
  // The controller is made here, not inside the sheet's component, so it is still at hand for the
  // hasPost check after the sheet is gone.
  const controller = new StatusDetailController(locator.find(ApiServiceRepository), {
    articleID: options.articleID,
    idNotification: options.idNotification,
    index: options.index,
  });
  await withDialogController(StatusDetailController, controller, (registered) => {
    const entry = navigation.showSheet(() => <StatusDetailSheet controller={registered} />, {
      dismissible: true,
      label: 'post',
    });
    // Can be set only once showSheet has returned, since it closes that very entry. It gives the
    // controller a way to shut the sheet without knowing the navigation.
    registered.closeSheet = () => entry.close();
    return entry;
  });
  // The post is read from the controller at this point, not remembered from the opening, so the
  // caller gets the one the controller holds last. If the wait above throws, the callback does not
  // run.
  if (options.onTap && controller.hasPost) options.onTap(controller.statusModel);
}
