import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { LocalFile } from '@/platform/files/local-file';
import { ACCENT_SPINNER, TurningSpinner } from './turning-spinner';

export interface NetworkPictureProps {
  /** The picture's full address; "" shows nothing. */
  src: string;
  /** How the picture fills its box: stretched ('fill'), cropped ('cover') or whole inside it ('contain'). */
  fit: 'fill' | 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The picture sets the box's height from its own shape (tall guide pictures, full-width product pictures). */
  naturalHeight?: boolean;
  /** What turns inside `ImageLoadingProgress` (the accent-coloured spinner by default). */
  indicator?: ReactNode;
}

/**
 * The centred circular indicator shown while a network picture loads, in the accent colour. The
 * browser does not tell an image's byte count, so it turns without a value.
 */
export function ImageLoadingProgress({ indicator }: { indicator?: ReactNode }) {
  return (
    <div className="network-picture-progress" role="progressbar" aria-busy="true" style={progressStyle}>
      {indicator ?? <TurningSpinner style={ACCENT_SPINNER} />}
    </div>
  );
}

const progressStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A picture loaded from an address, with `ImageLoadingProgress` over its box until it has loaded
 * (or failed: the box then stays empty).
 */
export function NetworkPicture({ src, fit, className, style, testId, naturalHeight, indicator }: NetworkPictureProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  if (!src) return <div className={className} style={style} data-testid={testId} />;
  const loading = loadedSrc !== src;
  return (
    <div className={className} style={{ position: 'relative', ...style }} data-testid={testId}>
      <img
        src={src}
        alt=""
        style={{
          width: '100%',
          height: naturalHeight ? 'auto' : '100%',
          objectFit: fit,
          display: 'block',
          opacity: loading ? 0 : 1,
        }}
        onLoad={() => setLoadedSrc(src)}
        onError={() => setLoadedSrc(src)}
      />
      {loading && <ImageLoadingProgress indicator={indicator} />}
    </div>
  );
}

/** A picture of the device (a picked or taken photo), drawn from its bytes. */
export function FilePicture({
  file,
  fit,
  className,
  style,
  testId,
}: Omit<NetworkPictureProps, 'src'> & { file: LocalFile }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(file.data);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <div className={className} style={style} data-testid={testId}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />}
    </div>
  );
}
