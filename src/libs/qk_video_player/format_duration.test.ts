/*
 * Pins the duration texts at their edges: zero, negative and fractional input, the step from 59:59
 * to an hour, and hours of three digits.
 */
import { formatDuration, formatDurationWithSecond, formatMinutesSeconds } from './format_duration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    [83_640.7, '01:23'],
    [-5_000, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('takes whole seconds in formatDurationWithSecond', () => {
    expect(formatDurationWithSecond(125)).toBe('02:05');
    expect(formatDurationWithSecond(3725)).toBe('01:02:05');
  });
});

describe('formatMinutesSeconds', () => {
  // Minutes wrap at the hour: 3,725,000 ms is 3725 s, so 62 minutes become 2 and the text is
  // 02:05.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [200_000, '03:20'],
    [3_599_999, '59:59'],
    [3_725_000, '02:05'],
    [3_903_000, '05:03'],
    [-1, '00:00'],
  ])('%d ms reads %s (hours dropped)', (ms, text) => {
    expect(formatMinutesSeconds(ms)).toBe(text);
  });
});
