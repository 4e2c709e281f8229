import type { Color } from '@/app/constants/color';

/** A one-colour icon picture drawn in `color`. */
export function TintedIcon({ src, color, size }: { src: string; color: Color; size: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'inline-block',
        width: `${size}px`,
        height: `${size}px`,
        background: color.css,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
