import type { Color } from '@/app/constants/color';

/** A one-colour icon picture drawn in `color`, `size` square (or `width` by `height`). */
export function TintedIcon({
  src,
  color,
  size,
  width = size,
  height = size,
}: {
  src: string;
  color: Color;
  size: number;
  width?: number;
  height?: number;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'inline-block',
        width: `${width}px`,
        height: `${height}px`,
        background: color.css,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
