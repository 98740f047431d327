/*
 * Draws the Me tab's pictures in code, as inline SVG and CSS gradients, so no image file is loaded
 * here. The icons share one wrapper, Svg, which settles size, label and style, while each icon
 * adds only its shapes in the coordinates of its own view box. Menu rows name their icon by asset
 * path, and MineRowIcon turns that path into a drawing through a lookup table.
 */
import type { CSSProperties, ReactNode } from 'react';

import { MineRowIcons } from './mine_rows';

/**
 * The size is a shorthand for a square; width or height, when given, wins over it for that side.
 * The color reaches only the drawings that read it themselves, since Svg ignores it.
 */
interface Props {
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * Picks the attributes it needs by name instead of spreading its props, so extras such as color or
 * path never reach the DOM element. With size 17 and height 20 the result is 17 wide and 20 high;
 * with nothing given it is 24 by 24. The caller's style is spread last and can override display
 * and flex.
 */
function Svg(p: Props & { view: string; label: string; children: ReactNode }): ReactNode {
  return (
    <svg
      width={p.width ?? p.size ?? 24}
      height={p.height ?? p.size ?? 24}
      viewBox={p.view}
      fill="none"
      role="img"
      aria-label={p.label}
      focusable="false"
      style={{ display: 'block', flex: 'none', ...p.style }}
    >
      {p.children}
    </svg>
  );
}

/**
 * The soft sky behind the top of the Me tab. Drawn with CSS gradients so it
 * keeps its shape at any width: it fades to the page's white at its foot,
 * and its two light circles sit above the header's card.
 */
export function MineBackground(p: { height: number }): ReactNode {
  // CSS paints the first layer on top, so the order matters: the linear gradient is opaque and
  // would hide the others if it came first. Each circle fades out over half a pixel, 70 to 70.5,
  // which gives a smooth edge that still looks sharp. The first circle's centre is 40 from the
  // left with radius 70, so its left part is cut off.
  const background = [
    'radial-gradient(circle at 40px 60px, rgba(255, 255, 255, 0.35) 70px, rgba(255, 255, 255, 0) 70.5px)',
    'radial-gradient(circle at calc(100% - 44px) 36px, rgba(255, 255, 255, 0.3) 46px, rgba(255, 255, 255, 0) 46.5px)',
    'radial-gradient(60% 60% at 85% 10%, rgba(255, 213, 240, 0.75), rgba(255, 213, 240, 0))',
    'linear-gradient(to bottom, #DCEAFF 0%, #F3EEFF 55%, #FFFFFF 100%)',
  ].join(', ');
  // Hidden from screen readers because it is decoration only.
  return <div aria-hidden data-testid="mine-page.background" style={{ height: p.height, background }} />;
}

/** Gear of the settings button. */
export function SettingIcon(p: Props): ReactNode {
  // Stroke color for both the outline and the hub, so one prop recolors the whole gear.
  const c = p.color ?? '#333333';
  return (
    <Svg {...p} view="0 0 24 24" label="settings">
      <path
        d="M12 2.8l2 1.2 2.3-.4 1.2 2 2.1 1-.2 2.3 1.2 2-1.2 2 .2 2.3-2.1 1-1.2 2-2.3-.4-2 1.2-2-1.2-2.3.4-1.2-2-2.1-1 .2-2.3L2.8 12 4 10l-.2-2.3 2.1-1 1.2-2 2.3.4z"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={12} r={3.4} stroke={c} strokeWidth={1.8} />
    </Svg>
  );
}

/** Head and shoulders: the avatar of nobody yet. */
export function NoLoginAvatar(p: Props): ReactNode {
  // Both shapes have a fixed fill, so a color prop changes nothing here.
  return (
    <Svg {...p} view="0 0 70 70" label="no avatar">
      <circle cx={35} cy={27} r={12} fill="#D6DCE8" />
      <path d="M13 62c3-12 12-18 22-18s19 6 22 18" fill="#D6DCE8" />
    </Svg>
  );
}

/** Two overlapping sheets: copy. */
export function CopyIcon(p: Props): ReactNode {
  // The view box is only 10 units wide, so a stroke of 1 grows with the icon: at size 20 it is 2
  // pixels thick.
  const c = p.color ?? '#666666';
  return (
    <Svg {...p} view="0 0 10 10" label="copy">
      <rect x={3} y={3} width={6} height={6} rx={1} stroke={c} strokeWidth={1} />
      <path d="M1.5 6.5V2a.5.5 0 0 1 .5-.5h4.5" stroke={c} strokeWidth={1} strokeLinecap="round" />
    </Svg>
  );
}

/** ">" at the end of a row. */
export function ForwardArrow(p: Props): ReactNode {
  // At size 14, as the menu rows use it, one view box unit is one pixel and the stroke is 1.4
  // pixels.
  const c = p.color ?? '#666666';
  return (
    <Svg {...p} view="0 0 14 14" label="open">
      <path d="M5 2.5 9.5 7 5 11.5" stroke={c} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The two tones shared by the five menu icons below. Those icons take no notice of the color prop,
 * so a change here recolors them together.
 */
const ACCENT = '#579CFF';
const PINK = '#FF8FC8';

function ServiceIcon(p: Props): ReactNode {
  return (
    <Svg {...p} view="0 0 22 22" label="customer service">
      <path d="M4 12V10a7 7 0 0 1 14 0v2" stroke={ACCENT} strokeWidth={1.8} strokeLinecap="round" />
      <rect x={2.5} y={11} width={4} height={6} rx={1.6} fill={ACCENT} />
      <rect x={15.5} y={11} width={4} height={6} rx={1.6} fill={ACCENT} />
      <path d="M17.5 17c0 2-2 3-5 3" stroke={PINK} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function ShareIcon(p: Props): ReactNode {
  return (
    <Svg {...p} view="0 0 22 22" label="share">
      <circle cx={16} cy={5} r={2.6} fill={ACCENT} />
      <circle cx={6} cy={11} r={2.6} fill={PINK} />
      <circle cx={16} cy={17} r={2.6} fill={ACCENT} />
      <path d="M8.3 9.8 13.7 6.2M8.3 12.2l5.4 3.6" stroke={ACCENT} strokeWidth={1.6} />
    </Svg>
  );
}

function CooperateIcon(p: Props): ReactNode {
  return (
    <Svg {...p} view="0 0 22 22" label="community group">
      <circle cx={8} cy={8} r={3.2} fill={ACCENT} />
      <circle cx={15} cy={9} r={2.6} fill={PINK} />
      <path d="M2.5 18c.8-3.5 3-5.2 5.5-5.2s4.7 1.7 5.5 5.2z" fill={ACCENT} />
      <path d="M12.8 13.2c.7-.4 1.4-.6 2.2-.6 2.2 0 3.9 1.5 4.5 4.4h-5" fill={PINK} />
    </Svg>
  );
}

function FeedbackIcon(p: Props): ReactNode {
  return (
    <Svg {...p} view="0 0 22 22" label="feedback">
      <path d="M3 5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H9l-4 3.5V15H5a2 2 0 0 1-2-2z" stroke={ACCENT} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M7 8h8M7 11h5" stroke={PINK} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function AboutIcon(p: Props): ReactNode {
  return (
    <Svg {...p} view="0 0 22 22" label="about">
      <circle cx={11} cy={11} r={8} stroke={ACCENT} strokeWidth={1.8} />
      <path d="M11 10v5" stroke={PINK} strokeWidth={1.8} strokeLinecap="round" />
      <circle cx={11} cy={7} r={1.1} fill={PINK} />
    </Svg>
  );
}

/**
 * The keys are the same constants that mineRows puts in its icons list, so the paths serve as
 * identifiers here. A new row icon needs an entry in both places.
 */
const ROW_ICONS: Record<string, (p: Props) => ReactNode> = {
  [MineRowIcons.service]: ServiceIcon,
  [MineRowIcons.share]: ShareIcon,
  [MineRowIcons.cooperate]: CooperateIcon,
  [MineRowIcons.feedback]: FeedbackIcon,
  [MineRowIcons.about]: AboutIcon,
};

/** The icon drawn for a menu row's asset path. */
export function MineRowIcon(p: Props & { path: string }): ReactNode {
  // The Record type does not show that a lookup can miss. An unknown path gives undefined, and the
  // fallback then draws the about icon instead of failing the render.
  const Draw = ROW_ICONS[p.path] ?? AboutIcon;
  return <Draw {...p} />;
}
