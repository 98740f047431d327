import { useId } from 'react';
import type { ReactNode } from 'react';

/** The app's mark: a rounded tile in the brand gradient with a play sign and a spark. */
function AppMark(props: { x: number; y: number; size: number; light?: boolean }): ReactNode {
  const id = useId();
  const k = props.size / 48;
  const from = props.light ? '#ffffff' : '#579cff';
  const to = props.light ? '#ffd5f0' : '#ff8fc8';
  return (
    <g transform={`translate(${props.x} ${props.y}) scale(${k})`}>
      <defs>
        <linearGradient id={`${id}-tile`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width={48} height={48} rx={14} fill={`url(#${id}-tile)`} />
      <path d="M19 14.5c0-1.5 1.6-2.4 2.9-1.6l13 8.7c1.1.7 1.1 2.3 0 3l-13 8.7c-1.3.8-2.9-.1-2.9-1.6z" fill={props.light ? '#579cff' : '#ffffff'} />
      <path d="M38 6.5l1.2 3.1 3.1 1.2-3.1 1.2L38 15.1l-1.2-3.1-3.1-1.2 3.1-1.2z" fill={props.light ? '#579cff' : '#ffffff'} opacity={0.9} />
    </g>
  );
}

/** The subtitle's font on the Chinese logo. */
const SUBTITLE_FONT = "'Avenir Next', 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * The lettering of the app's name, drawn as rounded strokes from its left end on the baseline, 29
 * units high as a font size. A picture rather than text: the launch picture's first frame looks up
 * no font and lays out no text for it.
 */
const WORDMARK_PATH =
  'M2.1-2.1V-18.9h6.2a5.5 5.5 0 0 1 0 11h-6.2M20.2-7.5h10.8a5.4 5.4 0 1 0-1.58 3.82M37.4-12.9l9 10.8M46.4-12.9l-9 10.8' +
  'M63.6-7.5a5.4 5.4 0 1 1-10.8 0a5.4 5.4 0 1 1 10.8 0M63.6-12.9v10.8M70-18.9v16.8M87.2-7.5a5.4 5.4 0 1 1-10.8 0a5.4 5.4 0 1 1 10.8 0';

/** The name's lettering at (x, baseline y), `size` as a font size. */
function Wordmark(props: { x: number; y: number; size: number; stroke: string }): ReactNode {
  const k = (props.size / 29) * 1.1;
  return (
    <path
      d={WORDMARK_PATH}
      transform={`translate(${props.x} ${props.y}) scale(${k})`}
      fill="none"
      stroke={props.stroke}
      strokeWidth={4.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * The launch page's logo, 174 x 61: the mark and the app's name; the Chinese
 * variant adds a small line under the name.
 */
export function LaunchLogo(props: { language: 'en' | 'zh'; width: number; height: number }): ReactNode {
  const zh = props.language === 'zh';
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox="0 0 174 61"
      role="img"
      aria-label="Pexalo"
      data-testid="welcome.logo"
      data-language={props.language}
      style={{ display: 'block' }}
      focusable="false"
    >
      <AppMark x={4} y={6.5} size={48} />
      <Wordmark x={61} y={zh ? 33 : 41} size={zh ? 26 : 29} stroke="#2b2f3a" />
      {zh && (
        <text x={63} y={52} fontFamily={SUBTITLE_FONT} fontSize={12} letterSpacing={3} fill="#579cff">
          创意视频
        </text>
      )}
    </svg>
  );
}

/** The logo faded in over the launch film: light mark and name in a soft gradient. */
export function MovieLogo(props: { height: number }): ReactNode {
  const id = useId();
  return (
    <svg
      width={(props.height * 190) / 60}
      height={props.height}
      viewBox="0 0 190 60"
      role="img"
      aria-label="Pexalo"
      data-testid="launch-movie.logo-picture"
      style={{ display: 'block' }}
      focusable="false"
    >
      <defs>
        <linearGradient id={`${id}-name`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#ffd5f0" />
        </linearGradient>
      </defs>
      <AppMark x={2} y={4} size={52} light />
      <Wordmark x={65} y={43} size={32} stroke={`url(#${id}-name)`} />
    </svg>
  );
}
