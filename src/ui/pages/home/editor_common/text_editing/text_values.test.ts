/*
 * Checks the pure helpers that turn template strings and numbers into usable text values: line
 * breaks, start size, character limit, colour, position and box size. Most cases feed malformed or
 * extreme input and pin the fallback that comes back.
 */
import { JsonNumber } from '@/data/model/json';
import { FontConfig } from '@/data/model/theme';

import { maxCharacters, normaliseLineBreaks, parsePair, startFontSize, validBoxSize, validColor, validPosition } from './text_values';

describe('text values', () => {
  // The first pass turns "\r\n" into "\n\n" and the second halves it, so one Windows line break
  // ends as one "\n"; four in a row end as two.
  it.each([
    ['one\r\ntwo', 'one\ntwo'],
    // One pass of each: two pairs keep one empty line.
    ['one\r\n\r\ntwo', 'one\n\ntwo'],
    ['a\rb', 'a\nb'],
    ['a\n\n\n\nb', 'a\n\nb'],
  ])('line breaks of %j become %j', (input, output) => {
    expect(normaliseLineBreaks(input)).toBe(output);
  });

  // Fractions are cut, not rounded (45.9 gives 45), and -30 counts as absent, which leads to 0 and
  // then to 60.
  it.each([
    [undefined, 60],
    [0, 60],
    [250, 200],
    [45, 45],
    [45.9, 45],
    [-30, 60],
  ])('a template size of %s starts the text at %s', (size, expected) => {
    const c = new FontConfig(size === undefined ? {} : { fontSize: new Map([['value_16x9', new JsonNumber(String(size))]]) });
    expect(startFontSize(c, '16x9')).toBe(expected);
  });

  // The limit shrinks as the text grows: 60 / 45 * 20 is 26.7, rounded up to 27. A template size
  // of 0 scales the limit to 0, which means no limit.
  it.each([
    [20, 60, 60, 20],
    [20, 60, 120, 10],
    [20, 60, 45, 27],
    [20, 60, 30, 40],
    // No limit from the template, or none left after scaling.
    [0, 60, 60, Infinity],
    [-3, 60, 60, Infinity],
    [20, 0, 60, Infinity],
  ])('limit %s at template size %s and size %s allows %s', (limit, def, size, expected) => {
    expect(maxCharacters(limit, def, size)).toBe(expected);
  });

  it('keeps only colours of six or eight hexadecimal digits', () => {
    expect(['#FFFFFF', '#ff00007f', 'red', '#FFF', '', null, '#GGGGGG'].map(validColor)).toEqual([
      '#FFFFFF',
      '#ff00007f',
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
    ]);
  });

  // Blank parts count as malformed, so "," does not pass as 0,0. A position may be negative, a box
  // size may not, and accepted text comes back unchanged, full-width comma included.
  it('reads pairs with either comma and falls back for malformed or negative boxes', () => {
    expect(parsePair('960，540')).toEqual([960, 540]);
    expect(parsePair('1.5,2,9')).toEqual([1.5, 2]);
    expect(parsePair('960')).toBeNull();
    expect(parsePair('a,b')).toBeNull();
    expect(validPosition('x,1')).toBe('960,540');
    expect(validPosition('-20,30')).toBe('-20,30');
    expect(validBoxSize('-1,300')).toBe('1522,630');
    expect(validBoxSize(',')).toBe('1522,630');
    expect(validBoxSize('1400，240')).toBe('1400，240');
  });
});
