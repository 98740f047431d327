/*
 * Draws the product pages' pictures and icons as inline SVG. Each picture passes its size, style
 * and test id on to one shared wrapper and adds its own coordinate system, label and shapes. Fixed
 * pictures have a component each, while the button, ratio and toolbar components choose their
 * shapes from a name or ratio. Nothing here holds state or handles taps; colour changes come in
 * through a `selected` prop and movement through `style`.
 */
import type { CSSProperties, ReactNode } from 'react';

interface P {
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
  /** Fitting inside the box: keep the whole picture (default) or fill the box. */
  fit?: 'contain' | 'width' | 'height';
}

/**
 * Shapes are drawn in `view` units and scaled to `width` by `height`. The scale is uniform and
 * centred, so a box of another shape leaves empty margins instead of distorting: a 52 by 43 view
 * in a 40 by 40 box is drawn about 40 by 33. The caller's `style` is spread last and can therefore
 * override `display` and `flex`. The label is the accessible name, since the svg has the image
 * role.
 */
function Svg(p: P & { view: [number, number]; label: string; children: ReactNode }): ReactNode {
  return (
    <svg
      width={p.width}
      height={p.height}
      viewBox={`0 0 ${p.view[0]} ${p.view[1]}`}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={p.label}
      data-testid={p.testId}
      focusable="false"
      style={{ display: 'block', flex: 'none', ...p.style }}
    >
      {p.children}
    </svg>
  );
}

/**
 * The same blue as the filled part of the making progress bar, which writes the value out itself;
 * changing one leaves the other as it is.
 */
const ACCENT = '#579cff';
const PINK = '#ff8fc8';

/** A smiling cloud holding a film frame: nothing to list yet. */
export function CutePicture(p: P): ReactNode {
  // `view` and `label` follow the spread here and in the other pictures, so the coordinate system
  // always stays the one its shapes were drawn for.
  return (
    <Svg {...p} view={[123, 158]} label="empty">
      <ellipse cx={61.5} cy={148} rx={40} ry={6} fill="#eef1f7" />
      <path
        d="M28 112c-12 0-21-9-21-20 0-10 7-18 17-20 2-17 16-30 34-30 14 0 26 8 31 20 2-1 4-1 6-1 13 0 22 10 22 23s-10 28-23 28z"
        fill="#f1f5ff"
        stroke="#c9d9ff"
        strokeWidth={2}
      />
      <circle cx={47} cy={84} r={4} fill="#555" />
      <circle cx={77} cy={84} r={4} fill="#555" />
      <path d="M53 96c5 5 13 5 18 0" stroke="#555" strokeWidth={3} strokeLinecap="round" fill="none" />
      <circle cx={38} cy={94} r={5} fill="#ffd5f0" />
      <circle cx={86} cy={94} r={5} fill="#ffd5f0" />
      <rect x={44} y={14} width={36} height={26} rx={4} fill={ACCENT} />
      <path d="M57 21v12l10-6z" fill="#fff" />
    </Svg>
  );
}

/** A framed mountain, drawn on the light grey of a cover still loading. */
export function CoverPlaceholderPicture(p: P): ReactNode {
  // Draws no background of its own; the grey behind it belongs to the element that holds it.
  return (
    <Svg {...p} view={[61, 61]} label="cover placeholder">
      <rect x={8} y={12} width={45} height={37} rx={5} fill="none" stroke="#cfcfcf" strokeWidth={3} />
      <circle cx={22} cy={24} r={4} fill="#cfcfcf" />
      <path d="M12 45 25 32l8 8 6-6 10 11z" fill="#cfcfcf" />
    </Svg>
  );
}

