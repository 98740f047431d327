import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

function Svg({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden focusable="false" style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

/** A cross: closes the editor. */
export function CloseCrossIcon({ size = 16, color = '#FFFFFF' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M4 4l16 16M20 4L4 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A turning arrow: back to the template's style. */
export function ResetDefaultIcon({ size = 22, color = '#FFFFFF' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <path d="M6.6 3.8l.9 3.6 3.6-.9" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <text x="12" y="15.4" textAnchor="middle" fontSize="8" fontFamily="sans-serif" fill={color}>
        T
      </text>
    </Svg>
  );
}

/** A bin: empties the text. */
export function DeleteBinIcon({ size = 22, color = '#FFFFFF' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.3 10v6.5M13.7 10v6.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The apply-to-all check: a ticked accent disc, or an empty ring. */
export function CheckMarkIcon({ size = 22, checked }: IconProps & { checked: boolean }): ReactNode {
  return (
    <Svg size={size}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="9.5" fill="#579CFF" />
          <path d="M7.5 12.3l3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" stroke="#A6A6A6" strokeWidth={1.6} />
      )}
    </Svg>
  );
}

/** A small grey disc with a cross: clears the field. */
export function ClearFieldIcon({ size = 16 }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill="#666666" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Previous or next in a ring; grey while it cannot be used. */
export function TurnArrowIcon({ size = 24, next, enabled }: IconProps & { next: boolean; enabled: boolean }): ReactNode {
  const c = enabled ? '#FFFFFF' : '#555555';
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" stroke={c} strokeWidth={1.4} />
      <path d={next ? 'M10 7l5 5-5 5' : 'M14 7l-5 5 5 5'} stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An arrow into a tray on an accent disc: the font still has to be downloaded. */
export function DownloadMarkIcon({ size = 16 }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="12" fill="#579CFF" />
      <path d="M12 6v8M8.5 10.8L12 14.3l3.5-3.5M7 17.5h10" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Stands in for a font preview that is loading or missing. */
export function DefaultTextPicture(): ReactNode {
  return (
    <svg width="100%" height="100%" viewBox="0 0 50 30" preserveAspectRatio="none" aria-hidden focusable="false" style={{ display: 'block' }}>
      <rect width="50" height="30" fill="#2A2A2A" />
      <text x="25" y="20" textAnchor="middle" fontSize="13" fontFamily="sans-serif" fill="#888888">
        Aa
      </text>
    </svg>
  );
}
