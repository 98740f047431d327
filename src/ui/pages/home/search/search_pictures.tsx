import type { CSSProperties, ReactNode } from 'react';

// The search page's own pictures, drawn as vector art.

interface Props {
  width?: number;
  height?: number;
  style?: CSSProperties;
}

function Svg(p: Props & { viewBox: string; children: ReactNode }): ReactNode {
  return (
    <svg width={p.width} height={p.height} viewBox={p.viewBox} aria-hidden focusable="false" style={{ display: 'block', flex: 'none', ...p.style }}>
      {p.children}
    </svg>
  );
}

/** Grey disc with a white cross: empties the input. */
export function SearchClearIcon(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="8" fill="#c4c7cc" />
      <path d="M5.3 5.3l5.4 5.4M10.7 5.3l-5.4 5.4" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/** A waste bin: clears the history. */
export function DeleteHistoryIcon(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 20 30">
      <path d="M4 10h12M8 10V8.5h4V10" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5.5 10.5l.8 10a1.2 1.2 0 0 0 1.2 1.1h5a1.2 1.2 0 0 0 1.2-1.1l.8-10" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M8.6 13.2v5.6M11.4 13.2v5.6" stroke="#999999" strokeWidth="1.2" strokeLinecap="round" />
    </Svg>
  );
}

/** The small flame at the corner of a hot chip. */
export function HotChipIcon(p: Props): ReactNode {
  return (
    <Svg {...p} viewBox="0 0 8 13">
      <path d="M4.2 0.5C4.9 3 8 4.3 8 8.2A4 4 0 0 1 0 8.2c0-1.7.9-2.8 1.8-3.6.1 1.2.6 1.9 1.4 2.2-.1-2.4.2-4.5 1-6.3z" fill="#ff5a5f" />
    </Svg>
  );
}
