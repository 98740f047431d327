/*
 * Tests the switch as a controlled component: a click only calls `onChanged`, and the thumb moves
 * once a rerender passes a new `value`. Faked animation frames let each test stop partway through
 * the 60 ms run. The thumb's position is read from the track's `justifyContent`, which is `center`
 * while the run is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { QKCustomSwitch } from './qk_custom_switch';

const props = {
  onColor: 0xff579cff,
  offColor: 0x14000000,
  trackWidth: 44,
  trackHeight: 20,
  thumbSize: 18,
  trackPadding: 2,
  testId: 'switch',
};

describe('QKCustomSwitch', () => {
  // `performance` is faked together with the frames because the animation takes its start from
  // `performance.now()` and subtracts it from frame timestamps; both must follow one clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  const track = () => screen.getByTestId('switch');

  it('only asks its owner; the thumb stays until the owner passes the new value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QKCustomSwitch {...props} value={false} onChanged={onChanged} />);
    expect(track()).toHaveStyle({ justifyContent: 'flex-start', background: '#00000014' });
    fireEvent.click(track());
    expect(onChanged).toHaveBeenCalledWith(true);
    // 200 ms is well past the 60 ms run, so a thumb that had started moving on the click would
    // have arrived by now.
    act(() => vi.advanceTimersByTime(200));
    expect(track()).toHaveStyle({ justifyContent: 'flex-start' });
    expect(track()).toHaveAttribute('aria-checked', 'false');

    rerender(<QKCustomSwitch {...props} value onChanged={onChanged} />);
    // The track colour follows at once; the thumb moves over 60 ms.
    expect(track()).toHaveStyle({ background: '#579cffff' });
    act(() => vi.advanceTimersByTime(32));
    expect(track()).toHaveStyle({ justifyContent: 'center' });
    // 96 ms in total, enough for the run to end and settle on exactly 1, which the `flex-end` case
    // requires.
    act(() => vi.advanceTimersByTime(64));
    expect(track()).toHaveStyle({ justifyContent: 'flex-end' });
  });

  it('reverses a running animation from where it stands', () => {
    const { rerender } = render(<QKCustomSwitch {...props} value={false} onChanged={() => undefined} />);
    rerender(<QKCustomSwitch {...props} value onChanged={() => undefined} />);
    act(() => vi.advanceTimersByTime(32));
    rerender(<QKCustomSwitch {...props} value={false} onChanged={() => undefined} />);
    // The thumb had reached about 32 / 60 = 0.53, and 16 ms back leaves about 0.27, still between
    // the ends. Restarting from an end would not give this position.
    act(() => vi.advanceTimersByTime(16));
    expect(track()).toHaveStyle({ justifyContent: 'center' });
    act(() => vi.advanceTimersByTime(48));
    expect(track()).toHaveStyle({ justifyContent: 'flex-start' });
  });

  it('draws a 44 x 20 track with corners of 20 and a white round thumb inside the padding', () => {
    render(<QKCustomSwitch {...props} value onChanged={() => undefined} />);
    expect(track()).toHaveStyle({ width: '44px', height: '20px', padding: '2px', borderRadius: '20px' });
    // The padding limits the thumb: 20 - 2 * 2 = 16, below the requested `thumbSize` of 18.
    const thumb = screen.getByTestId('switch.thumb').firstElementChild as HTMLElement;
    expect(thumb).toHaveStyle({ width: '16px', height: '16px', borderRadius: '50%', background: '#ffffff' });
  });
});
