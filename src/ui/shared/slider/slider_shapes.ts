// Geometry of the sliders' thumb pin and value bubble, kept apart from React
// so the numbers can be checked on their own.

/** The pin thumb: 12 wide, 15 high (a disc with a second one peeking 3 px below it). */
export const PIN_SIZE = { width: 12, height: 15 } as const;
export const PIN_DIAMETER = 12;
export const PIN_SHADOW_OFFSET = 3;
export const PIN_COLOR = '#579CFF';
export const PIN_SHADOW_COLOR = '#FDD4F0';

/** The bubble's tip sits this far above the thumb's centre. */
export const BUBBLE_LIFT = 14;
/** Height of the downward triangle, and half its width. */
const BUBBLE_TRIANGLE = 8;
const BUBBLE_RADIUS = 4;
/** Room the bubble keeps from the screen's edges. */
const BUBBLE_EDGE = 8;
export const BUBBLE_SHADOW = { color: 'rgba(0, 0, 0, 0.102)', sigma: 3 } as const;

interface BubbleInput {
  /** Activation, 0 (hidden) to 1 (fully shown). */
  activation: number;
  /** Text scale factor. */
  textScale: number;
  labelWidth: number;
  labelHeight: number;
  /** The thumb's centre on the screen, x. */
  thumbScreenX: number;
  /** Width of the area the bubble may use. */
  areaWidth: number;
}

interface BubbleGeometry {
  /** Before the activation scale. */
  width: number;
  height: number;
  /** Sideways shift of the body against the tip, keeping it on the screen. */
  shift: number;
  scale: number;
}

/** The sideways shift that keeps a bubble of `width` inside the area. */
export function bubbleShift(width: number, thumbScreenX: number, areaWidth: number, textScale: number): number {
  const overflowLeft = Math.max(0, width / 2 - thumbScreenX + BUBBLE_EDGE);
  const overflowRight = Math.max(0, width / 2 - (areaWidth - thumbScreenX - BUBBLE_EDGE));
  if (width < areaWidth) return overflowLeft - overflowRight;
  if (overflowLeft - overflowRight > 0) return overflowLeft - BUBBLE_EDGE * textScale;
  return BUBBLE_EDGE * textScale - overflowRight;
}

/** Size and shift of the value bubble, or null when it is not shown (activation 0). */
export function bubbleGeometry(input: BubbleInput): BubbleGeometry | null {
  const s = input.activation;
  if (!(s > 0)) return null;
  const width = (Math.max(16 * input.textScale, input.labelWidth) + 32) * s;
  const height = input.labelHeight + 16;
  return { width, height, shift: bubbleShift(width, input.thumbScreenX, input.areaWidth, input.textScale), scale: s };
}

const n = (v: number) => Number(v.toFixed(3));

/**
 * The bubble's outline in a frame whose origin is the triangle's tip: the
 * triangle (0,0) (-8,-8) (8,-8) and the rounded body above it, two subpaths
 * of the same winding so that filling them draws their union (the triangle
 * stays whole when the body is shifted away from it).
 */
export function bubblePath(g: BubbleGeometry): string {
  const left = -g.width / 2 + g.shift;
  const right = left + g.width;
  const bottom = -BUBBLE_TRIANGLE;
  const top = bottom - g.height;
  const r = Math.min(BUBBLE_RADIUS, g.width / 2, g.height / 2);
  const body = [
    `M ${n(left + r)} ${n(top)}`,
    `H ${n(right - r)}`,
    `A ${r} ${r} 0 0 1 ${n(right)} ${n(top + r)}`,
    `V ${n(bottom - r)}`,
    `A ${r} ${r} 0 0 1 ${n(right - r)} ${n(bottom)}`,
    `H ${n(left + r)}`,
    `A ${r} ${r} 0 0 1 ${n(left)} ${n(bottom - r)}`,
    `V ${n(top + r)}`,
    `A ${r} ${r} 0 0 1 ${n(left + r)} ${n(top)}`,
    'Z',
  ];
  const triangle = [`M ${-BUBBLE_TRIANGLE} ${bottom}`, `L ${BUBBLE_TRIANGLE} ${bottom}`, 'L 0 0', 'Z'];
  return [...body, ...triangle].join(' ');
}

/** Where the label's centre goes, in the tip's frame. */
export function labelCentre(g: BubbleGeometry): { x: number; y: number } {
  return { x: g.shift, y: -BUBBLE_TRIANGLE - g.height / 2 };
}

/** Snaps a value to the nearest of `divisions` equal steps between min and max (no divisions: only clamps). */
export function snapValue(value: number, min: number, max: number, divisions?: number): number {
  if (!(max > min)) return min;
  const v = Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));
  if (!divisions || divisions < 1) return v;
  const step = (max - min) / divisions;
  return Math.min(max, min + Math.round((v - min) / step) * step);
}

/**
 * One arrow-key step: a division when there are at most 100 of them,
 * otherwise a twentieth of the range snapped to the divisions.
 */
export function keyStep(min: number, max: number, divisions?: number): number {
  const range = max - min;
  if (divisions && divisions >= 1 && divisions <= 100) return range / divisions;
  return range / 20;
}
