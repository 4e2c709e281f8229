import { IonPage } from '@ionic/react';
import { AppColors } from '@/app/constants/app-colors';
import type { PublishedPageController } from '@/app/global_controller/published-page-controller';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HtmlText } from '@/app/global_widgets/html-text';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { NetworkPicture } from '@/app/global_widgets/network-picture';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { openLinkExternally } from '@/app/utils/open-link-externally';
import type { JsonMap } from '@/lib/json';
import './published-entries.css';

/** How the two published pages draw an entry. */
export interface EntryLook {
  /** The product page: the "title", then "content" only when it has text. */
  readonly titled: boolean;
  /** The business page: pictures and video links that are missing or "" are left out. */
  readonly skipEmpty: boolean;
}

export const productLook: EntryLook = { titled: true, skipEmpty: false };
export const businessLook: EntryLook = { titled: false, skipEmpty: true };

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(asTextOrEmpty) : []);

/**
 * The video links in rows of two, as index pairs: each even index starts a row, with the next link
 * beside it; a last even index fills a row alone. With `skipEmpty`, an even index whose own link is
 * empty draws no row.
 */
export function videoRows(links: readonly string[], skipEmpty: boolean): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < links.length; i += 2) {
    if (skipEmpty && links[i] === '') continue;
    rows.push(i + 1 < links.length ? [i, i + 1] : [i]);
  }
  return rows;
}

/** A video tile: the entry's picture, dimmed under the pause icon; a tap opens the link outside the app. */
function VideoTile({ avatar, link }: { avatar: string; link: string }) {
  return (
    <button
      type="button"
      className="published-video"
      data-testid="published-video"
      data-link={link}
      aria-label="Video"
      onClick={() => void openLinkExternally(link)}
    >
      <NetworkPicture src={admittedPictureUrl(avatar)} fit="contain" className="published-video-picture" />
      <span className="published-video-layer">
        <img src="assets/images/icons/ic_pause.png" alt="" width={80} height={80} />
      </span>
    </button>
  );
}

/** One published entry: its text, pictures, video rows and HTML body. */
export function PublishedEntry({
  entry,
  look,
  controller,
}: {
  entry: JsonMap;
  look: EntryLook;
  controller: PublishedPageController;
}) {
  const content = asTextOrEmpty(entry.content);
  const allImages = textsOf(entry.images);
  const images = look.skipEmpty ? allImages.filter((image) => image !== '') : allImages;
  const links = textsOf(entry.video);
  const avatar = asTextOrEmpty(entry.avatar);
  return (
    <article className="published-entry" data-testid="published-entry">
      {look.titled && (
        <h2 className="published-title" style={{ color: AppColors.orange.css }}>
          {asTextOrEmpty(entry.title)}
        </h2>
      )}
      {(!look.titled || content !== '') && (
        <p className={look.titled ? 'published-content' : 'published-content published-content-justified'}>{content}</p>
      )}
      {images.map((image, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep their order
          key={index}
          className="published-picture"
          data-testid="published-picture"
          aria-label="Picture"
          onClick={() => void controller.showModalImage(images, index)}
        >
          <NetworkPicture
            src={admittedPictureUrl(image)}
            fit="contain"
            className="published-picture-image"
            naturalHeight
          />
        </button>
      ))}
      {videoRows(links, look.skipEmpty).map((row) => (
        <div className="published-video-row" data-testid="published-video-row" key={row[0]}>
          {row.map((i) => (
            <VideoTile key={i} avatar={avatar} link={links[i] ?? ''} />
          ))}
        </div>
      ))}
      {!look.titled && <div style={{ height: 15 }} />}
      <HtmlText html={asTextOrEmpty(entry.detail)} className="published-detail" data-testid="published-detail" />
    </article>
  );
}

/**
 * A published page: the app bar with the drawer button, titled by the page's section, over the
 * loading view until the answer has been handled, then the entries.
 */
export function PublishedPage({ controller, look }: { controller: PublishedPageController; look: EntryLook }) {
  void controller.version;
  return (
    <IonPage className="published-page">
      <AppBarCustom title={langText(controller.langPage, 'title')} showDrawerButton safeArea />
      <div className="published-body">
        {controller.loaded ? (
          <>
            {controller.entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep the server's order
              <PublishedEntry key={index} entry={entry} look={look} controller={controller} />
            ))}
            <div style={{ height: 75 }} />
          </>
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
      </div>
    </IonPage>
  );
}
