/*
 * Checks the date-time text and the text form of values against tables of inputs and expected
 * results.
 */
import { localDateTimeText } from './date_time_text';
import { textOf } from './text_of';

describe('localDateTimeText', () => {
  // `Date` counts months from 0, so month 6 must come out as "07"; the year 987 shows the padding
  // to four digits.
  it.each([
    [new Date(2021, 6, 9, 14, 3, 27, 581), 0, '2021-07-09 14:03:27.581'],
    [new Date(2021, 6, 9, 14, 3, 27, 581), 204, '2021-07-09 14:03:27.581204'],
    [new Date(987, 0, 2, 3, 4, 5, 6), 0, '0987-01-02 03:04:05.006'],
  ])('%s (+%i µs) -> %s', (date, micros, text) => {
    expect(localDateTimeText(date, micros)).toBe(text);
  });
});

describe('textOf', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    [12.5, '12.5'],
    [true, 'true'],
    ['a b', 'a b'],
    [new TypeError('bad'), 'TypeError: bad'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('%j -> %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
