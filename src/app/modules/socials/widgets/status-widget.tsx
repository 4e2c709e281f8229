import { ellipsisVertical, personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type Ref, useMemo, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { HtmlText } from '@/app/global_widgets/html-text';
import { PictureIcon, TintedIcon } from '@/app/global_widgets/tinted-icon';
import { visuallyHidden } from '@/app/global_widgets/visually-hidden';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { StatusModel } from '@/app/models/status-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText, storedSection, textOf } from '@/app/utils/lang-texts';
import { postHtml, withoutMarkup } from '@/app/utils/sanitize-html';
import { Validator } from '@/app/utils/validator';
import { useEndlessAnimation } from '@/lib/endless-animation';
import type { SocialsViewState } from '../controllers/socials-view-state';
import { ImageGrid } from './image-grid';
import { LikeBy } from './like-by';
import './socials-widgets.css';

/** The lines of a post's text that a card shows until it is expanded. */
export const COLLAPSED_LINES = 3;

/**
 * The images a card shows: none without a list; every one for the user "-1"; otherwise the first
 * `limit` of them.
 */
export function cardImages(post: StatusModel, limit: number): string[] | null {
  const list = post.listImg;
  if (!Array.isArray(list)) return null;
  const paths = list.map((item) => asTextOrEmpty(item));
  return asTextOrEmpty(post.userID) === '-1' ? paths : paths.slice(0, Math.max(limit, 0));
}

/** The number of lines the post's text takes, its markup left out. */
export function postLines(content: string): number {
  return new Validator().getNumberOfLines(withoutMarkup(content));
}

export interface StatusWidgetProps {
  post: StatusModel;
  /** The post's position in the feed, handed back to the feed's actions. */
  index: number;
  state: SocialsViewState;
  /** Where the feed's list measures the card. */
  rowRef?: Ref<HTMLDivElement>;
  /** The card's place in the feed's list, in px from the list's top. */
  offset?: number;
  /** The number of posts in the feed's list. */
  count?: number;
}

/** The accent copy of the toggle's text fades in over 1.2 s, again and again. */
const GLOW: readonly Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const GLOW_TIMING: KeyframeEffectOptions = { duration: 1200, easing: 'linear' };

const ContentStatus = observer(function ContentStatus({ post, state }: { post: StatusModel; state: SocialsViewState }) {
  state.revisionOf(post);
  const content = post.content;
  const html = useMemo(() => (content === null ? '' : postHtml(content)), [content]);
  const long = useMemo(() => content !== null && postLines(content) > COLLAPSED_LINES, [content]);
  const glow = useEndlessAnimation(GLOW, GLOW_TIMING);
  if (content === null) return null;
  const expanded = post.isExpanded;
  const toggleText = langText(state.langSocials, expanded ? 'showLess' : 'showMore');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a tapped link from also opening the post
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="status-content"
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest('a')) event.stopPropagation();
      }}
    >
      <HtmlText
        html={html}
        className={`status-text${!expanded ? ' status-text-collapsed' : ''}${long && !expanded ? ' status-text-fade' : ''}`}
        data-testid="status-text"
      />
      {long && (
        <div className="status-toggle-row">
          <button
            type="button"
            className="status-toggle"
            data-testid="status-toggle"
            onClick={(event) => {
              event.stopPropagation();
              state.toggleExpanded(post);
            }}
          >
            {toggleText}
          </button>
          <span className="status-toggle-glow" aria-hidden="true" ref={glow}>
            {toggleText}
          </span>
        </div>
      )}
    </div>
  );
});

/** The owner's menu: COMMON "delete" (1) and "edit" (2). */
const OWNER_ACTIONS = [
  { value: 1, key: 'delete' },
  { value: 2, key: 'edit' },
] as const;

