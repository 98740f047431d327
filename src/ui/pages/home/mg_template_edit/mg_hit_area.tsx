import type { CSSProperties, ReactNode } from 'react';

import './mg_hit_area.css';

/**
 * Gives a control that clips its own drawing a touch area of at least 44 x 44:
 * a tap on the area around it is handed to the control.
 */
export function HitArea({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <span
      className="mg-hit-wrap"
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
