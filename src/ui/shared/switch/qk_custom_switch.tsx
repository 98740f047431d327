import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { cssColor } from '../ui';

interface QKCustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  onColor: number;
  offColor: number;
  trackWidth: number;
  trackHeight: number;
  thumbSize: number;
  trackPadding: number;
  testId?: string;
  /** The switch's accessible name (the label beside it). */
  ariaLabel?: string;
}

const SWITCH_ANIMATION_MS = 60;

/**
 * Runs a value between 0 and 1 toward a target at a constant speed, taking
 * `SWITCH_ANIMATION_MS` for the whole way; a new target reverses it from
 * where it stands.
 */
function useToggleAnimation(on: boolean): number {
  const [t, setT] = useState(on ? 1 : 0);
  const current = useRef(t);
  useEffect(() => {
    const target = on ? 1 : 0;
    if (current.current === target) return;
    let frame = 0;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.max(0, now - last);
      last = now;
      const delta = dt / SWITCH_ANIMATION_MS;
      const next = target > current.current ? Math.min(target, current.current + delta) : Math.max(target, current.current - delta);
      current.current = next;
      setT(next);
      if (next !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return t;
}

/** The animated on/off switch; it only asks its owner for a change through `onChanged`. */
export function QKCustomSwitch(p: QKCustomSwitchProps): ReactNode {
  const t = useToggleAnimation(p.value);
  const innerHeight = Math.max(0, p.trackHeight - 2 * p.trackPadding);
  const thumbBoxHeight = Math.min(p.thumbSize, innerHeight);
  const diameter = Math.min(p.thumbSize, thumbBoxHeight);
  // At rest the thumb lies against one end; while it moves it stands in the middle.
  const justify = t === 1 ? 'flex-end' : t === 0 ? 'flex-start' : 'center';
  return (
    <div
      role="switch"
      aria-checked={p.value}
      aria-label={p.ariaLabel}
      tabIndex={0}
      data-testid={p.testId}
      onClick={() => p.onChanged(!p.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onChanged(!p.value);
        }
      }}
      style={{
        width: p.trackWidth,
        height: p.trackHeight,
        padding: p.trackPadding,
        borderRadius: 20,
        background: cssColor(p.value ? p.onColor : p.offColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        flex: 'none',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <div
        data-testid={p.testId ? `${p.testId}.thumb` : undefined}
        style={{ width: p.thumbSize, height: thumbBoxHeight, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ width: diameter, height: diameter, borderRadius: '50%', background: '#ffffff' }} />
      </div>
    </div>
  );
}
