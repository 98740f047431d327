/*
 * Checks which pages the frame pager keeps mounted and how its track moves, by rerendering one
 * mounted pager with new positions. Fake timers stand in for the slide's duration, so the end of a
 * slide comes only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';

import { FRAME_PAGE_MS, type FramePage, MgFramePager } from './mg_frame_pager';

const W = 300;

function pager(position: FramePage) {
  return <MgFramePager pages={4} position={position} width={W} height={100} renderPage={(i, current) => `frame ${i}${current ? ' current' : ''}`} />;
}

/** The pages built, the track's offset and its transition. */
function state() {
  // Reads the inline style the pager asks for, which is already the target offset while a slide is
  // running.
  const track = screen.getByTestId('mg-element.frame-track');
  return {
    built: screen.queryAllByTestId('mg-element.frame-page').map((p) => `${p.textContent}${p.hasAttribute('inert') ? ' inert' : ''}`),
    transform: track.style.transform,
    transition: track.style.transition,
  };
}

describe('MgFramePager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the page in view only; a slide keeps the pages it passes, out of reach, until it ends', () => {
    const { rerender } = render(pager({ page: 1, slide: false }));
    expect(state()).toEqual({ built: ['frame 1 current'], transform: `translateX(${-W}px)`, transition: 'none' });
    rerender(pager({ page: 2, slide: true }));
    expect(state()).toEqual({
      built: ['frame 1 inert', 'frame 2 current'],
      transform: `translateX(${-2 * W}px)`,
      transition: `transform ${FRAME_PAGE_MS}ms linear`,
    });
    // A second arrow tap while it slides: the slide goes on from where it is, over every page between.
    act(() => vi.advanceTimersByTime(FRAME_PAGE_MS / 2));
    // Pages 1 and 2 are still kept; the new stretch 2 to 3 is merged in, and page 2 is not built
    // twice.
    rerender(pager({ page: 3, slide: true }));
    expect(state().built).toEqual(['frame 1 inert', 'frame 2 inert', 'frame 3 current']);
    // Only 110 ms have passed since the second tap, short of the 250 ms (200 plus a margin of 50)
    // after which the pages are dropped.
    act(() => vi.advanceTimersByTime(FRAME_PAGE_MS / 2 + 10));
    expect(state().built).toHaveLength(3);
    // Now 310 ms after the second tap, so just the page in view remains.
    act(() => vi.advanceTimersByTime(FRAME_PAGE_MS));
    expect(state().built).toEqual(['frame 3 current']);
  });

  it('a change that does not slide shows the page at once, also in the middle of a slide', () => {
    const { rerender } = render(pager({ page: 0, slide: false }));
    rerender(pager({ page: 1, slide: true }));
    // No clock advance follows: the kept pages must go in the same render, not when the timer
    // fires.
    rerender(pager({ page: 0, slide: false }));
    expect(state()).toEqual({ built: ['frame 0 current'], transform: 'translateX(0px)', transition: 'none' });
  });
});
