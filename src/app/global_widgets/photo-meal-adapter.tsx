import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import type { ImageModel } from '@/app/models/image-model';
import { imageUrl } from '@/app/utils/image-host';
import { LocalFile } from '@/platform/files/local-file';

const SLOTS = 4;
const PLACEHOLDER = 'assets/images/other/choose_photo.png';

export interface PhotoMealAdapterProps {
  photos: readonly ImageModel[];
  /** A tap on an empty slot, with its position. */
  onSelect: (position: number) => void;
  /** The delete mark of a filled slot, with its position. */
  onDelete: (position: number) => void;
  /** A tap on a filled slot, with its position: the photo viewer. */
  onView: (position: number) => void;
  /** No picking, no delete marks; the photos can still be viewed. */
  readOnly: boolean;
}

/** The address of a photo: a server path under the image host, or an object URL of a local file. */
function usePhotoUrl(photo: ImageModel | undefined): string {
  const file = photo?.img instanceof LocalFile ? photo.img : null;
  const [fileUrl, setFileUrl] = useState('');
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file.data);
    setFileUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (!photo) return '';
  if (file) return fileUrl;
  return typeof photo.img === 'string' ? imageUrl(photo.img) : '';
}

function Slot({
  photo,
  position,
  onSelect,
  onDelete,
  onView,
  readOnly,
}: Omit<PhotoMealAdapterProps, 'photos'> & {
  photo: ImageModel | undefined;
  position: number;
}) {
  const url = usePhotoUrl(photo);
  const [loaded, setLoaded] = useState<string | null>(null);
  const filled = photo !== undefined;
  const box = { height: '10vh', width: '100%', borderRadius: '15px', overflow: 'hidden', display: 'block' } as const;
  const tap = filled ? () => onView(position) : readOnly ? undefined : () => onSelect(position);
  return (
    <div style={{ flex: 1, minWidth: 0, position: 'relative', background: AppColors.gray.css, borderRadius: '15px' }}>
      <button
        type="button"
        aria-label={filled ? `photo ${position + 1}` : `add a photo ${position + 1}`}
        data-testid="meal-photo"
        data-filled={filled ? 'true' : 'false'}
        disabled={!tap}
        onClick={tap}
        style={{
          border: 0,
          padding: 0,
          background: 'none',
          width: '100%',
          lineHeight: 0,
          cursor: tap ? 'pointer' : 'default',
        }}
      >
        <span style={{ ...box, position: 'relative' }}>
          <img
            src={filled ? url || PLACEHOLDER : PLACEHOLDER}
            alt=""
            onLoad={() => setLoaded(url)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {filled && photo.isNetWork && loaded !== url && (
            <IonSpinner
              name="circular"
              style={{ position: 'absolute', inset: 0, margin: 'auto', color: AppColors.orange.css }}
            />
          )}
        </span>
      </button>
      {filled && !readOnly && (
        <button
          type="button"
          aria-label={`delete photo ${position + 1}`}
          data-testid="meal-photo-delete"
          onClick={() => onDelete(position)}
          style={{
            position: 'absolute',
            top: '5px',
            right: '3px',
            border: 0,
            padding: 0,
            background: 'none',
            lineHeight: 0,
          }}
        >
          <img src="assets/images/icons/ic_delete.svg" alt="" style={{ height: '2vh' }} />
        </button>
      )}
    </div>
  );
}

/** Four photo slots: the meal's first four photos, then empty slots to add more. */
export const PhotoMealAdapter = observer(function PhotoMealAdapter(props: PhotoMealAdapterProps) {
  const { photos, ...actions } = props;
  return (
    <div style={{ display: 'flex', gap: '10px' }}>
      {Array.from({ length: SLOTS }, (_, i) => (
        <Slot
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position
          key={i}
          photo={photos[i]}
          position={i}
          {...actions}
        />
      ))}
    </div>
  );
});
