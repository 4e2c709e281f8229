import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import Lightbox, { type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { AppColors } from '@/app/constants/app-colors';
import type { LocalFile } from '@/platform/files/local-file';
import { closeTopRoute, useMaybeRoute } from '@/platform/navigation';
import './image-viewer-page.css';
import { backLabel } from '@/app/utils/lang-texts';

/** A picture of a viewer: at an address, or a file of the device (shown without any network access). */
export type ViewerImage = { readonly url: string } | { readonly file: LocalFile } | null;

/** Addresses for the viewer's pictures: files get object addresses, freed when the viewer goes. */
function useImageSources(images: readonly ViewerImage[]): string[] | null {
  const [sources, setSources] = useState<string[] | null>(null);
  useEffect(() => {
    const made: string[] = [];
    setSources(
      images.map((image) => {
        if (!image) return '';
        if ('url' in image) return image.url;
        const url = URL.createObjectURL(image.file.data);
        made.push(url);
        return url;
      }),
    );
    return () => {
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [images]);
  return sources;
}

export interface ImageViewerPageProps {
  title: string;
  images: readonly ViewerImage[];
  /** The page shown first. */
  index?: number;
  /** How the page comes in: growing (one picture) or fading. */
  entrance?: 'scale' | 'fade';
}

/**
 * A full-screen viewer: a white bar with a back arrow and the title over a pager of zoomable
 * pictures (pinch or double-tap to zoom, drag to pan, swipe to the next one). The arrow closes it.
 */
export function ImageViewerPage({ title, images, index = 0, entrance = 'fade' }: ImageViewerPageProps) {
  const route = useMaybeRoute();
  const sources = useImageSources(images);
  const slides: Slide[] = (sources ?? []).map((src, i) => ({ src, alt: `${title} ${i + 1}` }));
  const single = slides.length <= 1;
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, slides.length - 1));
  return (
    <div className={`image-viewer-page image-viewer-${entrance}`} data-testid="image-viewer">
      <header className="image-viewer-bar">
        <button
          type="button"
          className="image-viewer-back"
          aria-label={backLabel()}
          onClick={() => (route ? route.close() : closeTopRoute())}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: AppColors.orange.css, fontSize: '28px' }} />
        </button>
        <div className="image-viewer-title" style={{ color: AppColors.orange.css }}>
          {title}
        </div>
      </header>
      <div className="image-viewer-body">
        {sources && (
          <Lightbox
            open
            plugins={[Inline, Zoom]}
            slides={slides}
            index={start}
            carousel={{ finite: true, padding: 0 }}
            controller={{ closeOnPullDown: false, closeOnBackdropClick: false }}
            toolbar={{ buttons: [] }}
            zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
            render={{
              buttonZoom: () => null,
              ...(single ? { buttonPrev: () => null, buttonNext: () => null } : {}),
            }}
            styles={{ root: { '--yarl__color_backdrop': '#fff' }, container: { backgroundColor: '#fff' } }}
            inline={{ style: { width: '100%', height: '100%' } }}
          />
        )}
      </div>
    </div>
  );
}
