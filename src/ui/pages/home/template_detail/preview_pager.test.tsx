/*
 * Drives the pager with synthetic pointer events on a fake clock and checks which pages are built,
 * where a drag settles and which clicks get through. A drag ends with the spring still to run, so
 * tests call settle() before they check the resting page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { PreviewPageController } from './preview_page_controller';
import { PreviewPager } from './preview_pager';

// jsdom has no PointerEvent: a mouse event with a pointer id carries the coordinates.
if (typeof window.PointerEvent === 'undefined') {
  // Carries no pointerType, so the pager's check for other mouse buttons does not apply to these
  // events.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}

/**
 * The height of one page: jsdom lays nothing out, so the pager measures 0 and falls back to
 * window.innerHeight.
 */
const H = window.innerHeight;

// Animation frames and performance must be faked together, since the spring steps on frames and
// measures its time with performance.now().
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
afterEach(() => vi.useRealTimers());

function mount(count = 10, start = 0) {
  const controller = new PreviewPageController(start, () => count);
  const onTap = vi.fn();
  render(<PreviewPager controller={controller} itemCount={count} renderItem={(i) => <button onClick={onTap}>{`page ${i}`}</button>} />);
  return { controller, onTap, pager: screen.getByTestId('preview.pager') };
}

/** A drag of `dy` px in `ms` (negative dy: the finger moves up, towards later pages), then `restMs` still, then lifted. */
function drag(el: HTMLElement, dy: number, ms: number, restMs = 0) {
  const steps = 6;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 500 });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 500 + (dy * i) / steps });
  }
  // A rest above the pager's 40 ms limit makes the release velocity 0; with no rest the drag can
  // end in a fling.
  vi.advanceTimersByTime(restMs);
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 500 + dy });
}

const settle = () => act(() => vi.advanceTimersByTime(1000));
const built = () => screen.getAllByTestId('preview.pager.page').map((p) => Number(p.getAttribute('data-index')));

describe('PreviewPager', () => {
  it('builds only the page in view and one on each side', () => {
    const { controller } = mount(10, 4);
    expect(built()).toEqual([3, 4, 5]);
    // 4.6 rounds to 5, so the built pages move on by one before the pager has settled.
    act(() => controller.setPosition(4.6));
    expect(built()).toEqual([4, 5, 6]);
  });

  it('snaps a drag past half a page onto the next page, exactly, moving towards later pages', () => {
    const { controller, pager } = mount();
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.userScrollDirection));
    // Less the 8 px of touch slop, 0.6 of a page is still past the half. The spring keeps the
    // drag's direction, and going idle notifies nobody, so the listener hears 'reverse' alone.
    act(() => drag(pager, -(H * 0.6), 300, 100));
    settle();
    expect(controller.page).toBe(1);
    expect(new Set(seen)).toEqual(new Set(['reverse']));
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('springs back from a short drag that came to rest, and flings on to the next page from a quick one', () => {
    const { controller, pager } = mount();
    act(() => drag(pager, -80, 300, 100));
    settle();
    expect(controller.page).toBe(0);
    // Counted from the slop's end at y 492 to y 420 over 50 ms, this is about 1440 px/s, enough to
    // turn the page although 80 px is far from half of it.
    act(() => drag(pager, -80, 60));
    settle();
    expect(controller.page).toBe(1);
  });

  it('springs back from pulling past the first page, and lets a plain tap through', () => {
    const { controller, pager, onTap } = mount();
    act(() => drag(pager, 200, 300, 100));
    // Checked before settling, while the position is still pulled below 0.
    expect(controller.position).toBeLessThan(0);
    settle();
    expect(controller.position).toBe(0);
    const page0 = screen.getByText('page 0');
    fireEvent.pointerDown(page0, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(page0, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.click(page0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not count the click that ends a drag as a tap', () => {
    const { pager, onTap } = mount();
    act(() => drag(pager, -(H * 0.6), 200));
    // The release after a drag arms the pager to swallow the next click in the capture phase,
    // before it reaches the button.
    fireEvent.click(screen.getByText('page 0'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
