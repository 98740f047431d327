/*
 * Animates two SVG circles by writing their attributes on each animation frame. React renders the
 * circles empty; the mount effect places them and starts a loop that passes the elapsed time
 * through `sweepAt` and `loadingDots`. Unmounting stops the loop.
 */
import { useEffect, useRef } from 'react';

import { LOADING_HEIGHT, LOADING_WIDTH, loadingDots, sweepAt } from './loading_dots';

function place(svg: SVGSVGElement, v: number, forward: boolean): void {
  const dots = loadingDots(v, forward);
  // SVG draws later children over earlier ones, so the circles swap roles instead of places: going
  // forward, the second is the filled dot. Both fill and stroke are therefore set each time, to
  // overwrite the other role's values.
  const [first, second] = Array.from(svg.children) as SVGCircleElement[];
  const outlined = dots.filledOnTop ? first : second;
  const filled = dots.filledOnTop ? second : first;
  for (const c of [outlined, filled]) {
    c.setAttribute('cy', String(dots.radius));
    c.setAttribute('opacity', String(dots.opacity));
  }
  outlined.setAttribute('cx', String(dots.outlinedX));
  outlined.setAttribute('r', String(dots.radius));
  outlined.setAttribute('fill', 'none');
  outlined.setAttribute('stroke', dots.color);
  outlined.setAttribute('stroke-width', '1');
  filled.setAttribute('cx', String(dots.filledX));
  filled.setAttribute('r', String(dots.radius));
  filled.setAttribute('fill', dots.color);
  filled.setAttribute('stroke', 'none');
}

/** The app's busy indicator: two dots that glide past each other, blue one way and pink the other. */
export function QKPexaloVideoLoadingView() {
  const svgRef = useRef<SVGSVGElement>(null);

  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return;
    let frame = 0;
    const started = performance.now();
    // Drawn by hand each frame: no React render per tick.
    const tick = (now: number) => {
      const { v, forward } = sweepAt(now - started);
      place(svg, v, forward);
      frame = requestAnimationFrame(tick);
    };
    // Placed once now, so the circles are not empty until the first frame.
    place(svg, 0, true);
    frame = requestAnimationFrame(tick);
    // `frame` holds the newest request, since each tick replaces it.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <svg
      ref={svgRef}
      data-testid="loading-view"
      role="progressbar"
      aria-busy="true"
      width={LOADING_WIDTH}
      height={LOADING_HEIGHT}
      viewBox={`0 0 ${LOADING_WIDTH} ${LOADING_HEIGHT}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle />
      <circle />
    </svg>
  );
}
