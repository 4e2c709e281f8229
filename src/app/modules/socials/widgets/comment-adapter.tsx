import { personCircle } from 'ionicons/icons';
import { useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { isMenuKey, ScreenReaderAction } from '@/app/global_widgets/long-press-button';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { CommentModel } from '@/app/models/status-model';
import { admittedPictureUrl, hostedImageUrl } from '@/app/utils/image-host';

const LONG_PRESS_MS = 500;

/** An avatar of a comment's author, or the account icon when it has none. */
export function CommentAvatar({ avatar, size }: { avatar: string | null; size: number }) {
  const path = asTextOrEmpty(avatar);
  return (
    <PersonPicture
      className="comment-avatar"
      src={path === '' ? '' : hostedImageUrl(path)}
      alt=""
      width={50}
      height={50}
      fallback={<TintedIcon src={personCircle} color={AppColors.orange} size={size} />}
    />
  );
}

export interface CommentAdapterProps {
  comment: CommentModel;
  time: string;
  onImageTap: (address: string) => void;
  onLongPress: () => void;
  /** The name of the long press's menu, for screen readers. */
  menuLabel: string;
}

/**
 * One comment: the author's picture, a bubble with the name and the text (plain text, so another
 * user's markup stays text), the picture (http(s) addresses of the image servers only), and the age.
 * A long press (or the context menu, or on the focused comment the menu key or Shift+F10) runs
 * `onLongPress`; screen readers find it as the comment's last control.
 */
export function CommentAdapter({ comment, time, onImageTap, onLongPress, menuLabel }: CommentAdapterProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const content = comment.content ?? '';
  const image = admittedPictureUrl(asTextOrEmpty(comment.image));
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of the comments' list, laid out by its CSS
    <div
      className="comment-item"
      data-testid="comment"
      data-comment-id={asTextOrEmpty(comment.id)}
      role="listitem"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: focused, the comment takes the menu key as its long press
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || !isMenuKey(event)) return;
        event.preventDefault();
        stop();
        onLongPress();
      }}
      onPointerDown={() => {
        stop();
        timer.current = setTimeout(() => {
          timer.current = null;
          navigator.vibrate?.(10);
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => {
        event.preventDefault();
        stop();
        onLongPress();
      }}
    >
      <CommentAvatar avatar={comment.avatar} size={50} />
      <div className="comment-column">
        <div className="comment-bubble">
          <div className="comment-name">{comment.fullName ?? ''}</div>
          {content !== '' && <div className="comment-content">{content}</div>}
        </div>
        {image !== '' && (
          <button type="button" className="comment-image" onClick={() => onImageTap(image)}>
            <img src={image} alt="" />
          </button>
        )}
        <div className="comment-time" data-testid="comment-time">
          {time}
        </div>
      </div>
      <ScreenReaderAction label={menuLabel} onAction={onLongPress} />
    </div>
  );
}
