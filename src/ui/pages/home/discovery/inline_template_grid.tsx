import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { useScreen } from '@/platform/screen';
import { UI } from '@/ui/shared/ui';

import { layoutStaggered, visibleCells } from '../widget/grid_layout';
import { cellHeight, TemplateCell } from '../widget/template_cell';

/** Cells kept mounted above and below the visible part. */
const OVERSCAN_PX = 600;

interface InlineTemplateGridProps {
  templates: readonly HomeTemplateModel[];
  /** The page's scrolling list the grid lies in (it does not scroll by itself). */
  scroller: { current: HTMLElement | null };
  paddingTop: number;
  /** Width of a cover; by default two columns with 16 of spacing. */
  coverWidth?: number;
  /** Margin left and right of a cover. */
  sideMargin?: number;
  /** Left padding of the grid. */
  paddingLeft?: number;
  /** Between two rows. */
  rowGap?: number;
  onTap: (index: number) => void;
  testId: string;
}

/**
 * The two-column staggered grid laid out in full height inside a page's
 * scrolling list, with only the cells near the visible part mounted.
 */
export function InlineTemplateGrid(p: InlineTemplateGridProps): ReactNode {
  const screen = useScreen();
  const padding = UI.width(16);
  const coverWidth = p.coverWidth ?? (screen.width - 3 * padding) / 2;
  const sideMargin = p.sideMargin ?? padding / 2;
  const paddingLeft = p.paddingLeft ?? padding / 2;
  const rowGap = p.rowGap ?? UI.height(24);
  const count = p.templates.length;
  const layout = useMemo(
    () =>
      layoutStaggered(
        p.templates.map((t) => cellHeight(t, coverWidth)),
        { columnWidth: coverWidth + 2 * sideMargin, paddingLeft, paddingTop: p.paddingTop, paddingBottom: 0, mainAxisSpacing: rowGap },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a list that grows in place changes only its length
    [p.templates, count, coverWidth, sideMargin, paddingLeft, rowGap, p.paddingTop],
  );
  const self = useRef<HTMLDivElement | null>(null);
  const [band, setBand] = useState({ top: 0, height: screen.height });
  const scroller = p.scroller;
  useEffect(() => {
    const el = scroller.current;
    const grid = self.current;
    if (!el || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const offset = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      // Steps of a quarter screen: nothing renders again for a small move.
      const step = Math.max(1, Math.round((el.clientHeight || 812) / 4));
      const top = Math.floor((el.scrollTop - offset) / step) * step;
      const height = (el.clientHeight || 812) + step;
      setBand((b) => (b.top === top && b.height === height ? b : { top, height }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, layout]);
  const cells = useMemo(() => visibleCells(layout, band.top, band.height, OVERSCAN_PX), [layout, band]);
  return (
    <div ref={self} data-testid={`${p.testId}.cells`} data-count={p.templates.length} style={{ position: 'relative', height: layout.height }}>
      {cells.map((c) => {
        const t = p.templates[c.index];
        return (
          <div key={`${c.index}:${t.themeId ?? ''}`} style={{ position: 'absolute', left: c.left, top: c.top, width: coverWidth + 2 * sideMargin }}>
            <TemplateCell template={t} onTap={() => p.onTap(c.index)} play={false} hot coverWidth={coverWidth} sideMargin={sideMargin} />
          </div>
        );
      })}
    </div>
  );
}
