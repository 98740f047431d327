/*
 * Draws a slider's thumb and the value bubble above it, and turns an on/off flag into a number
 * that moves between 0 and 1 over animation frames. The bubble takes such a number as a prop
 * instead of running the hook itself. It measures its label, hands the size to the geometry
 * helpers, and draws the outline and text they place around the bubble's tip. Label measuring
 * shares one canvas context kept at module level. Both drawings ignore pointer events, so presses
 * reach whatever lies beneath them.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import {
  BUBBLE_LIFT,
  BUBBLE_SHADOW,
  PIN_COLOR,
  PIN_DIAMETER,
  PIN_SHADOW_COLOR,
  PIN_SHADOW_OFFSET,
  PIN_SIZE,
  bubbleGeometry,
  bubblePath,
  labelCentre,
} from './slider_shapes';

/** The pin thumb, centred on (x, y) of its slider. */
export function SliderPin({ x, y }: { x: string; y: string }): ReactNode {
  // The viewBox starts at (-r, -r) and the margins pull back by r, so the blue disc's centre lands
  // on (x, y). With a diameter of 12, r is 6 and the box spans -6 to 9 vertically, just enough for
  // the lower disc, whose bottom is at 3 + 6.
  const r = PIN_DIAMETER / 2;
  return (
    <svg
      data-testid="slider.pin"
      width={PIN_SIZE.width}
      height={PIN_SIZE.height}
      viewBox={`${-r} ${-r} ${PIN_SIZE.width} ${PIN_SIZE.height}`}
      aria-hidden="true"
      style={{ position: 'absolute', left: x, top: y, marginLeft: -r, marginTop: -r, overflow: 'visible', pointerEvents: 'none' }}
    >
      <circle cx={0} cy={PIN_SHADOW_OFFSET} r={r} fill={PIN_SHADOW_COLOR} />
      <circle cx={0} cy={0} r={r} fill={PIN_COLOR} />
    </svg>
  );
}

/**
 * Holds three states: undefined before the first attempt, null when no context could be had,
 * otherwise the shared context. Caching null keeps a failed attempt from being repeated for every
 * label.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

/** Width of a one-line label; without a canvas (tests), an estimate. */
function measureLabel(text: string, fontSize: number): { width: number; height: number } {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  // Rounded up to whole pixels: a 14 px font gives 16.33, hence 17. The bubble uses this same
  // number as the label's line height.
  const height = Math.ceil(fontSize * (7 / 6));
  if (!canvas) return { width: text.length * fontSize * 0.6, height };
  // Set before every measurement because the context is shared and would otherwise keep the
  // previous call's font size.
  canvas.font = `${fontSize}px -apple-system, 'Segoe UI', Roboto, Arial, sans-serif`;
  return { width: canvas.measureText(text).width, height };
}

const ACTIVATION_MS = 100;

/** 0..1, rising while `active` and falling after; a few frames either way. */
export function useActivation(active: boolean): number {
  const [value, setValue] = useState(active ? 1 : 0);
  // Mirrors the state so the effect can read the latest value without depending on it; as a
  // dependency, each frame would restart the animation.
  const current = useRef(value);
  useEffect(() => {
    const target = active ? 1 : 0;
    if (current.current === target) return;
    if (typeof requestAnimationFrame !== 'function') {
      current.current = target;
      setValue(target);
      return;
    }
    // An interrupted run continues from its present value. The remaining way still takes the full
    // ACTIVATION_MS: turning back at 0.4 goes from 0.4 to 0 in 100 ms.
    const from = current.current;
    let start: number | null = null;
    let id = requestAnimationFrame(function step(now) {
      // The clock starts at the first frame's own timestamp, so that frame has k = 0 and a late
      // first frame causes no jump.
      start ??= now;
      const k = Math.min(1, (now - start) / ACTIVATION_MS);
      current.current = from + (target - from) * k;
      setValue(current.current);
      if (k < 1) id = requestAnimationFrame(step);
    });
    // `step` reassigns `id`, so this cancels the frame pending now, not merely the first one
    // requested.
    return () => cancelAnimationFrame(id);
  }, [active]);
  return value;
}

interface ValueBubbleProps {
  label: string;
  activation: number;
  /** The thumb's centre in the slider, and on the screen. */
  x: number;
  y: number;
  thumbScreenX: number;
  areaWidth: number;
  color: string;
  textColor: string;
  fontSize: number;
  textScale?: number;
}

/** The label in a rounded bubble with a small downward tip, above the thumb and kept on the screen. */
export function ValueBubble(props: ValueBubbleProps): ReactNode {
  const textScale = props.textScale ?? 1;
  // Measured at the scaled font size, the same size the span below is drawn with.
  const size = measureLabel(props.label, props.fontSize * textScale);
  const g = bubbleGeometry({
    activation: props.activation,
    textScale,
    labelWidth: size.width,
    labelHeight: size.height,
    thumbScreenX: props.thumbScreenX,
    areaWidth: props.areaWidth,
  });
  if (!g) return null;
  const centre = labelCentre(g);
  // A CSS blur radius is twice the standard deviation.
  const blur = `drop-shadow(0 0 ${BUBBLE_SHADOW.sigma * 2}px ${BUBBLE_SHADOW.color})`;
  // The wrapper has no size and stands on the tip, so scaling about its own origin makes the
  // bubble grow out of that point.
  return (
    <div
      data-testid="slider.bubble"
      data-width={g.width.toFixed(2)}
      data-shift={g.shift.toFixed(2)}
      data-scale={g.scale.toFixed(2)}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: props.x,
        top: props.y - BUBBLE_LIFT,
        width: 0,
        height: 0,
        transform: `scale(${g.scale})`,
        transformOrigin: '0 0',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      <svg width={1} height={1} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', filter: blur }}>
        <path d={bubblePath(g)} fill={props.color} />
      </svg>
      <span
        style={{
          position: 'absolute',
          left: centre.x,
          top: centre.y,
          transform: 'translate(-50%, -50%)',
          whiteSpace: 'pre',
          color: props.textColor,
          fontSize: props.fontSize * textScale,
          lineHeight: `${size.height}px`,
        }}
      >
        {props.label}
      </span>
    </div>
  );
}
