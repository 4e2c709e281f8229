import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { visuallyHidden } from '@/app/global_widgets/visually-hidden';
import { asTextOrEmpty, jsonEquals } from '@/app/models/json-readers';
import { imageUrl } from '@/app/utils/image-host';
import { textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { type DiscoverArticle, DiscoverController } from '../controllers/discover-controller';
import { discoverDate } from './discover-date';

/** The article's picture, 77 × 77: a spinner while it loads, a grey box when it cannot. */
function DiscoverPicture({ path }: { path: unknown }) {
  const url = imageUrl(asTextOrEmpty(path));
  const [state, setState] = useState<{ url: string; ended: 'loaded' | 'failed' } | null>(null);
  const ended = state?.url === url ? state.ended : null;
  return (
    <div className="discover-picture">
      {ended !== 'failed' && (
        <img
          src={url}
          alt=""
          data-testid="discover-picture"
          onLoad={() => setState({ url, ended: 'loaded' })}
          onError={() => setState({ url, ended: 'failed' })}
        />
      )}
      {ended === null && <IonSpinner name="circular" className="discover-picture-progress" />}
    </div>
  );
}

/**
 * One article of the list: picture, name, pin mark, date, heart and views; a tap elsewhere opens it
 * (from the keyboard and screen readers, the hidden button named after the article).
 */
export const ItemDiscover = observer(function ItemDiscover({ article }: { article: DiscoverArticle }) {
  const controller = useController(DiscoverController);
  const pinned = jsonEquals(article.pin, 1);
  const liked = jsonEquals(article.tym, 1);
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    // An item of the list holding its own named controls; the first opens the article, as a tap on
    // the row does.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's first control does the same from the keyboard
    // biome-ignore lint/a11y/useSemanticElements: a row of the tab's list
    <div
      className="discover-item"
      data-testid="discover-item"
      role="listitem"
      onClick={() => void controller.openArticle(article)}
    >
      <button type="button" style={visuallyHidden} onClick={only(() => void controller.openArticle(article))}>
        {asTextOrEmpty(article.name)}
      </button>
      <div className="discover-item-first" aria-hidden="true">
        <DiscoverPicture path={article.avatar} />
        <p className="discover-item-name">{asTextOrEmpty(article.name)}</p>
      </div>
      <div className="discover-item-second">
        <div className="discover-item-half">
          <button
            type="button"
            className="discover-icon-button"
            data-testid="discover-pin"
            aria-label="pin"
            aria-pressed={pinned}
            onClick={only(() => void controller.handlePin(article))}
          >
            {pinned ? (
              <TintedIcon src="assets/images/icons/ic_pin_orange.png" color={AppColors.orange} size={20} />
            ) : (
              <img src="assets/images/icons/ic_pin.png" alt="" width={20} height={20} data-icon="ic_pin" />
            )}
          </button>
          <span className="discover-item-meta" data-testid="discover-date">
            {discoverDate(article.date)}
          </span>
        </div>
        <div className="discover-item-half">
          <button
            type="button"
            className="discover-icon-button"
            data-testid="discover-heart"
            aria-label="like"
            aria-pressed={liked}
            onClick={only(() => void controller.handleLike(article))}
          >
            <span key={liked ? 'liked' : 'not-liked'} className="discover-heart">
              <TintedIcon
                src="assets/images/icons/ic_heart.png"
                color={liked ? AppColors.orange : AppColors.gray_4}
                size={20}
              />
            </span>
          </button>
          <span className="discover-item-meta" data-testid="discover-views">
            {`${asTextOrEmpty(article.views)} ${textOf(controller.langDiscover.view)}`}
          </span>
        </div>
      </div>
    </div>
  );
});
