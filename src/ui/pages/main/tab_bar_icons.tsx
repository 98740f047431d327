/*
 * Draws the bottom bar's pictures as inline SVG, with no image files to load. TabBarIcon looks the
 * name up in ICONS and lets that component choose between its outline and its filled drawing. The
 * drawings share a 24 by 24 grid, so the size prop scales them without touching their coordinates.
 */
import type { ReactNode } from 'react';

/**
 * These names also serve as React keys in the bottom bar and as part of the pictures' test ids, so
 * they must be unique within the bar.
 */
export type TabIconName = 'mode' | 'design' | 'me';

const IDLE = '#a3a3a3';
const ACCENT = '#579cff';
const ACCENT_SOFT = '#ff8fc8';

/**
 * Four tiles in a two by two grid. When selected, the upper right tile has a radius of 4 on a
 * width of 8, which turns it into a circle.
 */
function ModeIcon({ selected }: { selected: boolean }): ReactNode {
  if (!selected) {
    return (
      <g fill="none" stroke={IDLE} strokeWidth={1.8}>
        <rect x={3.5} y={3.5} width={7} height={7} rx={2} />
        <rect x={13.5} y={3.5} width={7} height={7} rx={2} />
        <rect x={3.5} y={13.5} width={7} height={7} rx={2} />
        <rect x={13.5} y={13.5} width={7} height={7} rx={2} />
      </g>
    );
  }
  return (
    <g>
      <rect x={3} y={3} width={8} height={8} rx={2.2} fill={ACCENT} />
      <rect x={13} y={3} width={8} height={8} rx={4} fill={ACCENT_SOFT} />
      <rect x={3} y={13} width={8} height={8} rx={2.2} fill={ACCENT} />
      <rect x={13} y={13} width={8} height={8} rx={2.2} fill={ACCENT} />
    </g>
  );
}

/**
 * The triangle is centred on the grid's middle line: it runs from y 9.2 to 14.8 with its tip at
 * 12. The filled one runs from 8.8 to 15.2, with the same tip height.
 */
function DesignIcon({ selected }: { selected: boolean }): ReactNode {
  if (!selected) {
    return (
      <g fill="none" stroke={IDLE} strokeWidth={1.8} strokeLinejoin="round">
        <rect x={3} y={5} width={18} height={14} rx={3} />
        <path d="M10.2 9.2v5.6l4.8-2.8z" />
      </g>
    );
  }
  // Later shapes paint over earlier ones, so the triangle and the dot must follow the rectangle.
  return (
    <g>
      <rect x={2.5} y={4.5} width={19} height={15} rx={3.4} fill={ACCENT} />
      <path d="M10 8.8v6.4l5.4-3.2z" fill="#ffffff" />
      <circle cx={18.6} cy={7.4} r={1.4} fill={ACCENT_SOFT} />
    </g>
  );
}

/**
 * The idle shoulders are an open curve with round ends; the filled ones close the path along the
 * bottom so that it can hold a colour.
 */
function MeIcon({ selected }: { selected: boolean }): ReactNode {
  if (!selected) {
    return (
      <g fill="none" stroke={IDLE} strokeWidth={1.8} strokeLinecap="round">
        <circle cx={12} cy={8.5} r={4} />
        <path d="M4.5 20c.9-3.9 3.9-6 7.5-6s6.6 2.1 7.5 6" />
      </g>
    );
  }
  return (
    <g>
      <circle cx={12} cy={8.5} r={4.6} fill={ACCENT} />
      <path d="M3.8 20.4c.8-4.3 4-6.9 8.2-6.9s7.4 2.6 8.2 6.9z" fill={ACCENT} />
      <circle cx={13.8} cy={7.6} r={1.1} fill={ACCENT_SOFT} />
    </g>
  );
}

/**
 * The Record type makes a name added to TabIconName a compile error until it has a drawing here.
 */
const ICONS: Record<TabIconName, (p: { selected: boolean }) => ReactNode> = { mode: ModeIcon, design: DesignIcon, me: MeIcon };

/** The bottom bar's pictures: an outline when idle, filled in the accent colour when selected. */
export function TabBarIcon(props: { name: TabIconName; selected: boolean; size: number }): ReactNode {
  // The capital letter matters: JSX would take a lowercase name for an HTML or SVG tag.
  const Icon = ICONS[props.name];
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-testid={`main-tab-bar.icon.${props.name}${props.selected ? 'Hover' : ''}`}
      style={{ display: 'block', flex: 'none' }}
    >
      <Icon selected={props.selected} />
    </svg>
  );
}
