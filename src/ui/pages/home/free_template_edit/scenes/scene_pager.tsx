import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

interface ScenePagerProps {
  count: number;
  index: number;
  onIndex(index: number): void;
  width: number;
  height: number;
  /** Builds page i; only the page in view and its neighbours are built, so at most three players live. */
  renderPage(index: number): ReactNode;
  testId: string;
}

/** A horizontal pager that snaps to whole pages; swiping and `index` move the same page. */
export function ScenePager({ count, index, onIndex, width, height, renderPage, testId }: ScenePagerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, onIndex });
  latest.current = { index, onIndex };

  useEffect(() => {
    const el = box.current;
    if (!el || width <= 0) return;
    if (Math.round(el.scrollLeft / width) === index) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * width, behavior: 'smooth' });
    else el.scrollLeft = index * width;
  }, [index, width]);

  const onScroll = () => {
    const el = box.current;
    if (!el || width <= 0) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / width)));
    // Only a settled page counts: a smooth scroll towards `index` passes others on the way.
    if (page !== latest.current.index && Math.abs(el.scrollLeft - page * width) < 1) latest.current.onIndex(page);
  };

  return (
    <div ref={box} className="ft-scene-pager" data-testid={testId} data-index={index} onScroll={onScroll} style={{ width, height }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="ft-scene-pager-page" data-testid={`${testId}.page`} style={{ width, height }}>
          {Math.abs(i - index) <= 1 ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
