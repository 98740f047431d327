import { useId } from 'react';
import type { ReactNode } from 'react';

/** The app's mark: a rounded tile in the brand gradient with a play sign and a spark. */
export function AppMark(props: { x: number; y: number; size: number; light?: boolean }): ReactNode {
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

const WORDMARK_FONT = "'Avenir Next', 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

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
      <text
        x={62}
        y={zh ? 33 : 41}
        fontFamily={WORDMARK_FONT}
        fontSize={zh ? 26 : 29}
        fontWeight={800}
        letterSpacing={0.4}
        fill="#2b2f3a"
      >
        Pexalo
      </text>
      {zh && (
        <text x={63} y={52} fontFamily={WORDMARK_FONT} fontSize={12} letterSpacing={3} fill="#579cff">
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
      <text x={66} y={43} fontFamily={WORDMARK_FONT} fontSize={32} fontWeight={800} letterSpacing={0.5} fill={`url(#${id}-name)`}>
        Pexalo
      </text>
    </svg>
  );
}
