import { GRID_TILES, gridLayout, moreText } from '@/app/utils/image-grid-layout';
import { imageUrl } from '@/app/utils/image-host';
import { storedSection, textOf } from '@/app/utils/lang-texts';
import './socials-widgets.css';

/** The name of a picture tile: COMMON "titleFullPhoto" ("Photo" where the map lacks it). */
export const photoLabel = (): string => textOf(storedSection('COMMON').titleFullPhoto, 'Photo');

export interface ImageStatusAdapterProps {
  /** The picture's path under the image host; missing or "" shows no picture. */
  path: string | null | undefined;
  /**
   * The tile's height in px, and the spacing inside its box on the sides that face its neighbours.
   * Not given, the tile's CSS sets them: a sixth of the screen's height and no spacing, or in a
   * post's grid those of its row (see the grid's CSS).
   */
  height?: number;
  padding?: { left: number; right: number };
  dim?: boolean;
  dimText?: string;
  /** The tile's name for screen readers. */
  label: string;
  onTap: () => void;
}

/** One tile of a post's pictures: the picture covering the box, dimmed with a text when asked. */
export function ImageStatusAdapter({
  path,
  height,
  padding,
  dim = false,
  dimText = '',
  label,
  onTap,
}: ImageStatusAdapterProps) {
  return (
    <button
      type="button"
      className="image-tile"
      data-testid="image-tile"
      aria-label={label}
      style={{
        height: height === undefined ? undefined : `${height}px`,
        paddingLeft: padding && `${padding.left}px`,
        paddingRight: padding && `${padding.right}px`,
      }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="image-tile-box">
        {path ? <img src={imageUrl(path)} alt="" loading="lazy" decoding="async" /> : null}
        {dim && (
          <span className="image-tile-dim" data-testid="image-tile-more">
            {dimText}
          </span>
        )}
      </span>
    </button>
  );
}

export interface ImageGridProps {
  /** The image paths the card shows (already cut to the image limit). */
  images: readonly string[];
  /** Opens the viewer over `images` at `index`. */
  onOpen: (images: readonly string[], index: number) => void;
}

/**
 * A post's pictures: at most five tiles in the layout for their number, "+ n" on the fifth when
 * there are more. The tiles' heights and spacing come from the grid's CSS (by the row's kind), not
 * a style on each tile: an element's own style is a declaration block the engine cannot share.
 */
export function ImageGrid({ images, onOpen }: ImageGridProps) {
  const count = images.length;
  const photo = photoLabel();
  return (
    <div className="image-grid" data-testid="image-grid">
      {gridLayout(count).map((row) => (
        <div className="image-grid-row" data-testid="image-grid-row" data-kind={row.kind} key={row.positions[0]}>
          {row.positions.map((position) => {
            const last = position === GRID_TILES - 1 && count > GRID_TILES;
            return (
              <ImageStatusAdapter
                key={position}
                path={images[position]}
                dim={last}
                dimText={last ? moreText(count) : ''}
                label={`${photo} ${position + 1}/${count}${last ? ` ${moreText(count)}` : ''}`}
                onTap={() => onOpen(images, position)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
