import type { ReactNode } from 'react';

// The editor page's own pictures, drawn as SVG.

interface P {
  size?: number;
  width?: number;
  height?: number;
}

const svg = (p: P, w: number, h: number, children: ReactNode) => (
  <svg width={p.width ?? p.size ?? w} height={p.height ?? p.size ?? h} viewBox={`0 0 ${w} ${h}`} fill="none" aria-hidden focusable="false">
    {children}
  </svg>
);

const GREY = '#666666';

/** The app bar's back arrow: a chevron filling its 10 x 20 box. */
export function EditorBackArrow({ width, height }: { width: number; height: number }): ReactNode {
  return (
    <svg width={width} height={height} viewBox="0 0 10 20" fill="none" aria-hidden focusable="false" data-testid="editor-app-bar.arrow">
      <path d="M9 1 1 10l8 9" stroke="#202020" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function MusicIcon(p: P): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <path d="M9 17.5V5.5l10-2v12" stroke={GREY} strokeWidth={1.6} strokeLinejoin="round" />
      <circle cx={6.5} cy={17.5} r={2.5} stroke={GREY} strokeWidth={1.6} />
      <circle cx={16.5} cy={15.5} r={2.5} stroke={GREY} strokeWidth={1.6} />
    </>,
  );
}

/** Texts shown (a "T" in a box); with `off`, struck through. */
export function SubtitleIcon(p: P & { off?: boolean }): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <rect x={3} y={5} width={18} height={14} rx={2.5} stroke={GREY} strokeWidth={1.6} />
      <path d="M8 9.5h8M12 9.5v6" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
      {p.off && <path d="M4 4l16 16" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />}
    </>,
  );
}

export function InsertIcon(p: P): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <rect x={3.5} y={3.5} width={17} height={17} rx={3} stroke={GREY} strokeWidth={1.6} />
      <path d="M12 8v8M8 12h8" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
    </>,
  );
}

export function TimingIcon(p: P): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <circle cx={12} cy={13} r={8} stroke={GREY} strokeWidth={1.6} />
      <path d="M12 9v4.5l3 2M10 3h4" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
    </>,
  );
}

export function DeleteIcon(p: P): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.5 10.5v5.5M13.5 10.5v5.5" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
    </>,
  );
}

/** The plus of the add tiles. */
export function AddIcon(p: P): ReactNode {
  return svg(p, 14, 14, <path d="M7 1.5v11M1.5 7h11" stroke="#AAAAAA" strokeWidth={1.6} strokeLinecap="round" />);
}

/** The play mark beside the selected scene's label. */
export function PlayMark(p: P): ReactNode {
  return svg(
    p,
    18,
    16,
    <>
      <rect x={0.75} y={0.75} width={16.5} height={14.5} rx={3} stroke="#579CFF" strokeWidth={1.5} />
      <path d="M7 4.8v6.4l5-3.2z" fill="#579CFF" />
    </>,
  );
}

/** Three bars: the selected row can be dragged. */
export function OrderHandle(p: P): ReactNode {
  return svg(p, 24, 24, <path d="M5 8h14M5 12h14M5 16h14" stroke="#999999" strokeWidth={1.8} strokeLinecap="round" />);
}

/** The mute switch of a video tile: a speaker with waves, or crossed out when muted. */
export function SpeakerIcon(p: P & { muted: boolean }): ReactNode {
  return svg(
    p,
    24,
    24,
    <>
      <circle cx={12} cy={12} r={12} fill="rgba(0,0,0,0.45)" />
      <path d="M6.5 10h2.5l3.5-3v10l-3.5-3H6.5z" fill="#FFFFFF" />
      {p.muted ? (
        <path d="M15 10l4 4M19 10l-4 4" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
      ) : (
        <path d="M15 9.5a3.5 3.5 0 0 1 0 5M17 7.5a6.3 6.3 0 0 1 0 9" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
      )}
    </>,
  );
}

/** A picture that could not be shown: a landscape with a broken corner. */
export function ImageLoadErrorPicture(p: P): ReactNode {
  return (
    <svg
      width={p.size ?? '100%'}
      height={p.size ?? '100%'}
      viewBox="0 0 48 48"
      preserveAspectRatio="xMidYMid meet"
      fill="none"
      aria-hidden
      focusable="false"
      data-testid="element-cell.error-picture"
    >
      <rect width={48} height={48} fill="#F6F6F6" />
      <path d="M14 15h20v18H14z" stroke="#CCCCCC" strokeWidth={1.6} strokeLinejoin="round" />
      <path d="M14 29l6-6 4 4 3-3 7 7" stroke="#CCCCCC" strokeWidth={1.6} strokeLinejoin="round" />
      <path d="M30 13l6 6M36 13l-6 6" stroke="#FF6687" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The big add picture of an empty project. */
export function EmptyAddPicture(p: P): ReactNode {
  return svg(
    p,
    160,
    160,
    <>
      <rect x={20} y={28} width={120} height={104} rx={16} fill="#F5F9FF" stroke="#579CFF" strokeWidth={2} strokeDasharray="8 6" />
      <circle cx={80} cy={80} r={24} fill="#579CFF" />
      <path d="M80 68v24M68 80h24" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
    </>,
  );
}

/** The guide's spotlight: a dashed ring around the play mark (45 x 44). */
export function GuideSpotlight(): ReactNode {
  return svg(
    {},
    45,
    44,
    <>
      <ellipse cx={22.5} cy={22} rx={21} ry={20.5} fill="rgba(255,255,255,0.16)" />
      <ellipse cx={22.5} cy={22} rx={21} ry={20.5} stroke="#FFFFFF" strokeWidth={1.5} strokeDasharray="4 3" />
    </>,
  );
}

/** The guide's arrow: a dashed curve from under the spotlight down to the finger (95 x 97). */
export function GuideArrow(): ReactNode {
  return svg(
    {},
    95,
    97,
    <>
      <path d="M22 20C10 40 12 64 34 84" stroke="#FFFFFF" strokeWidth={1.5} strokeDasharray="4 4" strokeLinecap="round" />
      <path d="M26 82l9 3 1-9" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </>,
  );
}

/** The guide's finger tapping (36 x 40). */
export function GuideFinger(): ReactNode {
  return svg(
    {},
    36,
    40,
    <>
      <path d="M5 4a6 6 0 0 1 8 0M2 9a10 10 0 0 1 14 0" stroke="#FFFFFF" strokeWidth={1.3} strokeLinecap="round" opacity={0.8} />
      <path
        d="M10 10.5a2.3 2.3 0 0 1 4.6 0v10.2l1.2-.4a2.2 2.2 0 0 1 2.9 1.4l.1.2 1.1-.3a2.2 2.2 0 0 1 2.8 1.5l1-.2a2.2 2.2 0 0 1 2.6 1.7l.9 4.7c.5 2.8-.3 5.6-2.3 7.6L23.7 38H13.4l-5.8-8.3a2.4 2.4 0 0 1 3.5-3.2l-1.1-1.2z"
        fill="#FFFFFF"
      />
    </>,
  );
}
