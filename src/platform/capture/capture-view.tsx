import type { CSSProperties, ReactNode } from 'react';
import type { CaptureHandle } from './capture-handle';

/** Wraps the part of a screen that `handle` captures. */
export function CaptureView({
  handle,
  children,
  style,
}: {
  handle: CaptureHandle;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div ref={handle.ref} data-capture="" style={{ background: '#fff', ...style }}>
      {children}
    </div>
  );
}
