/*
 * Drives a TimerSet on fake timers, so each advance decides exactly which callbacks have run. One
 * test covers one-shot timers, the other repeats.
 */
import { TimerSet } from './timer_set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its timers, cancels the pending ones when stopped and starts none afterwards', () => {
    const set = new TimerSet();
    const ran: string[] = [];
    set.later(100, () => ran.push('early'));
    set.later(500, () => ran.push('late'));
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['early']);
    expect(set.size).toBe(1);
    set.stopAll();
    set.later(10, () => ran.push('after stop'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
    expect(set.size).toBe(0);
  });

  it('repeats until cancelled, and stopping ends every repeat and starts none afterwards', () => {
    const set = new TimerSet();
    let a = 0;
    let b = 0;
    const cancelA = set.every(100, () => a++);
    // Both repeats fire at 100 and 200. Cancelling the first at 250 leaves it at 2, while this one
    // fires again at 300 and 400 and reaches 4, the only timer still counted.
    set.every(100, () => b++);
    vi.advanceTimersByTime(250);
    cancelA();
    vi.advanceTimersByTime(200);
    expect([a, b, set.size]).toEqual([2, 4, 1]);
    set.stopAll();
    set.every(100, () => b++);
    vi.advanceTimersByTime(500);
    expect([b, set.size]).toEqual([4, 0]);
  });
});
