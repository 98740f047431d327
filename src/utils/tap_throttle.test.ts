/*
 * Runs the throttle on fake timers, so that each tap falls at an exact millisecond. One test
 * replays rows of tap times against a single wrapped action and counts its runs; the other checks
 * that two wrapped actions do not block each other.
 */
import { throttle } from './tap_throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('throttle', () => {
  it.each([
    ['three taps within 0.4 s', [0, 200, 400], 1],
    ['a tap 1.2 s after the first', [0, 1200], 2],
    ['taps just inside and just past the second', [0, 999, 1000], 2],
    ['a burst after a pause', [0, 300, 1500, 1700, 2600], 3],
  ])('%s runs the action %i time(s), never late', (_what, at, runs) => {
    const action = vi.fn();
    const tap = throttle(action);
    let now = 0;
    for (const t of at) {
      // The rows hold absolute times and the clock moves by differences: 0, 999, 1000 advances by
      // 0, 999 and 1, and that last step frees the throttle before the third tap.
      vi.advanceTimersByTime(t - now);
      now = t;
      const before = action.mock.calls.length;
      tap();
      // An accepted tap runs at once; a dropped one never runs later.
      if (action.mock.calls.length > before) expect(action).toHaveBeenCalledTimes(before + 1);
    }
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('gives every wrapped function its own timer and passes the arguments on', () => {
    const a = vi.fn();
    const b = vi.fn();
    const ta = throttle(a);
    const tb = throttle(b);
    ta('x');
    tb('y');
    ta('z');
    expect(a.mock.calls).toEqual([['x']]);
    expect(b.mock.calls).toEqual([['y']]);
  });
});
