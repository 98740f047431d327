import type { CSSProperties, ReactNode } from 'react';

import './hit_area.css';

/** The smallest touch target a finger hits reliably, each way. */
const MIN_HIT_SIZE = 44;

/**
 * Widens the touch target of a small control to at least 44 x 44 around its
 * centre without changing what is drawn. Put it last inside the control,
 * which must be positioned and must not clip its content.
 */
export function HitArea(): ReactNode {
  return (
    <span
      aria-hidden
      data-hit-area=""
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: `max(100%, ${MIN_HIT_SIZE}px)`,
        height: `max(100%, ${MIN_HIT_SIZE}px)`,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}

/**
 * Style of a text field without border or ground that is drawn `height` high:
 * padding widens its box to 44 high and equal negative margins keep the
 * layout, so it takes taps in the whole band without looking any different.
 */
export function fieldHitStyle(height: number): CSSProperties {
  const grow = Math.max(0, Math.ceil((MIN_HIT_SIZE - height) / 2));
  // Positioned, so the lines drawn after it (flex items paint in order) do not cut its band.
  return { position: 'relative', boxSizing: 'content-box', height, paddingTop: grow, paddingBottom: grow, marginTop: -grow, marginBottom: -grow };
}

/**
 * Gives a control that clips its own drawing a touch area of at least 44 x 44:
 * a tap on the area around it is handed to the control.
 */
export function HitAreaWrap({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <span
      className="qk-hit44-wrap"
      style={style}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        const control = e.currentTarget.querySelector<HTMLElement>('button, [role="button"]');
        control?.click();
      }}
    >
      {children}
    </span>
  );
}
