import type { ReactNode } from 'react';

/** The smallest touch target a finger hits reliably, each way. */
export const MIN_HIT_SIZE = 44;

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
