/*
 * Draws a speech bubble of a fixed outer size whose arrow takes its room from inside that size.
 * The requested values are first adjusted to fit the box, and the resulting geometry feeds both
 * the outline and the padding around the child, so the two agree on where the body ends. The
 * outline is one closed SVG path, drawn once blurred as a shadow and once filled, with the child
 * laid over it.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';

export const BubbleArrowDirection = Object.freeze({ top: 'top', bottom: 'bottom', left: 'left', right: 'right' } as const);
export type BubbleArrowDirection = (typeof BubbleArrowDirection)[keyof typeof BubbleArrowDirection];

/** How far the arrow stands out of the body. */
const BUBBLE_ARROW_HEIGHT = 10;
/**
 * The full angle at the arrow's tip. The code uses half of it: 10 * tan(25°) is about 4.66, so the
 * arrow's base is about 9.33 wide.
 */
const ARROW_ANGLE_DEG = 50;
const CORNER_RADIUS = 14;
const INNER_PADDING = 3;

interface BubbleGeometry {
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  arrowHeight: number;
  /**
   * 0 means square corners.
   */
  radius: number;
  /** Position of the arrow along its side, after adjustment. */
  length: number;
  padding: number;
}

/** The bubble's values after the corner, arrow and padding adjustments. */
export function bubbleGeometry(width: number, height: number, direction: BubbleArrowDirection, length: number): BubbleGeometry {
  const h = BUBBLE_ARROW_HEIGHT;
  const t = Math.tan(((ARROW_ANGLE_DEG / 2) * Math.PI) / 180);
  let r = CORNER_RADIUS;
  // Two corners must fit on each side. If they do not, the radius drops to 0 rather than
  // shrinking: a width of 27 allows 13.5, so 14 becomes 0.
  if (r > width / 2 || r > height / 2 || r < 0) r = 0;
  const side = direction === 'top' || direction === 'bottom' ? width : height;
  let l = length;
  // The length counts from the end of the corner, so it must lie within the straight part of the
  // side. Outside that range the arrow is centred: for a side of 200 this gives 100 - 4.66 - 14 =
  // 81.34, and the path adds the radius and half the base back to reach 100.
  if (l < 0 || l >= side - 2 * r) l = side / 2 - h * t - r;
  let p = INNER_PADDING;
  // Padding from both sides must leave room for the child; a width of 5 allows less than 2.5, so 3
  // becomes 2.
  if (p < 0 || p >= width / 2 || p >= height / 2) p = 2;
  return { width, height, direction, arrowHeight: h, radius: r, length: l, padding: p };
}

const f = (n: number) => Number(n.toFixed(3));

/** The outline as an SVG path, running clockwise from the top-left corner. */
export function bubblePath(g: BubbleGeometry): string {
  const { width: W, height: H, direction: dir, arrowHeight: h, radius: r, length: L } = g;
  const ht = h * Math.tan(((ARROW_ANGLE_DEG / 2) * Math.PI) / 180);
  // The body's rectangle: the box less the arrow's height on the arrow's side.
  const x0 = dir === 'left' ? h : 0;
  const y0 = dir === 'top' ? h : 0;
  const x1 = dir === 'right' ? W - h : W;
  const y1 = dir === 'bottom' ? H - h : H;
  const d: string[] = [];
  const line = (x: number, y: number) => d.push(`L${f(x)} ${f(y)}`);
  // Draws up to the corner, then a quarter turn clockwise. With radius 0 both points are the
  // corner itself, and a line stands in for the arc.
  const arcTo = (sx: number, sy: number, ex: number, ey: number) => {
    line(sx, sy);
    if (r > 0) d.push(`A${f(r)} ${f(r)} 0 0 1 ${f(ex)} ${f(ey)}`);
    else line(ex, ey);
  };
  d.push(`M${f(x0)} ${f(y0 + r)}`);
  arcTo(x0, y0 + r, x0 + r, y0);
  if (dir === 'top') {
    line(L + r, h);
    line(L + r + ht, 0);
    line(L + r + 2 * ht, h);
  }
  line(x1 - r, y0);
  arcTo(x1 - r, y0, x1, y0 + r);
  if (dir === 'right') {
    line(W - h, L + r);
    line(W, L + r + ht);
    line(W - h, L + r + 2 * ht);
  }
  line(x1, y1 - r);
  arcTo(x1, y1 - r, x1 - r, y1);
  if (dir === 'bottom') {
    // The path runs right to left here, so the length is measured from the right: W 200, r 14 and
    // L 30 start the tail at 156. Two curves then reach the tip at 151.34 and rejoin the body at
    // 144.34.
    const X = W - r - L;
    d.push(`C${f(X)} ${f(H - h)} ${f(X + 0.1 * ht)} ${f(H - 1.1 * h)} ${f(X - ht)} ${f(H)}`);
    d.push(`C${f(X - ht)} ${f(H)} ${f(X - 0.8 * ht)} ${f(H - 0.8 * h)} ${f(X - 2.5 * ht)} ${f(H - h)}`);
  }
  line(x0 + r, y1);
  arcTo(x0 + r, y1, x0, y1 - r);
  if (dir === 'left') {
    // The left side is drawn upwards, so the length is measured from the bottom.
    const Y = H - r - L;
    line(h, Y);
    line(0, Y - ht);
    line(h, Y - 2 * ht);
  }
  line(x0, y0 + r);
  d.push('Z');
  return d.join(' ');
}

/** Draws the outline: a blurred dark stroke as the shadow, then the white fill. */
function BubbleCanvas(props: { geometry: BubbleGeometry; color?: string }): ReactNode {
  // Each bubble needs its own filter id, as ids are shared by the whole page. Colons that useId
  // may put in are removed before the id goes into the url(#...) reference.
  const filterId = `qk-bubble-shadow-${useId().replace(/:/g, '')}`;
  const g = props.geometry;
  const path = bubblePath(g);
  return (
    <svg
      width={g.width}
      height={g.height}
      viewBox={`0 0 ${g.width} ${g.height}`}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      aria-hidden="true"
      data-testid="bubble.canvas"
    >
      <defs>
        <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={3} />
        </filter>
      </defs>
      <path d={path} fill="none" stroke="rgba(0,0,0,0.275)" strokeWidth={1} strokeLinecap="round" filter={`url(#${filterId})`} />
      <path d={path} fill={props.color ?? '#ffffff'} />
    </svg>
  );
}

interface BubbleWidgetProps {
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  /**
   * Distance from the corner to the arrow, clockwise for top and right, but from the right end for
   * bottom and from the lower end for left. A negative value centres the arrow.
   */
  length: number;
  children?: ReactNode;
  testId?: string;
}

/** A white speech bubble with a soft shadow and an arrow on one side; the child never covers the arrow. */
export function BubbleWidget(p: BubbleWidgetProps): ReactNode {
  const g = bubbleGeometry(p.width, p.height, p.direction, p.length);
  // Only the arrow's side gets the extra 10, which centres the child in the body rather than in
  // the whole box.
  const pad = (side: BubbleArrowDirection) => g.padding + (p.direction === side ? g.arrowHeight : 0);
  return (
    <div data-testid={p.testId ?? 'bubble'} style={{ position: 'relative', width: p.width, height: p.height, flex: 'none' }}>
      <BubbleCanvas geometry={g} />
      <div
        data-testid={`${p.testId ?? 'bubble'}.content`}
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: pad('top'),
          paddingRight: pad('right'),
          paddingBottom: pad('bottom'),
          paddingLeft: pad('left'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.children}
      </div>
    </div>
  );
}
