/*
 * Draws the outcomes and the progress of a download as inline SVG with no state, so what shows
 * follows from the props alone. The two result pictures use a fixed 50-unit grid that the viewBox
 * scales to the wanted size. The ring works out its geometry from the size itself, so its stroke
 * keeps exactly the width it is given.
 */
import type { ReactNode } from 'react';

interface Props {
  size: number;
  testId?: string;
}

/** A finished save: a white tick in a blue-to-pink disc. */
export function SavedPicture({ size, testId }: Props): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" role="img" aria-label="saved" data-testid={testId} style={{ display: 'block', flex: 'none' }}>
      <defs>
        <linearGradient id="download-ok-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#579cff" />
          <stop offset="1" stopColor="#ff8fd0" />
        </linearGradient>
      </defs>
      <circle cx="25" cy="25" r="24" fill="url(#download-ok-fill)" />
      <path d="M14 26 L22 34 L37 18" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A failed save: a white exclamation mark in a coral disc. */
export function SaveFailedPicture({ size, testId }: Props): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" role="img" aria-label="failed" data-testid={testId} style={{ display: 'block', flex: 'none' }}>
      <circle cx="25" cy="25" r="24" fill="#ff6464" />
      <path d="M25 12 V29" stroke="#ffffff" strokeWidth="4.5" strokeLinecap="round" />
      <circle cx="25" cy="37" r="2.8" fill="#ffffff" />
    </svg>
  );
}

/** The download's progress: a white ring around the whole percent. */
export function ProgressRing({ size, progress, stroke }: { size: number; progress: number; stroke: number }): ReactNode {
  // A stroke is centred on its path, so half of it falls outside the radius. Size 100 with stroke
  // 8 gives 46, and the outer edge lands on 50, just inside the box.
  const r = (size - stroke) / 2;
  // The full circumference is also the gap of the dash pattern, so no second dash can show.
  const length = 2 * Math.PI * r;
  // Clamped to 0..1: 42 gives 0.42, -1 gives 0 and 150 gives 1.
  const share = Math.max(0, Math.min(1, progress / 100));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
