/*
 * Draws small decorative SVG pictures from their props alone, with no state. Those on a square
 * 24-unit grid with a pixel size go through one shared wrapper, while the rest write their own
 * root element because their box is not square or their size is a percentage. Each picture is
 * hidden from assistive technology, so the control around it has to supply the spoken name.
 */
import type { ReactNode } from 'react';

/**
 * Without `height` the picture is square. `fill="none"` is inherited by the children, so a path
 * that sets only a stroke stays an outline instead of filling black.
 */
function Svg({ width, height = width, children }: { width: number; height?: number; children: ReactNode }): ReactNode {
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" fill="none" aria-hidden focusable="false" style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

/** Four corners pointing out: the full-height input. */
export function ZoomInIcon({ size = 18 }: { size?: number }): ReactNode {
  // Stroke widths are in viewBox units and scale with `size`: 2 units at the default 18 px come
  // out as 1.5 px.
  return (
    <Svg width={size}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Four corners pointing in: back to the small input. */
export function ZoomOutIcon({ size = 20 }: { size?: number }): ReactNode {
  return (
    <Svg width={size}>
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A left chevron; turned for the next frame. */
export function FrameArrowIcon({ color, next }: { color: string; next: boolean }): ReactNode {
  // The half turn is about the centre of the box, so both directions take up the same 10 x 20
  // space.
  return (
    <svg width={10} height={20} viewBox="0 0 10 20" aria-hidden focusable="false" style={{ display: 'block', transform: next ? 'rotate(180deg)' : undefined }}>
      <path d="M8.5 2L1.5 10l7 8" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A photo and a film frame: a slot still holding the template's file. */
export function MediaPlaceholderPicture(): ReactNode {
  // Later shapes paint over earlier ones, so the film frame must follow the photo; its white
  // outline separates the two greys. `minHeight: 0` lets the picture shrink inside a flex column.
  return (
    <svg
      viewBox="0 0 48 36"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
      focusable="false"
      style={{ display: 'block', width: '100%', height: '100%', minHeight: 0 }}
    >
      <rect x="3" y="6" width="28" height="22" rx="3" fill="#D9D9D9" />
      <path d="M6 25l7-8 5 5 4-3 6 6z" fill="#A8A8A8" />
      <circle cx="24" cy="12" r="2.5" fill="#A8A8A8" />
      <rect x="20" y="12" width="25" height="19" rx="3" fill="#C4C4C4" stroke="#FFFFFF" strokeWidth="1.5" />
      <path d="M30 17.5v8l6.5-4z" fill="#FFFFFF" />
    </svg>
  );
}

/** A pencil: the file can be edited. */
export function EditPencilIcon({ size = 14 }: { size?: number }): ReactNode {
  return (
    <Svg width={size}>
      <path d="M4 20l1-5L16 4l4 4L9 19z" stroke="#FFFFFF" strokeWidth={2} strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/** A broken picture: a video without a cover. */
export function BrokenPicture(): ReactNode {
  // Sized at 40% of its container, so the parent needs a definite height. The red stroke comes
  // last to lie on top.
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block', width: '40%', height: '40%' }}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#999999" strokeWidth="1.6" />
      <path d="M3 16l5-5 4 4 2-2 7 7" stroke="#999999" strokeWidth="1.6" fill="none" />
      <path d="M4 4l16 16" stroke="#E05A5A" strokeWidth="1.6" />
    </svg>
  );
}
