/*
 * Draws the photo editor's icons as inline SVG, so colour and size come from props and no image
 * has to load. The static icons pass their shapes through one wrapper that fixes a 24-unit grid,
 * and most share one stroke style. The loading mark has its own 40-unit grid because it is
 * animated. None of them handles taps or carries a label; that is left to the control around them.
 */
import type { ReactNode } from 'react';

interface P {
  size?: number;
  color?: string;
}

/**
 * Shapes are drawn in 24 units and scaled to `size`, so changing the size never means editing a
 * path. The icon is hidden from assistive technology, so the button around it must supply the
 * name.
 */
const svg = (size: number, children: ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
    {children}
  </svg>
);
/**
 * `as const` keeps 'round' as a literal type; widened to string, it would not fit the SVG props it
 * is spread into.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const CloseIcon = ({ size = 24, color = '#FFFFFF' }: P) => svg(size, <path d="M6 6l12 12M18 6 6 18" stroke={color} {...line} />);

/**
 * A plain divider, thinner than the shared stroke.
 */
export const SplitIcon = ({ size = 24, color = '#666666' }: P) => svg(size, <path d="M12 5v14" stroke={color} strokeWidth={1} />);

export const ResetIcon = ({ size = 24, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7" stroke={color} {...line} />
      <path d="M7.2 3.8v3.7h3.7" stroke={color} {...line} />
    </>,
  );

export const DeleteIcon = ({ size = 24, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <path d="M4.5 7h15M9.5 7V5h5v2M6.5 7l1 12h9l1-12M10.5 10.5v5.5M13.5 10.5v5.5" stroke={color} {...line} />
    </>,
  );

/**
 * At the default size one unit is 27 / 24 = 1.125 px. The empty ring reaches 7.5 + 0.7 = 8.2
 * units, close to the filled disc's 8, so toggling barely changes the outline.
 */
export const CheckBoxIcon = ({ size = 27, on }: P & { on: boolean }) =>
  svg(
    size,
    on ? (
      <>
        <circle cx="12" cy="12" r="8" fill="#579CFF" />
        <path d="m8.3 12.2 2.6 2.6 4.9-5.3" stroke="#FFFFFF" {...line} />
      </>
    ) : (
      <circle cx="12" cy="12" r="7.5" stroke="#FFFFFF" strokeWidth={1.4} />
    ),
  );

/**
 * `enabled` changes only the colour; blocking the tap is up to the caller.
 */
export const ArrowIcon = ({ size = 24, enabled, next }: P & { enabled: boolean; next: boolean }) =>
  svg(
    size,
    <path d={next ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} stroke={enabled ? '#FFFFFF' : '#666666'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  );

/**
 * At 21 px the shared 1.8 stroke is drawn 1.8 x 21 / 24 = 1.575 px wide.
 */
export const FitIcon = ({ size = 21, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <rect x="3.5" y="5.5" width="17" height="13" rx="1.5" stroke={color} {...line} />
      <path d="M8 9.5 6.5 8M16 9.5 17.5 8M8 14.5 6.5 16M16 14.5l1.5 1.5" stroke={color} {...line} />
    </>,
  );

export const RotateIcon = ({ size = 21, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <rect x="4" y="10" width="10" height="10" rx="1.5" stroke={color} {...line} />
      <path d="M10 4.5h3.5a5 5 0 0 1 5 5V12" stroke={color} {...line} />
      <path d="m16.3 10 2.2 2.3 2.2-2.3M11.8 2.8 10 4.5l1.8 1.8" stroke={color} {...line} />
    </>,
  );

/**
 * The small dot is filled, not stroked, so it takes `color` through `fill`.
 */
export const ReplaceIcon = ({ size = 21, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="1.5" stroke={color} {...line} />
      <path d="m6.5 16 4-4.5 3 3 2-2 2.5 3.5" stroke={color} {...line} />
      <circle cx="15.5" cy="9" r="1.3" fill={color} />
    </>,
  );

export const SceneIcon = ({ size = 21, color = '#FFFFFF' }: P) =>
  svg(
    size,
    <>
      <rect x="3.5" y="6.5" width="12" height="11" rx="1.5" stroke={color} {...line} />
      <path d="M18.5 9v6M15.5 12h6" stroke={color} {...line} />
    </>,
  );

/** A spinner of our own for the loading panel. */
export const LoadingMark = ({ size = 40 }: P) => (
  <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" data-testid="edit-photo.loading">
    <circle cx="20" cy="20" r="15" stroke="#EEEEEE" strokeWidth="4" fill="none" />
    <path d="M20 5a15 15 0 0 1 15 15" stroke="#579CFF" strokeWidth="4" strokeLinecap="round" fill="none">
      <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="0.9s" repeatCount="indefinite" />
    </path>
  </svg>
);