function OwnerMenu({ post, index, state }: StatusWidgetProps) {
  const [open, setOpen] = useState(false);
  const choose = (value: 1 | 2) => {
    setOpen(false);
    if (value === 1) void state.deleteStatus(post.id, index);
    else setTimeout(() => void state.handNavigatorTo('/post-status', post), 0);
  };
  return (
    <div className="status-menu">
      <button
        type="button"
        className="status-menu-button"
        aria-label={cardLabels().menu}
        aria-expanded={open}
        data-testid="status-menu"
        onClick={(event) => {
          event.stopPropagation();
          setOpen(!open);
        }}
      >
        <TintedIcon src={ellipsisVertical} color={AppColors.orange} size={22} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="status-menu-backdrop"
            aria-label="close menu"
            onClick={(event) => {
              event.stopPropagation();
              setOpen(false);
            }}
          />
          <div className="status-menu-items" role="menu">
            {OWNER_ACTIONS.map(({ value, key }) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                onClick={(event) => {
                  event.stopPropagation();
                  choose(value);
                }}
              >
                {langText(state.langCommon, key)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The heart of a post's bar: red when liked. The two states have their own keys, so a change
 * draws a new heart, which grows in; the heart first drawn does not.
 */
export function LikeHeart({ liked }: { liked: boolean }) {
  const [first] = useState(liked);
  const changed = useRef(false);
  if (liked !== first) changed.current = true;
  return (
    <span
      className={`status-heart${changed.current ? ' status-heart-swap' : ''}`}
      key={liked ? 'Liked' : 'Like'}
      data-liked={liked}
    >
      {liked ? (
        <TintedIcon src="assets/images/icons/ic_heart.png" color={AppColors.red} size={24} width={28} />
      ) : (
        <PictureIcon src="assets/images/icons/ic_heart.png" width={28} height={24} />
      )}
    </span>
  );
}

/**
 * The names of a card's controls: the language map's where it has a key; "like" and "menu" have
 * none and stay English.
 */
export function cardLabels() {
  const common = storedSection('COMMON');
  return {
    open: textOf(storedSection('messageDetail').openPost, 'Open the post'),
    comment: textOf(common.editComment, 'comment'),
    share: textOf(storedSection('shareToMessage').title, 'share'),
    like: 'like',
    menu: 'menu',
  };
}

function BarIcon({
  kind,
  label,
  pressed,
  onTap,
  children,
}: {
  kind: string;
  label: string;
  pressed?: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="status-bar-icon"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={`status-${kind}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * One post of the feed: its text (three lines until expanded), its pictures, and the bar with the
 * author, the likers and the like, comment and share buttons; my posts get the edit/delete menu.
 * A tap on the card, or its hidden "open the post" button, opens the post's detail. In the feed's
 * list it is placed at `offset` and measured through `rowRef`.
 */
export const StatusWidget = observer(function StatusWidget({
  post,
  index,
  state,
  rowRef,
  offset,
  count,
}: StatusWidgetProps) {
  state.revisionOf(post);
  const images = cardImages(post, state.imageLimit);
  const avatar = asTextOrEmpty(post.avatar);
  const hasLikers = post.listLike.length > 0;
  const labels = cardLabels();
  return (
    // A list item holding its own named controls (the first of them opens the post, as a tap on
    // the card does).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's first control does the same from the keyboard
    // biome-ignore lint/a11y/useSemanticElements: a card of the feed's list, placed by the list
    <div
      ref={rowRef}
      className="status-card"
      data-testid="status-card"
      data-post-id={asTextOrEmpty(post.id)}
      data-index={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={count === undefined ? undefined : index + 1}
      style={offset === undefined ? undefined : { transform: `translateY(${offset}px)` }}
      onClick={() => void state.openDetail(post, index)}
    >
      {/* The card's own tap, for the keyboard and screen readers: the card holds controls of its own. */}
      <button
        type="button"
        style={visuallyHidden}
        data-testid="status-open"
        onClick={(event) => {
          event.stopPropagation();
          void state.openDetail(post, index);
        }}
      >
        {`${labels.open}: ${post.fullName ?? ''}`}
      </button>
      <div className="status-body">
        <ContentStatus post={post} state={state} />
        {images && <ImageGrid images={images} onOpen={(list, at) => void state.showModalImage(list, at)} />}
        <div className="status-bar-space" />
      </div>
      {state.isMine(post) && <OwnerMenu post={post} index={index} state={state} />}
      <div className="status-bar">
        <div className="status-author">
          <span className="status-avatar">
            {avatar === '' ? (
              <TintedIcon src={personCircle} color={Color.white} size={32} />
            ) : (
              <img src={hostedImageUrl(avatar)} alt="" loading="lazy" decoding="async" />
            )}
          </span>
          <button
            type="button"
            className="status-name"
            data-testid="status-author"
            onClick={(event) => {
              event.stopPropagation();
              if (hasLikers) void state.showLikers(post);
            }}
          >
            <span>{post.fullName ?? ''}</span>
            {hasLikers && <LikeBy post={post} lang={state.langSocials} />}
          </button>
        </div>
        <div className="status-actions">
          <BarIcon
            kind="like"
            label={labels.like}
            pressed={post.isLike}
            onTap={() => void state.handleLike(index, post.id)}
          >
            <LikeHeart liked={post.isLike} />
          </BarIcon>
          <BarIcon kind="comment" label={labels.comment} onTap={() => void state.handleComment(post)}>
            <PictureIcon src="assets/images/icons/ic_comment.png" width={28} height={24} />
          </BarIcon>
          <BarIcon kind="share" label={labels.share} onTap={() => void state.handleShare(post)}>
            <PictureIcon src="assets/images/icons/ic_share.png" width={28} height={24} />
          </BarIcon>
        </div>
      </div>
    </div>
  );
});
