/*
 * Lets the user send one post to friends from a dialog with a preview of the post, a message field
 * and a list of friends. The dialog is a mobx observer over the ShareMessageController, which
 * holds the post, the message text and the friends; typing and the send buttons go straight to its
 * methods. A friend's isAdd flag decides whether the row still offers sending. The preview is
 * built by plain functions that need only the post and the texts. showShareMessage creates the
 * controller, has it registered and opens the dialog.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import type { FriendModel } from '@/app/models/friend-model';
import { identityHash } from '@/app/models/hash-values';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { StatusModel } from '@/app/models/status-model';
import { withDialogController } from '@/app/utils/body-index/dialog-controller';
import { hostedImageUrl, imageUrl } from '@/app/utils/image-host';
import { backLabel, langText } from '@/app/utils/lang-texts';
import { withoutMarkup } from '@/app/utils/sanitize-html';
import type { JsonMap } from '@/lib/json';
import { navigation, useRoute } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ShareMessageController } from '../controllers/share-message-controller';
import './share-message-dialog.css';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';

/** The preview's picture when the post has none and its author no avatar. */
const SHARE_FALLBACK = 'assets/images/icons/ic_user_share.png';

/** The picture of the preview: the post's first image, else the author's avatar, else "" (the tinted asset). */
export function previewPicture(post: StatusModel): string {
  // A value that is not an array counts as no images. Only the first entry is looked at: when it
  // is empty, the avatar is used even if later entries hold pictures.
  const images = Array.isArray(post.listImg) ? post.listImg : [];
  const first = images.length > 0 ? asTextOrEmpty(images[0]) : '';
  if (first !== '') return imageUrl(first);
  const avatar = asTextOrEmpty(post.avatar);
  // Post images and avatars get their addresses from different helpers. An empty avatar skips its
  // helper, so the result stays exactly "", which the caller tests to choose the fallback.
  return avatar === '' ? '' : hostedImageUrl(avatar);
}

/** The post being shared: its picture, "postOf" and the author, and its text without markup in two lines. */
export function imageAndTextOfOwn(post: StatusModel, texts: JsonMap) {
  // The fallback's gradient runs from a colour to the same colour, because a CSS background layer
  // above a picture must itself be an image. A missing author or text becomes an empty string
  // instead of the word "undefined". The content is placed as plain text, not as HTML.
  const picture = previewPicture(post);
  return (
    <div className="share-preview" data-testid="share-preview">
      <div className="share-preview-picture">
        {picture === '' ? (
          // The asset is an opaque picture: blended with the accent's colour (its shading kept), filling the third.
          <div
            className="share-preview-fallback"
            data-testid="share-preview-fallback"
            style={{
              backgroundImage: `linear-gradient(${AppColors.orange.css}, ${AppColors.orange.css}), url("${SHARE_FALLBACK}")`,
            }}
          />
        ) : (
          <img src={picture} alt="" />
        )}
      </div>
      <div className="share-preview-text">
        <div className="share-preview-title">{`${langText(texts, 'postOf')} ${post.fullName ?? ''}`}</div>
        <div className="share-preview-content">{withoutMarkup(post.content ?? '')}</div>
      </div>
    </div>
  );
}

/**
 * Not an observer itself: the row is redrawn along with the dialog, so a change of isAdd made in
 * place shows only when the dialog renders again. Once isAdd is set, the button is disabled and
 * has no click handler, so this row cannot send a second time.
 */
function ShareAdapter({ friend, texts, onSend }: { friend: FriendModel; texts: JsonMap; onSend: () => void }) {
  // Without an avatar the picture gets an empty source, and the tinted person icon is supplied as
  // its fallback.
  const avatar = asTextOrEmpty(friend.avatar);
  return (
    <div className="share-row" data-testid="share-row">
      <PersonPicture
        className="share-avatar"
        src={avatar === '' ? '' : hostedImageUrl(avatar)}
        alt=""
        fallback={<TintedIcon src={personCircle} color={AppColors.orange} size={60} />}
      />
      <span className="share-name">{asTextOrEmpty(friend.username)}</span>
      {friend.isAdd ? (
        <button type="button" className="share-button share-sent" disabled>
          {langText(texts, 'sent')}
        </button>
      ) : (
        <button type="button" className="share-button" onClick={onSend}>
          {langText(texts, 'send')}
        </button>
      )}
    </div>
  );
}

/**
 * handleShare receives the row's position as well as the friend's id, so the rows must be drawn
 * straight from listFriend in its own order. Sorting or filtering here would make the position
 * point at another friend.
 */
const ShareMessageDialog = observer(function ShareMessageDialog({
  controller,
}: {
  controller: ShareMessageController;
}) {
  // The back button goes through closeByBack and not close, so it takes the route's way for a back
  // action.
  const route = useRoute();
  const texts = controller.langShare;
  return (
    <div className="share-dialog" data-testid="share-dialog">
      <div className="share-top">
        <button type="button" className="share-back" aria-label={backLabel()} onClick={() => void route.closeByBack()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="share-title">{langText(texts, 'title')}</span>
      </div>
      {imageAndTextOfOwn(controller.post, texts)}
      <input
        className="share-field"
        type="text"
        placeholder={langText(texts, 'hintWrite')}
        aria-label={langText(texts, 'hintWrite')}
        value={controller.messageText}
        onChange={(event) => controller.setMessageText(event.target.value)}
      />
      <div className="share-list">
        {controller.listFriend.length === 0 ? (
          <div className="share-empty">{langText(controller.langCommon, 'emptyFriend')}</div>
        ) : (
          controller.listFriend.map((friend, index) => (
            <ShareAdapter
              key={identityHash(friend)}
              friend={friend}
              texts={texts}
              onSend={() => void controller.handleShare(controller.post.id, index, friend.id)}
            />
          ))
        )}
      </div>
    </div>
  );
});

/** Shares a post into chats with friends, one at a time; a tap outside leaves it open. */
export async function showShareMessage(post: StatusModel): Promise<void> {
  const controller = new ShareMessageController(locator.find(ApiServiceRepository), post);
  // The returned promise waits for withDialogController, so a caller can await the sharing. The
  // post is not passed to the view separately; the dialog reads it from the registered controller,
  // which keeps the preview and the sent post the same.
  await withDialogController(ShareMessageController, controller, (registered) =>
    navigation.showDialog(() => <ShareMessageDialog controller={registered} />, { dismissible: false, label: 'share' }),
  );
}
