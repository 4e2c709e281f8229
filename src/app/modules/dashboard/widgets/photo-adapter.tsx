import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';

export interface PhotoAdapterProps {
  caption: string;
  /** A tap on the picture; absent leaves the slot inert. */
  onTap?: () => void;
  /** The delete mark's action; absent, the slot has no delete mark. */
  onDelete?: () => void;
  /** The photo's full address; "" for none. */
  url: string;
  /** The slot shows another user's photo. */
  consultantMode: boolean;
  /** That user's "consultantEnterBody" privacy value: "2" keeps their photos from being removed. */
  consultantEntryPrivacy?: string;
}

const placeholder = 'assets/images/other/choose_photo.png';

/** One photo slot: the photo (or the placeholder to pick one), its caption, and the delete mark. */
export function PhotoAdapter({
  caption,
  onTap,
  onDelete,
  url,
  consultantMode,
  consultantEntryPrivacy,
}: PhotoAdapterProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const hasPhoto = url !== '';
  const deletable = hasPhoto && onDelete !== undefined && (!consultantMode || consultantEntryPrivacy !== '2');
  // A quarter of the screen wide at most: four slots side by side must fit the page's margins and gaps.
  const area = {
    width: '100%',
    maxWidth: '25vw',
    height: 'calc(100vh / 6)',
    borderRadius: '10px',
    overflow: 'hidden',
    display: 'block',
  } as const;
  const picture = hasPhoto ? (
    <div style={{ ...area, position: 'relative', background: AppColors.gray.css }}>
      <img
        src={url}
        alt={caption}
        data-testid="period-photo"
        onLoad={() => setLoadedUrl(url)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {loadedUrl !== url && (
        <IonSpinner
          name="circular"
          style={{ position: 'absolute', inset: 0, margin: 'auto', color: AppColors.orange.css }}
        />
      )}
    </div>
  ) : (
    <img src={placeholder} alt={caption} data-testid="period-placeholder" style={{ ...area, objectFit: 'cover' }} />
  );
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      {onTap ? (
        <button
          type="button"
          aria-label={caption}
          onClick={() => onTap()}
          style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0, width: '100%' }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      <div style={{ height: '15px' }} />
      <span style={{ fontSize: '13px' }}>{caption}</span>
      {deletable && (
        <button
          type="button"
          aria-label={`delete ${caption}`}
          data-testid="period-delete"
          onClick={() => onDelete()}
          style={{
            position: 'absolute',
            top: '3px',
            right: '3px',
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <img src="assets/images/icons/ic_delete.svg" alt="" style={{ height: '2vh' }} />
        </button>
      )}
    </div>
  );
}
