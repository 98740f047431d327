import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** How long the frame pager takes to slide a page. */
export const FRAME_PAGE_MS = 200;

/** The frame pager's page, and whether it slides there or is put there at once. */
export interface FramePage {
  readonly page: number;
  readonly slide: boolean;
}

interface MgFramePagerProps {
  pages: number;
  position: FramePage;
  width: number;
  height: number;
  /** Builds page i; `current` is false for a page the pager is sliding away from. */
  renderPage(page: number, current: boolean): ReactNode;
}

/** The pages from `from` to `to`, both included. */
const between = (from: number, to: number): number[] => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => Math.min(from, to) + i);

/**
 * The frames of a scene in a row, one page in view. Only its owner moves it (the user cannot
 * swipe it): a sliding change moves the row linearly over `FRAME_PAGE_MS`, building the pages it
 * passes until it stops; otherwise the page is shown at once. At rest only the page in view is
 * built.
 */
export function MgFramePager({ pages, position, width, height, renderPage }: MgFramePagerProps): ReactNode {
  const { page, slide } = position;
  const [last, setLast] = useState(page);
  // The pages a slide passes over, kept until it ends.
  const [passing, setPassing] = useState<readonly number[]>([]);
  if (last !== page) {
    setLast(page);
    setPassing(slide ? [...new Set([...passing, ...between(last, page)])] : []);
  }
  const sliding = passing.length > 0;
  useEffect(() => {
    if (!sliding) return;
    const t = setTimeout(() => setPassing([]), FRAME_PAGE_MS + 50);
    return () => clearTimeout(t);
  }, [sliding, page]);
  const built = sliding ? passing : [page];
  return (
    <div
      data-testid="mg-element.frame-pager"
      data-page={page}
      data-sliding={sliding ? 'true' : 'false'}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <div
        data-testid="mg-element.frame-track"
        className="mg-frame-track"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: pages * width,
          height,
          transform: `translateX(${-page * width}px)`,
          transition: slide ? `transform ${FRAME_PAGE_MS}ms linear` : 'none',
        }}
      >
        {built
          .filter((i) => i >= 0 && i < pages)
          .map((i) => (
            <div
              key={i}
              data-testid="mg-element.frame-page"
              data-page={i}
              inert={i !== page || undefined}
              aria-hidden={i !== page || undefined}
              style={{ position: 'absolute', left: i * width, top: 0, width, height }}
            >
              {renderPage(i, i === page)}
            </div>
          ))}
      </div>
    </div>
  );
}
