/*
 * Draws the logo and the small row icons as inline SVG, without any state. Each function maps the
 * caller's width and height onto a fixed viewBox, so a picture is resized without touching its
 * path numbers. Block display avoids the baseline gap of inline images, and flex none keeps a
 * picture from shrinking in a tight flex row.
 */
import type { ReactNode } from 'react';

/**
 * The ratio should match the picture's viewBox: SVG by default fits and centres the drawing, so
 * another ratio adds empty margins instead of stretching it.
 */
interface Props {
  width: number;
  height: number;
}

const ACCENT = '#579CFF';
const PINK = '#FF8FC8';

/** An envelope in front of the e-mail field. */
export function EmailIcon(p: Props): ReactNode {
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 22 22" fill="none" role="img" aria-label="e-mail" style={{ display: 'block', flex: 'none' }}>
      <rect x={2.5} y={5} width={17} height={12.5} rx={2} stroke="#666666" strokeWidth={1.5} />
      <path d="m3.5 6.5 7.5 6 7.5-6" stroke="#666666" strokeWidth={1.5} strokeLinejoin="round" />
    </svg>
  );
}

/** The app's logo: a play mark and the name, with the Chinese name beneath for Chinese interfaces. */
export function AppLogo(p: Props & { chinese: boolean }): ReactNode {
  // The name's baseline moves from 36 up to 28 in the Chinese form, which makes room for the
  // second line at 47 inside the 54-high box. The gradient is found by its id, which is
  // document-wide, so no other element may use "app-logo-mark" for something else.
  return (
    <svg
      width={p.width}
      height={p.height}
      viewBox="0 0 153 54"
      role="img"
      aria-label={p.chinese ? 'logo zh' : 'logo'}
      data-testid={p.chinese ? 'about-page.logo.zh' : 'about-page.logo.en'}
      style={{ display: 'block', flex: 'none' }}
    >
      <defs>
        <linearGradient id="app-logo-mark" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={ACCENT} />
          <stop offset="1" stopColor="#FFB5E2" />
        </linearGradient>
      </defs>
      <rect x={2} y={5} width={44} height={44} rx={12} fill="url(#app-logo-mark)" />
      <path d="M19 17.5v19l15-9.5z" fill="#FFFFFF" />
      <text x={54} y={p.chinese ? 28 : 36} fontFamily="system-ui, sans-serif" fontSize={26} fontWeight={700} fill="#222222">
        Pexalo
      </text>
      {p.chinese && (
        <text x={55} y={47} fontFamily="system-ui, sans-serif" fontSize={13} fill="#666666" letterSpacing={4}>
          视频模板
        </text>
      )}
    </svg>
  );
}

/** An arrow rising out of a circle: the version row. */
export function UpdateIcon(p: Props): ReactNode {
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 23 23" fill="none" role="img" aria-label="version" style={{ display: 'block', flex: 'none' }}>
      <circle cx={11.5} cy={11.5} r={9.5} stroke={ACCENT} strokeWidth={1.8} />
      <path d="M11.5 16V7.5M7.8 11l3.7-3.7 3.7 3.7" stroke={PINK} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A star: the rating row. */
export function RateIcon(p: Props): ReactNode {
  // The path is one closed outline, so the fill and the stroke share the same edge.
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 23 26" fill="none" role="img" aria-label="rate" style={{ display: 'block', flex: 'none' }}>
      <path d="m11.5 3 2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z" stroke={ACCENT} strokeWidth={1.8} strokeLinejoin="round" fill="#FFE3F3" />
    </svg>
  );
}

/** A small ">" at the end of a row. */
export function SmallArrow(p: Props): ReactNode {
  // Hidden from screen readers because it only decorates a row that has its own text; the other
  // pictures here carry a label.
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 6 10" fill="none" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d="M1 1l4 4-4 4" stroke="#999999" strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
