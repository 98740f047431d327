/*
 * Drives the row window through a real React list while the test plays the browser: a fake
 * observer reports which rows are near, and queued animation frames run when asked. A test renders
 * the list, reports rows through `near`, steps with `nextFrame` and reads which rows left their
 * placeholders. The latest observer and the frame queue are shared at module level, so `near`
 * needs a list already rendered with the fake in place.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import type { ReactNode } from 'react';

import { RowWindow, WindowedRow } from './row_window';

/** Stands in for the browser's observer: the test says which rows are near the screen and where. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(readonly report: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }
}

const ROW = 130;
// The list shows 0..800; the observer's reach is a screen above and below it.
const ROOT = { top: -800, bottom: 1600 } as DOMRectReadOnly;

/**
 * Reports rows as the observer would, with geometry taken from the key's number: r3 spans 390 to
 * 520. Keys no longer observed, such as drawn rows, are dropped from the report.
 */
function near(keys: string[], isIntersecting = true): void {
  const io = FakeObserver.last!;
  const entries = [...io.observed]
    .filter((el) => keys.includes((el as HTMLElement).dataset.rowKey ?? ''))
    .map((el) => {
      const i = Number((el as HTMLElement).dataset.rowKey!.slice(1));
      return {
        target: el,
        isIntersecting,
        rootBounds: ROOT,
        boundingClientRect: { top: i * ROW, bottom: (i + 1) * ROW },
      } as unknown as IntersectionObserverEntry;
    });
  act(() => io.report(entries));
}

let frames: FrameRequestCallback[] = [];
function nextFrame(): void {
  // The queue is swapped before it runs, so a frame requested meanwhile waits for the next call.
  // `act` also flushes the transition and the effects that settle the slice, which is what queues
  // the following frame.
  const run = frames;
  frames = [];
  act(() => run.forEach((f) => f(0)));
}

/**
 * Texts come in document order, not in the order the rows were drawn.
 */
const drawn = () => screen.queryAllByTestId('row').map((el) => el.textContent);

function List({ rows, keys }: { rows: RowWindow; keys: string[] }): ReactNode {
  // Kept stable across renders: a new ref function would attach null and then the element again,
  // dropping the rows waiting for a slice.
  const attach = useCallback((el: HTMLElement | null) => rows.attach(el), [rows]);
  return (
    <div ref={attach}>
      {keys.map((key) => (
        <WindowedRow key={key} window={rows} rowKey={key} sceneKey={key} height={ROW}>
          {() => <div data-testid="row">{key}</div>}
        </WindowedRow>
      ))}
    </div>
  );
}

const KEYS = ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'];

describe('RowWindow', () => {
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // An id is the queue length that `push` returned, so it is the entry's place counted from 1.
      // Id 0, the window's mark for no frame, matches nothing.
      frames = frames.filter((_, i) => i + 1 !== id);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the rows near the screen a slice a frame, nearest the middle first, each slice after the last is drawn', () => {
    render(<List rows={new RowWindow(250)} keys={KEYS} />);
    expect(screen.getAllByTestId('scene-row.placeholder')).toHaveLength(8);
    expect(drawn()).toEqual([]);
    near(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    // Nothing in the task that heard of them: the frame draws.
    expect(drawn()).toEqual([]);
    nextFrame();
    // The two nearest the visible middle (400): 260 px of rows reach the slice's 250.
    expect(drawn()).toEqual(['r2', 'r3']);
    expect(frames).toHaveLength(1);
    nextFrame();
    // r4 lies 185 from the middle and r1 205, ahead of r5 at 315 and r0 at 335.
    expect(drawn()).toEqual(['r1', 'r2', 'r3', 'r4']);
    nextFrame();
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    expect(frames).toHaveLength(0);
    // Drawn rows are no longer followed; the far ones still are.
    expect([...FakeObserver.last!.observed].map((el) => (el as HTMLElement).dataset.rowKey)).toEqual(['r6', 'r7']);
  });

  it('a slice holds one row even when the row is taller than the slice', () => {
    render(<List rows={new RowWindow(10)} keys={KEYS} />);
    near(['r0', 'r1']);
    nextFrame();
    // r1's centre is 195, nearer to 400 than r0's 65.
    expect(drawn()).toEqual(['r1']);
    nextFrame();
    expect(drawn()).toEqual(['r0', 'r1']);
  });

  it('a row that leaves before its turn waits; a drawn row stays drawn when it goes and comes back', () => {
    const rows = new RowWindow(100);
    const { rerender } = render(<List rows={rows} keys={KEYS} />);
    near(['r0', 'r1', 'r2']);
    nextFrame();
    expect(drawn()).toEqual(['r2']);
    // r0 is still pending here; leaving removes it, so the two frames below draw r1 alone.
    near(['r0'], false);
    nextFrame();
    nextFrame();
    expect(drawn()).toEqual(['r1', 'r2']);
    // Hidden and shown again (texts hidden and shown): the row comes back drawn, not as a placeholder.
    rerender(<List rows={rows} keys={KEYS.filter((k) => k !== 'r2')} />);
    rerender(<List rows={rows} keys={KEYS} />);
    expect(drawn()).toEqual(['r1', 'r2']);
    expect(frames).toHaveLength(0);
  });

  it('the list gone, the observer stops and a waiting frame draws nothing', () => {
    const rows = new RowWindow(100);
    const { unmount } = render(<List rows={rows} keys={KEYS} />);
    const io = FakeObserver.last!;
    near(['r0', 'r1']);
    // Detaching cancels the queued frame; the unmount below passes null again, which changes
    // nothing.
    rows.attach(null);
    expect(io.disconnected).toBe(true);
    expect(frames).toHaveLength(0);
    unmount();
  });

  it('draws the rows it opens on with the first render; later calls and the observer add the rest', () => {
    const rows = new RowWindow(250);
    const later = vi.fn(() => ['r5']);
    // Must come before the render, since a row reads whether it is drawn when it mounts.
    rows.drawAtOpen(() => ['r0', 'r1']);
    rows.drawAtOpen(later);
    expect(later).not.toHaveBeenCalled();
    render(<List rows={rows} keys={KEYS} />);
    expect(drawn()).toEqual(['r0', 'r1']);
    expect(frames).toHaveLength(0);
    // Only the rows still placeholders are followed.
    expect([...FakeObserver.last!.observed].map((el) => (el as HTMLElement).dataset.rowKey)).toEqual(['r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    near(['r2', 'r3']);
    nextFrame();
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3']);
  });

  it('without IntersectionObserver every row is drawn at once', () => {
    // Replaces the fake set up before the test; support is checked at each use, so this takes
    // effect at once.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List rows={new RowWindow(100)} keys={KEYS} />);
    expect(drawn()).toEqual(KEYS);
  });
});
