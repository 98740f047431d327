import type { CSSProperties, ReactNode } from 'react';

/** The thin white cross of the page's bar. */
export function ScreenClosePicture({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d="M2 2l12 12M14 2L2 14" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A circular arrow in a soft ring: tap to load again. */
export function RetryPicture({ size, style }: { size: number; style?: CSSProperties }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false" style={{ display: 'block', ...style }}>
      <circle cx="24" cy="24" r="22" fill="rgba(255,255,255,0.12)" />
      <path d="M34 17a12 12 0 1 0 2 10" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      <path d="M35.5 9.5v8h-8" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
