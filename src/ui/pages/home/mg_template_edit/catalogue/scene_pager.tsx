import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';

/** How long a page change slides. */
const PAGER_SLIDE_MS = 300;
/** Movement before a press becomes a horizontal drag (below it, a tap). */
const DRAG_SLOP = 8;
/** Share of the width, or speed in px/ms, that turns a drag into a page change. */
const PAGE_SHARE = 0.2;
const FLING_SPEED = 0.4;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  horizontal: boolean | null;
}

interface ScenePagerProps {
  pages: number;
  current: number;
  width: number;
  height: number;
  /** A page change the user made by dragging. */
  onPageChanged(page: number): void;
  renderPage(page: number): ReactNode;
  /** When set, the next change of `current` shows at once (no slide). */
  instant?: { current: boolean };
  testId?: string;
}

/**
 * A horizontal pager of fixed pages: it follows a finger at once (no hold)
 * and snaps to the nearest page over 300 ms; a change of `current` from
 * outside slides the same way. Only the page on show and its neighbours are
 * mounted.
 */
export function ScenePager(p: ScenePagerProps): ReactNode {
  const drag = useRef<Drag | null>(null);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const suppressClick = useRef(false);
  // A snap after a drag eases out of the finger's speed; a change from the buttons eases in.
  const dragTarget = useRef<number | null>(null);
  const instant = p.instant?.current === true;
  if (p.instant) p.instant.current = false;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, t0: performance.now(), dx: 0, horizontal: null };
    suppressClick.current = false;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x0;
    const my = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(mx) < DRAG_SLOP && Math.abs(my) < DRAG_SLOP) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      setDragging(true);
    }
    if (!d.horizontal) return;
    // Past the first and the last page the drag meets resistance.
    const edge = (p.current === 0 && mx > 0) || (p.current >= p.pages - 1 && mx < 0);
    d.dx = edge ? mx / 3 : mx;
    setDx(d.dx);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    suppressClick.current = true;
    const speed = d.dx / Math.max(1, performance.now() - d.t0);
    let target = p.current;
    if (d.dx <= -p.width * PAGE_SHARE || speed <= -FLING_SPEED) target = p.current + 1;
    else if (d.dx >= p.width * PAGE_SHARE || speed >= FLING_SPEED) target = p.current - 1;
    target = Math.max(0, Math.min(p.pages - 1, target));
    setDragging(false);
    dragTarget.current = target;
    setDx(0);
    if (target !== p.current) p.onPageChanged(target);
  };

  const pages = Array.from({ length: p.pages }, (_, i) => i);
  return (
    <div
      data-testid={p.testId}
      data-page={p.current}
      style={{ width: p.width, height: p.height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on a cover.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div
        style={{
          display: 'flex',
          width: p.width * Math.max(1, p.pages),
          height: '100%',
          transform: `translateX(${-p.current * p.width + dx}px)`,
          transition: dragging || instant ? 'none' : `transform ${PAGER_SLIDE_MS}ms ${dragTarget.current === p.current ? 'ease-out' : 'ease-in'}`,
        }}
      >
        {pages.map((i) => (
          <div key={i} style={{ width: p.width, height: '100%', flex: '0 0 auto' }}>
            {Math.abs(i - p.current) <= 1 ? p.renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
