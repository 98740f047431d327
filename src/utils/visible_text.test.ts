/*
 * Tables pin down what counts as blank, where a text may be cut and how a field takes input beyond
 * its cap. Lengths are UTF-16 units, so a single visible emoji can use up 11 of them.
 */
import { cutToGraphemes, fitToLength, isBlankText } from './visible_text';

const FAMILY = '👩‍👩‍👧‍👦'; // 11 code units

describe('visible text', () => {
  it.each([
    ['', true],
    [' \t\n\u3000', true],
    ['\u200b\u200c\u200d\ufeff', true],
    ['\u2800\u3164', true],
    ['a', false],
    ['\u200ba', false],
    [FAMILY, false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it.each([
    ['fits', 'abc', 5, 'abc'],
    ['plain letters', 'abcdef', 4, 'abcd'],
    ['a joined emoji is left out whole', `ab${FAMILY}`, 10, 'ab'],
    ['a letter with its mark', 'abe\u0301', 3, 'ab'],
  ])('cuts at whole characters: %s', (_name, text, max, cut) => {
    expect(cutToGraphemes(text, max)).toBe(cut);
  });

  it.each([
    ['typing that fits', 'abc', 'abcd', 5, { text: 'abcd', caret: null }],
    ['typing into a full field keeps it', 'abcde', 'abXcde', 5, { text: 'abcde', caret: 2 }],
    ['a paste cut to the room, the tail kept', 'ab|cd', `ab${'x'.repeat(9)}|cd`, 8, { text: 'abxxx|cd', caret: 5 }],
    ['a pasted family emoji that does not fit goes whole', 'a'.repeat(40), `${'a'.repeat(40)}${FAMILY}`, 50, { text: 'a'.repeat(40), caret: 40 }],
    ['an emoji after emoji is not split at the shared half', '😀', '😀😁😂', 4, { text: '😀😁', caret: 4 }],
  ])('fits a field: %s', (_name, previous, typed, max, fitted) => {
    // In the paste row 2 units match in front and 3 behind, so 5 are kept; the cap of 8 leaves
    // room for 3 of the 9 pasted, and the caret lands at 2 + 3 = 5.
    expect(fitToLength(previous, typed, max)).toEqual(fitted);
  });
});
