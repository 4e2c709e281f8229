import { personCircle } from 'ionicons/icons';
import { type ImgHTMLAttributes, type ReactNode, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import type { FontWeight } from '@/app/global_styles/font-weight';
import { Gap } from '@/app/global_styles/gap';
import { tintedSvg } from './tinted-icon';

export interface AvatarWidgetProps {
  /** The picture's radius (50 by default). */
  radius?: number;
  /** The size of the account icon shown when there is no picture (110 by default). */
  iconSize?: number;
  /** Show the name under the picture. */
  showName: boolean;
  /** The full address of the picture; missing or "" shows the account icon. */
  url?: string | null;
  /** The name shown under the picture when `showName` is true. */
  name?: string | null;
  /** The name's weight (regular by default). */
  fontWeight?: FontWeight;
  /** Run when the picture (or the icon) is tapped. */
  onTap?: () => void;
}

/** A round user picture, or the orange account icon when there is none, with an optional name under it. */
export function AvatarWidget({
  radius = 50,
  iconSize = 110,
  showName,
  url,
  name,
  fontWeight = 400,
  onTap,
}: AvatarWidgetProps) {
  const picture = (
    <PersonPicture
      src={url ?? ''}
      alt={name ?? ''}
      fallback={<AccountIcon size={iconSize} />}
      data-testid="avatar-picture"
      style={{
        width: `${radius * 2}px`,
        height: `${radius * 2}px`,
        borderRadius: '50%',
        objectFit: 'cover',
        background: Color.white.css,
        display: 'block',
      }}
    />
  );
  return (
    <div
      data-testid="avatar"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Tappable onTap={onTap}>{picture}</Tappable>
      {showName && (
        <>
          <Gap height={10} />
          <span
            data-testid="avatar-name"
            style={{ color: AppColors.orange.css, fontSize: '16px', fontWeight, textAlign: 'center' }}
          >
            {name ?? ''}
          </span>
        </>
      )}
    </div>
  );
}

function Tappable({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  if (!onTap) return <div style={{ lineHeight: 0 }}>{children}</div>;
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{ padding: 0, border: 0, background: 'none', lineHeight: 0, cursor: 'pointer', borderRadius: '50%' }}
    >
      {children}
    </button>
  );
}

/** The orange account icon's picture. */
const ACCOUNT_ICON = tintedSvg(personCircle, AppColors.orange.css) ?? '';

/** The account icon in orange, `size` px square, shown for a person without a picture. */
export function AccountIcon({ size, className }: { size: number; className?: string }) {
  return (
    <img
      src={ACCOUNT_ICON}
      alt="avatar"
      width={size}
      height={size}
      decoding="async"
      className={className}
      style={{ display: 'block' }}
      data-testid="avatar-icon"
    />
  );
}

/**
 * A person's picture at `src`, or `fallback` (the account icon) when there is none ("") or when the
 * picture fails to load, never the browser's broken-picture mark.
 */
export function PersonPicture({
  src,
  alt,
  fallback,
  ...rest
}: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & { src: string; alt: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) return fallback;
  return <img {...rest} src={src} alt={alt} onError={() => setFailed(src)} />;
}
