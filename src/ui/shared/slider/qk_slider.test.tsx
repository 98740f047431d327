/*
 * Drives the slider with pointer and key events in jsdom and checks the values it reports, its
 * ARIA attributes and its bubble. Layout and pointer events are replaced by small substitutes, so
 * positions on the track can be worked out exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { QkSlider } from './qk_slider';

// jsdom has no PointerEvent: a mouse event with a pointer id carries the coordinates.
if (typeof window.PointerEvent === 'undefined') {
  // fireEvent takes its event constructor from the window, and MouseEvent drops an id it does not
  // know. The slider compares ids between press, move and release, so the id is put back here, 1
  // by default.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}

const WIDTH = 300;

// No canvas in jsdom: labels are measured by estimate.
beforeAll(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
afterAll(() => vi.restoreAllMocks());

/** The timing sheet's use: 0..9 s in 100000 steps, the pin, the whole seconds in the bubble. */
function Timing({ onChanged = vi.fn(), onEnd = vi.fn() }) {
  // The slider keeps no value of its own, so the parent must hand each change back for the thumb
  // and label to follow.
  const [v, setV] = useState(6);
  return (
    <QkSlider
      label="Timing"
      testId="timing"
      value={v}
      max={9}
      divisions={100000}
      trackHeight={6}
      roundedTrack
      activeColor="#579CFF"
      inactiveColor="#EEEEEE"
      thumb="pin"
      bubble={{ label: v.toFixed(0) }}
      onChanged={(x) => {
        onChanged(x);
        setV(x);
      }}
      onChangeEnd={onEnd}
    />
  );
}

/**
 * jsdom reports zero-sized boxes, and on a zero width the slider maps every position to its
 * minimum.
 */
function layOut(el: HTMLElement) {
  el.getBoundingClientRect = () => ({ left: 0, width: WIDTH, top: 0, height: 20, right: WIDTH, bottom: 20 }) as DOMRect;
}
// The track is inset by half the pin (6 px).
const x = (v: number) => 6 + ((WIDTH - 12) * v) / 9;

afterEach(() => vi.useRealTimers());

describe('QkSlider', () => {
  it('drags in fine steps, shows the label in a bubble while dragged and hides it after', () => {
    // Only the animation clock is faked, so the bubble's growth and fading can be stepped by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const onChanged = vi.fn();
    const onEnd = vi.fn();
    render(<Timing onChanged={onChanged} onEnd={onEnd} />);
    const slider = screen.getByRole('slider', { name: 'Timing' });
    layOut(slider);
    expect(screen.getByTestId('slider.pin')).toBeInTheDocument();
    expect(screen.queryByTestId('slider.bubble')).toBeNull();
    // x(4.4) is 6 + 288 * 4.4 / 9 = 146.8, and the slider reverses that sum. The press already
    // reports a value, before any move.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: x(4.4) });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: x(4.5) });
    act(() => vi.advanceTimersByTime(200));
    const bubble = screen.getByTestId('slider.bubble');
    // The value is 4.5, and toFixed(0) rounds that tie up to 5.
    expect([bubble.textContent, bubble.dataset.scale]).toEqual(['5', '1.00']);
    expect(onChanged.mock.calls.map(([v]) => v.toFixed(3))).toEqual(['4.400', '4.500']);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: x(4.5) });
    // The release repeats the last reported value and does not measure its own position.
    expect(onEnd).toHaveBeenCalledWith(onChanged.mock.lastCall![0]);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('slider.bubble')).toBeNull();
  });

  it('is a focusable slider moved by the keyboard, one interaction per key', () => {
    const onChanged = vi.fn();
    render(<Timing onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: 'Timing' });
    expect([slider.tabIndex, slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual([0, '6', '9']);
    slider.focus();
    // One arrow press moves by 0.45, a twentieth of the range of 9.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'End' }); // already there: no change
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'a' });
    // Three calls from five keys: the second End changes nothing and a letter is not a slider key.
    expect(onChanged.mock.calls.map(([v]) => v.toFixed(3))).toEqual(['6.450', '9.000', '0.000']);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

  it('an empty range takes no drag and no keys', () => {
    const onChanged = vi.fn();
    render(<QkSlider label="Empty" testId="e" value={0} max={0} trackHeight={2} activeColor="#fff" inactiveColor="#000" onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: 'Empty' });
    layOut(slider);
    // With min and max both 0 the range is empty, so the press returns before a drag starts, and
    // the slider leaves the tab order.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100 });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect([onChanged.mock.calls.length, slider.tabIndex]).toEqual([0, -1]);
  });
});
