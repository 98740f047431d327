/*
 * Draws small line icons and a loading indicator as inline SVG, coloured through props. The
 * drawings pass through one shared `Svg` frame, which sets a square size and decides whether
 * assistive technology sees the picture. The up arrow is the down arrow turned round, so a change
 * to that drawing shows in both.
 */
import type { CSSProperties, ReactNode } from 'react';

import './icons.css';

interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * With a label the svg is announced as an image; without one it is hidden from assistive
 * technology.
 */
function Svg(props: IconProps & { viewBox: string; children: ReactNode; label?: string }): ReactNode {
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox={props.viewBox}
      className={props.className}
      style={props.style}
      fill="none"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

/** Arrow pointing down (refresh header at rest). */
export function ArrowDownIcon(props: IconProps): ReactNode {
  const c = props.color ?? '#9e9e9e';
  return (
    <Svg {...props} viewBox="0 0 24 24">
      <path d="M12 4v14.2" stroke={c} strokeWidth={2} strokeLinecap="square" />
      <path d="M5.6 12.6 12 19l6.4-6.4" stroke={c} strokeWidth={2} strokeLinecap="square" />
    </Svg>
  );
}

/** Arrow pointing up (release to refresh). */
export function ArrowUpIcon(props: IconProps): ReactNode {
  // `transform` comes after the caller's style, so a transform passed in is replaced.
  return <ArrowDownIcon {...props} style={{ ...props.style, transform: 'rotate(180deg)' }} />;
}

/** "<" arrow for the leading slot of an app bar. */
export function BackArrowIcon(props: IconProps): ReactNode {
  const c = props.color ?? '#222222';
  return (
    <Svg {...props} viewBox="0 0 24 24">
      <path d="M15 4.5 7.5 12l7.5 7.5" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The iOS-style activity indicator: eight ticks turning in steps. */
export function ActivityIndicator(props: IconProps & { radius?: number }): ReactNode {
  // The viewBox stays 20 units wide whatever the radius, so the ticks scale with it: 14 gives a 28
  // px square. A passed `size` is overridden.
  const r = props.radius ?? 10;
  const c = props.color ?? '#999999';
  const ticks = Array.from({ length: 8 }, (_, i) => i);
  // Tick 0 has opacity 0.25 and tick 7 has 1, each 45 degrees on from the last.
  return (
    <Svg {...props} size={r * 2} viewBox="-10 -10 20 20" className={`qk-activity ${props.className ?? ''}`} label="loading">
      {ticks.map((i) => (
        <rect key={i} x={-1} y={-10} width={2} height={5} rx={1} fill={c} opacity={0.25 + (0.75 * i) / 7} transform={`rotate(${i * 45})`} />
      ))}
    </Svg>
  );
}
