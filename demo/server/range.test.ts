/*
 * Table tests for reading a Range header against a fixed 100-byte body, whose last index is 99.
 */
import { parseRange } from './range';

describe('parseRange', () => {
  it.each([
    [null, { kind: 'full' }],
    ['', { kind: 'full' }],
    ['items=0-5', { kind: 'full' }],
    ['bytes=5-2', { kind: 'full' }],
    ['bytes=-', { kind: 'full' }],
    ['bytes=0-0', { kind: 'partial', start: 0, end: 0 }],
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=10-', { kind: 'partial', start: 10, end: 99 }],
    ['bytes=90-500', { kind: 'partial', start: 90, end: 99 }],
    ['bytes=-10', { kind: 'partial', start: 90, end: 99 }],
    ['bytes=-500', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=0-9, 20-29', { kind: 'partial', start: 0, end: 9 }],
    ['bytes=100-', { kind: 'unsatisfiable' }],
    ['bytes=100-200', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
  ])('%s on 100 bytes', (header, expected) => {
    // End positions are inclusive and clamped: "bytes=90-500" ends at 99, and "bytes=-10" starts
    // at 100 - 10 = 90. A start of 100 is already past the body.
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
