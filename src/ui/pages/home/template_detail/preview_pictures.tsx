import type { CSSProperties, ReactNode } from 'react';

interface PictureProps {
  size?: number;
  style?: CSSProperties;
}

/** The centre play button: a dark disc with a white triangle. */
export function PlayViewPicture({ size = 50, style }: PictureProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" style={style} aria-hidden="true" focusable="false">
      <circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" strokeWidth="2" />
      <path d="M20 15.5v19a1 1 0 0 0 1.5.86l15.2-9.5a1 1 0 0 0 0-1.72l-15.2-9.5A1 1 0 0 0 20 15.5z" fill="#fff" />
    </svg>
  );
}

/** The make button: a round gradient badge with a clapper and a plus. */
export function MakeVideoPicture({ size = 62, style }: PictureProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 62 62" style={style} aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="preview-make-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#579CFF" />
          <stop offset="1" stopColor="#FF5FA2" />
        </linearGradient>
      </defs>
      <circle cx="31" cy="31" r="29" fill="url(#preview-make-fill)" />
      <circle cx="31" cy="31" r="29" fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth="2" />
      <rect x="17" y="25" width="24" height="17" rx="3" fill="#fff" />
      <path d="M17 20.5l22.5-4.2.8 4.3-22.5 4.2z" fill="#fff" />
      <path d="M22 19.6l3 3.9M28.4 18.4l3 3.9M34.8 17.2l3 3.9" stroke="#FF5FA2" strokeWidth="1.6" />
      <circle cx="42.5" cy="40.5" r="7" fill="#fff" />
      <path d="M42.5 36.5v8M38.5 40.5h8" stroke="#FF5FA2" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The favourite heart, filled pink when the template is a favourite. */
export function CollectHeartPicture({ selected, size = 33, style }: PictureProps & { selected: boolean }): ReactNode {
  const d = 'M16.5 28.5C10 23.6 4.5 19 4.5 12.6 4.5 8.9 7.4 6 11 6c2.3 0 4.3 1.2 5.5 3.1C17.7 7.2 19.7 6 22 6c3.6 0 6.5 2.9 6.5 6.6 0 6.4-5.5 11-12 15.9z';
  return (
    <svg width={size} height={size} viewBox="0 0 33 33" style={style} aria-hidden="true" focusable="false">
      {selected ? (
        <path d={d} fill="#FF4D7E" stroke="#FF4D7E" strokeWidth="2" strokeLinejoin="round" />
      ) : (
        <path d={d} fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/** A small clock, before the duration text. */
export function VideoTimePicture({ size = 16, style }: PictureProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={style} aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="6.6" fill="none" stroke="#fff" strokeWidth="1.4" />
      <path d="M8 4.4V8l2.6 1.6" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const RATIO_BOX: Record<string, [number, number]> = { '16x9': [27, 15.2], '9x16': [15, 26.7], '1x1': [20, 20] };
/** Width of "9:16" in a bold sans-serif face, in ems (three digits and a colon). */
const RATIO_TEXT_EMS = 1.95;

/** The ratio switch: the outline of the shown ratio with its text. */
export function ResolutionPicture({ ratio, size = 30, style }: PictureProps & { ratio: string }): ReactNode {
  const [w, h] = RATIO_BOX[ratio] ?? RATIO_BOX['1x1'];
  const text = ratio.replace('x', ':');
  // The text stays inside the outline: the narrow portrait box sets a smaller size.
  const fontSize = Math.min(6.4, (w - 3.2) / RATIO_TEXT_EMS);
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" style={style} aria-hidden="true" focusable="false">
      <rect x={15 - w / 2} y={15 - h / 2} width={w} height={h} rx="2" fill="rgba(0,0,0,0.3)" stroke="#fff" strokeWidth="1.6" />
      <text
        x="15"
        y="15"
        dy="0.35em"
        textAnchor="middle"
        fontSize={fontSize}
        fontWeight="700"
        fill="#fff"
        fontFamily="sans-serif"
        textLength={Math.min(w - 3.2, text.length * fontSize * 0.5)}
        lengthAdjust="spacingAndGlyphs"
      >
        {text}
      </text>
    </svg>
  );
}

/** Four corner marks: the full-screen icon. */
export function ViewfinderPicture({ size = 18, style }: PictureProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" style={style} aria-hidden="true" focusable="false">
      <path d="M2 6V2h4M12 2h4v4M16 12v4h-4M6 16H2v-4" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The thin back arrow of the preview, 10 wide. */
export function PreviewBackArrowPicture({ width = 10, style }: { width?: number; style?: CSSProperties }): ReactNode {
  return (
    <svg width={width} height={width * 1.8} viewBox="0 0 10 18" style={style} aria-hidden="true" focusable="false">
      <path d="M8.6 1.4L1.4 9l7.2 7.6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Material-style arrow back (full-screen top bar). */
export function ArrowBackPicture({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#fff" />
    </svg>
  );
}

export function PlayArrowPicture({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill="#fff" />
    </svg>
  );
}

export function PausePicture({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 19h4V5H6zm8-14v14h4V5z" fill="#fff" />
    </svg>
  );
}

/** The guide's speech bubble, its tail at the lower left; stretched to its box. */
export function TipsBubblePicture(): ReactNode {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 150 70"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0 }}
    >
      <path d="M14 2h122a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12H40l-14 9 2-9H14A12 12 0 0 1 2 48V14A12 12 0 0 1 14 2z" fill="#FF5FA2" />
    </svg>
  );
}

/** The guide's pointing hand, 60 wide, its finger at the top left. */
export function TipsHandPicture({ width = 60 }: { width?: number }): ReactNode {
  return (
    <svg width={width} height={width * 1.2} viewBox="0 0 60 72" aria-hidden="true" focusable="false">
      <path
        d="M20 6a5 5 0 0 1 10 0v24l3-1a5 5 0 0 1 6 3l1 1a5 5 0 0 1 7 3l1 1a5 5 0 0 1 7 4v12c0 10-7 18-17 18H35c-6 0-10-3-14-8L9 48a5 5 0 0 1 7-7l4 4z"
        fill="#fff"
        stroke="#333"
        strokeWidth="2.2"
        strokeLinejoin="round"
      />
      <path d="M30 30v10M40 33v8M48 37v6" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
