/*
 * Draws inline SVG art through one shared wrapper. Each exported component fixes its own viewBox
 * and shapes and passes the caller's size, style and test id on to Svg, which settles scaling and
 * what assistive technology hears. Shapes are placed in viewBox units, so width and height scale a
 * picture without touching its coordinates. The components keep no state.
 */
import type { CSSProperties, ReactNode } from 'react';

// The home feed's own pictures, drawn as vector art.

interface Props {
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The caller's style is spread last, so it can override display and flex; by default the picture
 * is a block that does not shrink inside a flex row. With no preserve the whole viewBox is fitted
 * and centred, which leaves empty bands when the box has other proportions.
 */
function Svg(p: Props & { viewBox: string; label: string; preserve?: string; children: ReactNode }): ReactNode {
  return (
    <svg
      width={p.width}
      height={p.height}
      viewBox={p.viewBox}
      preserveAspectRatio={p.preserve ?? 'xMidYMid meet'}
      // A picture without a name is decoration: assistive technology skips it.
      {...(p.label ? { role: 'img', 'aria-label': p.label } : { 'aria-hidden': true })}
      data-testid={p.testId}
      focusable="false"
      style={{ display: 'block', flex: 'none', ...p.style }}
    >
      {p.children}
    </svg>
  );
}

/** The soft backdrop at the top of the home page (750 x 726 design). */
export function HomeHeaderBackground(p: Props & { preserve?: string }): ReactNode {
  // The rects are painted in order: the opaque fade first, then the blue and pink glows that run
  // out to zero opacity, so painting the fade later would cover them. The default slice fills the
  // box and keeps the top edge in view. Gradient ids are looked up across the whole document, so
  // other inline SVGs must not reuse them.
  return (
    <Svg {...p} viewBox="0 0 750 726" label="" preserve={p.preserve ?? 'xMidYMin slice'}>
      <defs>
        <linearGradient id="home-bg-fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#dfeaff" />
          <stop offset="0.55" stopColor="#f4f1ff" />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
        <radialGradient id="home-bg-pink" cx="0.85" cy="0.05" r="0.55">
          <stop offset="0" stopColor="#ffd9f0" stopOpacity="0.95" />
          <stop offset="1" stopColor="#ffd9f0" stopOpacity="0" />
        </radialGradient>
        <radialGradient id="home-bg-blue" cx="0.1" cy="0.25" r="0.5">
          <stop offset="0" stopColor="#c6dbff" stopOpacity="0.9" />
          <stop offset="1" stopColor="#c6dbff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="750" height="726" fill="url(#home-bg-fade)" />
      <rect width="750" height="726" fill="url(#home-bg-blue)" />
      <rect width="750" height="726" fill="url(#home-bg-pink)" />
      <circle cx="640" cy="120" r="46" fill="#ffffff" opacity="0.35" />
      <circle cx="90" cy="60" r="22" fill="#ffffff" opacity="0.4" />
    </Svg>
  );
}

/** A magnifier. */
export function SearchIcon(p: Props): ReactNode {
  // The label becomes part of the accessible name of a button around the icon, as in SearchBar.
  return (
    <Svg {...p} viewBox="0 0 17 17" label="search">
      <circle cx="7.3" cy="7.3" r="5.6" fill="none" stroke="#8a8f99" strokeWidth="1.8" />
      <path d="M11.6 11.6 15.6 15.6" stroke="#8a8f99" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** Stands in the banner box until its picture arrives. */
export function BannerPlaceholder(p: Props): ReactNode {
  // Slice covers the banner box whatever its proportions and crops what overflows, so no edge
  // stays bare.
  return (
    <Svg {...p} viewBox="0 0 343 80" label="" preserve="xMidYMid slice">
      <rect width="343" height="80" fill="#eef2fa" />
      <path d="M150 56l14-16 10 11 7-7 12 12z" fill="#d5deef" />
      <circle cx="186" cy="30" r="5" fill="#d5deef" />
    </Svg>
  );
}

/** The strip's item when a category has no sub-categories. */
export function NoCategoryPicture(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 76 76" label="">
      <circle cx="38" cy="38" r="38" fill="#f3f5fa" />
      <rect x="22" y="24" width="32" height="28" rx="5" fill="none" stroke="#c4cbd8" strokeWidth="2.4" />
      <path d="M22 33h32" stroke="#c4cbd8" strokeWidth="2.4" />
      <circle cx="38" cy="44" r="2.6" fill="#c4cbd8" />
    </Svg>
  );
}

/** The template cover placeholder, drawn in the cover's own proportions. */
export function TemplatePlaceholder(p: Props & { kind: '9x16' | '16x9' | '1x1' }): ReactNode {
  // Gives the viewBox the cover's ratio: '9x16' is drawn 90 by 160, and what is neither of the
  // first two becomes the square.
  const [w, h] = p.kind === '9x16' ? [90, 160] : p.kind === '16x9' ? [160, 90] : [120, 120];
  // The mark is sized from a quarter of the shorter side, so it keeps its shape in every kind. For
  // 90 by 160, s is 22.5: the frame is 45 by 33.75 and starts at 22.5, 63.125, which centres it.
  const s = Math.min(w, h) / 4;
  // testId stands after the spread, so the name made from kind applies only when the caller gave
  // none.
  return (
    <Svg {...p} viewBox={`0 0 ${w} ${h}`} label="" testId={p.testId ?? `template-placeholder.${p.kind}`}>
      <rect width={w} height={h} fill="#eef1f6" />
      <rect x={w / 2 - s} y={h / 2 - s * 0.75} width={s * 2} height={s * 1.5} rx={s * 0.25} fill="none" stroke="#cfd6e3" strokeWidth={s * 0.16} />
      <path d={`M${w / 2 - s * 0.3} ${h / 2 - s * 0.4}v${s * 0.8}l${s * 0.7} ${-s * 0.4}z`} fill="#cfd6e3" />
    </Svg>
  );
}

/** Above the "more templates are coming" line: an empty tray with a sparkle. */
export function NoMoreDataPicture(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 46 45" label="">
      <ellipse cx="23" cy="39" rx="16" ry="3" fill="#eef1f7" />
      <path d="M8 22h30l-3 13H11z" fill="#dfe8ff" />
      <path d="M8 22l5-9h20l5 9" fill="none" stroke="#b2c9ff" strokeWidth="2" strokeLinejoin="round" />
      <path d="M17 27h12" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      <path d="M34 5v6M31 8h6" stroke="#ffb5e2" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** A speech bubble with a question mark. */
export function FeedbackQuestionIcon(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 20 20" label="">
      <path d="M3 4.5A2.5 2.5 0 0 1 5.5 2h9A2.5 2.5 0 0 1 17 4.5v7a2.5 2.5 0 0 1-2.5 2.5H9l-3.8 3.2V14h.3A2.5 2.5 0 0 1 3 11.5z" fill="#579cff" />
      <path d="M8.2 6.4a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.4" fill="none" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="10" cy="11.6" r="0.9" fill="#ffffff" />
    </Svg>
  );
}

/** The popular mark of a template card: a flame on a ribbon. */
export function HotIcon(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 25 30" label="hot">
      <path d="M0 0h25v27l-12.5-4L0 27z" fill="#ff5a5f" />
      <path d="M12.6 5c1 3 4.6 4.8 4.6 9a4.7 4.7 0 0 1-9.4 0c0-2 1-3.2 2-4.2.2 1.4.8 2.2 1.7 2.6-.2-2.8.2-5.3 1.1-7.4z" fill="#ffffff" />
    </Svg>
  );
}