/** A ring with a bright arc: turns while a save runs. */
export function LoadingRingPicture(p: P): ReactNode {
  // The arc runs from the top (20, 5) to the right (35, 20) with radius 15, exactly on the ring.
  // Ring and view share the centre (20, 20), so a rotation passed in through `style` turns it
  // without wobbling. Without such a style it stands still.
  return (
    <Svg {...p} view={[40, 40]} label="saving">
      <circle cx={20} cy={20} r={15} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={4} />
      <path d="M20 5a15 15 0 0 1 15 15" fill="none" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** A sad face: a failed save or render, an expired video, a withdrawn template. */
export function CryPicture(p: P): ReactNode {
  // The accessible name is "failed" in every use, so the text beside the picture has to give the
  // actual reason.
  return (
    <Svg {...p} view={[52, 43]} label="failed">
      <ellipse cx={26} cy={22} rx={20} ry={19} fill="#fff" opacity={0.92} />
      <path d="M15 17l6 3M37 17l-6 3" stroke="#555" strokeWidth={2.6} strokeLinecap="round" />
      <path d="M18 32c4-5 12-5 16 0" stroke="#555" strokeWidth={2.6} strokeLinecap="round" fill="none" />
      <path d="M17 23c-1 3-1 5 1 6s3-2 2-5z" fill={ACCENT} />
    </Svg>
  );
}

/** A round play button. */
export function PlayPicture(p: P): ReactNode {
  // The triangle spans x 13 to 23, set right of the disc's middle at 16.5, because its weight lies
  // at the left edge and it would otherwise look off centre.
  return (
    <Svg {...p} view={[33, 33]} label="play">
      <circle cx={16.5} cy={16.5} r={16} fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth={1.2} />
      <path d="M13 10.5v12l10-6z" fill="#fff" />
    </Svg>
  );
}

/** A small rocket: the handle of the making progress bar. */
export function RocketPicture(p: P): ReactNode {
  return (
    <Svg {...p} view={[24, 24]} label="progress">
      <path d="M6 18c0-3 2-5 4-6l2 2c-1 2-3 4-6 4z" fill={PINK} />
      <path d="M9 15 19 5c1 0 1 0 1 1L10 16z" fill="#fff" stroke={ACCENT} strokeWidth={1.4} strokeLinejoin="round" />
      <circle cx={16} cy={8} r={1.5} fill={ACCENT} />
    </Svg>
  );
}

/** An hourglass: the video is being made. */
export function WaitingPicture(p: P): ReactNode {
  // The two long curves mirror each other around x = 30: one goes from 22 to 38 and back to 22,
  // the other from 38 to 22 and back. Moving one means moving the other by the same amount the
  // opposite way.
  return (
    <Svg {...p} view={[60, 60]} label="waiting">
      <circle cx={30} cy={30} r={28} fill="#f1f5ff" />
      <path d="M20 14h20M20 46h20" stroke={ACCENT} strokeWidth={3} strokeLinecap="round" />
      <path d="M22 14c0 10 16 10 16 16s-16 6-16 16M38 14c0 10-16 10-16 16s16 6 16 16" fill="none" stroke={ACCENT} strokeWidth={2.4} />
      <path d="M25 42c2-3 8-3 10 0z" fill={PINK} />
    </Svg>
  );
}

/** A pencil. */
export function RenamePicture(p: P): ReactNode {
  return (
    <Svg {...p} view={[21, 21]} label="rename">
      <path d="M4 17l1-4 9-9 3 3-9 9z" fill="none" stroke="#999" strokeWidth={1.6} strokeLinejoin="round" />
      <path d="M12 6l3 3" stroke="#999" strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * Line style shared by the button and toolbar icons. `as const` keeps values such as 'round' as
 * literal types, which the SVG props require.
 */
const stroke = { fill: 'none', stroke: '#333', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The icons of the cell's buttons, by icon name. */
export function ButtonIcon(p: P & { name: string }): ReactNode {
  // The button icons share a 24 by 18 view, so line widths and sizes match across a row. The cast
  // is needed because a bare array literal would be typed as `number[]`, not as a pair. `name`
  // travels along in the spread but is not put on the svg, since the wrapper picks its attributes
  // one by one.
  const box = { ...p, view: [24, 18] as [number, number] };
  // The cases must match the `icon` strings given by `buttonModels`. Both sides are plain strings,
  // so the compiler does not notice when one of them is renamed.
  switch (p.name) {
    case 'edit':
      return (
        <Svg {...box} label="edit">
          <path d="M6 15l1-4 7-7 3 3-7 7z" {...stroke} />
          <path d="M4 16.5h16" {...stroke} />
        </Svg>
      );
    case 'download':
      return (
        <Svg {...box} label="download">
          <path d="M12 2v10M8 8l4 4 4-4M5 15h14" {...stroke} />
        </Svg>
      );
    case 'product_share_icon_new':
      return (
        <Svg {...box} label="share">
          <circle cx={7} cy={9} r={2.2} {...stroke} />
          <circle cx={17} cy={4} r={2.2} {...stroke} />
          <circle cx={17} cy={14} r={2.2} {...stroke} />
          <path d="M9 8l6-3M9 10l6 3" {...stroke} />
        </Svg>
      );
    // The dots are filled directly instead of using the shared line style, which has no fill.
    case 'more':
      return (
        <Svg {...box} label="more">
          <circle cx={6} cy={9} r={1.8} fill="#333" />
          <circle cx={12} cy={9} r={1.8} fill="#333" />
          <circle cx={18} cy={9} r={1.8} fill="#333" />
        </Svg>
      );
    case 'copy':
      return (
        <Svg {...box} label="copy">
          <rect x={8} y={1.5} width={10} height={11} rx={2} {...stroke} />
          <path d="M6 5H5.5A1.5 1.5 0 0 0 4 6.5v8A1.5 1.5 0 0 0 5.5 16H13a1.5 1.5 0 0 0 1.5-1.5V14" {...stroke} />
        </Svg>
      );
    // The icon name differs from the button type here: the type is 'delete', the icon
    // 'delete_cell'. Share and stop differ in the same way.
    case 'delete_cell':
      return (
        <Svg {...box} label="delete">
          <path d="M6 4h12M10 4V2.5h4V4M7.5 4l.8 12h7.4l.8-12M11 7v6M13 7v6" {...stroke} />
        </Svg>
      );
    case 'new_product_cell_stop':
      return (
        <Svg {...box} label="stop">
          <circle cx={12} cy={9} r={7.5} {...stroke} />
          <rect x={9.2} y={6.2} width={5.6} height={5.6} rx={1} fill="#333" />
        </Svg>
      );
    // An unknown name gives an empty block of the same size, so the button's title keeps its place
    // and nothing throws.
    default:
      return <span style={{ width: p.width, height: p.height, display: 'block' }} />;
  }
}

/** A ratio frame of the ratio picker; the selected one in the accent colour. */
export function RatioPicture(p: P & { ratio: string; selected: boolean }): ReactNode {
  const colour = p.selected ? ACCENT : '#999';
  // Each entry is x, y, width, height in the 36 by 33 view. '9x16' gives a 14 by 27 upright frame
  // and '16x9' a 28 by 15 flat one; any other ratio falls back to the 22 by 22 square. All three
  // are centred on x = 18, so the frames line up in a row.
  const rect = p.ratio === '9x16' ? [11, 3, 14, 27] : p.ratio === '16x9' ? [4, 9, 28, 15] : [7, 5, 22, 22];
  // The label is the raw ratio string, such as "9x16", and does not tell whether the frame is
  // selected; that shows in colour and fill alone.
  return (
    <Svg {...p} view={[36, 33]} label={p.ratio}>
      <rect x={rect[0]} y={rect[1]} width={rect[2]} height={rect[3]} rx={2.5} fill={p.selected ? '#eaf2ff' : 'none'} stroke={colour} strokeWidth={2} />
    </Svg>
  );
}

/** The edit toolbar's pictures: text card, ratio, music, change, volume. */
export function ToolbarPicture(p: P & { name: 'textCard' | 'ratio' | 'music' | 'change' | 'voice'; selected?: boolean }): ReactNode {
  // The colour comes after the spread so that it replaces the shared dark one. Leaving out
  // `selected` gives the grey look.
  const s = { ...stroke, stroke: p.selected ? ACCENT : '#666' };
  const box = { ...p, view: [20, 20] as [number, number] };
  switch (p.name) {
    case 'textCard':
      return (
        <Svg {...box} label="text card">
          <rect x={2} y={3} width={16} height={14} rx={2} {...s} />
          <path d="M6 7h8M10 7v7" {...s} />
        </Svg>
      );
    case 'ratio':
      return (
        <Svg {...box} label="ratio">
          <rect x={2} y={5} width={16} height={10} rx={2} {...s} />
          <path d="M5 8v4h3M15 12V8h-3" {...s} />
        </Svg>
      );
    case 'music':
      return (
        <Svg {...box} label="music">
          <path d="M8 15V4l9-2v11" {...s} />
          <circle cx={6} cy={15} r={2.2} {...s} />
          <circle cx={15} cy={13} r={2.2} {...s} />
        </Svg>
      );
    case 'change':
      return (
        <Svg {...box} label="change">
          <path d="M4 8h11l-3-3M16 12H5l3 3" {...s} />
        </Svg>
      );
    // Of the allowed names just 'voice' gets here. A name newly added to the union would also be
    // drawn as the volume icon, without a compile error, until it has its own case.
    default:
      return (
        <Svg {...box} label="volume">
          <path d="M3 8h3l4-3v10l-4-3H3z" {...s} />
          <path d="M13 7c1.5 1.5 1.5 4.5 0 6M15.5 5c3 3 3 7 0 10" {...s} />
        </Svg>
      );
  }
}
