/*
 * Pins down the validators, deep equality and window metrics of `QKUtils`. The first two groups
 * are mostly tables of inputs and expected answers, with many near misses: one digit too many, a
 * trailing newline, the same keys in another order. The last group changes the size of the global
 * window and puts it back, since the tests of this file share that object.
 */
import { QKUtils } from './qk_utils';

describe('QKUtils validators', () => {
  // The mainland pattern wants 11 digits starting with 13 to 19, so "128..." fails. Its `$` has no
  // multiline flag and therefore rejects the trailing newline. Without the mainland flag any
  // non-empty text passes.
  it.each([
    ['13800138000', true, true],
    ['19912345678', true, true],
    ['12812345678', true, false],
    ['1381234567', true, false],
    ['138123456789', true, false],
    ['1381234567a', true, false],
    ['13812345678\n', true, false],
    ['', true, false],
    [null, true, false],
    ['', false, false],
    ['12', false, true],
    ['not a number', false, true],
  ])('isPhoneNumber(%j, mainland %s) is %s', (text, mainland, ok) => {
    expect(QKUtils.isPhoneNumber(text, mainland)).toBe(ok);
  });

  // `\w` covers ASCII only, which rules out "ÜMLAUT"; the domain needs a dot with word characters
  // on both sides, which rules out "user@localhost" and "user@.com".
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail-box.example.com', true],
    ['user@localhost', false],
    ['user@example.com\n', false],
    ['@example.com', false],
    ['user@.com', false],
    ['us er@example.com', false],
    ['', false],
    [undefined, false],
    ['ÜMLAUT@example.com', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(QKUtils.isEmail(text)).toBe(ok);
  });
});

describe('QKUtils deep equality', () => {
  // `[[1]]` against `[{ 0: 1 }]` checks that an array and an object with the same index are not
  // taken as equal.
  it.each([
    [[1, [2, { x: 3 }]], [1, [2, { x: 3 }]], true],
    [[1, 2], [1, 2, 3], false],
    [[{ a: [1] }], [{ a: [2] }], false],
    [['1'], [1], false],
    [[[1]], [{ 0: 1 }], false],
    [[], [], true],
    [[null, true, 'x'], [null, true, 'x'], true],
  ])('isListEqual(%j, %j) is %s', (a, b, equal) => {
    expect(QKUtils.isListEqual(a, b)).toBe(equal);
  });

  // `{ a: 1 }` and `{ a: 1, b: undefined }` already differ in their number of entries.
  it.each([
    [{ a: 1, b: 2 }, { a: 1, b: 2 }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'x' }] } }, true],
    [{ a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'y' }] } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, null, true],
    [null, {}, false],
    [{}, undefined, false],
  ])('isMapEqual(%j, %j) is %s', (a, b, equal) => {
    expect(QKUtils.isMapEqual(a, b)).toBe(equal);
  });

  it('tells a Map from a plain object and keeps Map order', () => {
    expect(QKUtils.isMapEqual(new Map([['a', 1]]), { a: 1 })).toBe(false);
    expect(
      QKUtils.isMapEqual(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
    ).toBe(true);
    expect(
      QKUtils.isMapEqual(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toBe(false);
  });
});

describe('QKUtils window metrics', () => {
  it('follows the window without any switch', () => {
    const original = { w: window.innerWidth, h: window.innerHeight };
    try {
      Object.assign(window, { innerWidth: 360, innerHeight: 740 });
      // Assigning the sizes fires no event by itself, so the resize is sent by hand.
      window.dispatchEvent(new Event('resize'));
      expect(QKUtils.width).toBe(360);
      expect(QKUtils.scaleW).toBeCloseTo(360 / 375, 9);
      expect(QKUtils.scaleH).toBeCloseTo(740 / 812, 9);
      Object.assign(window, { innerWidth: 414, innerHeight: 896 });
      window.dispatchEvent(new Event('resize'));
      expect(QKUtils.scaleH).toBeCloseTo(896 / 812, 9);
      expect(QKUtils.navigationBarHeight).toBe(QKUtils.topSafeHeight + 56);
    } finally {
      Object.assign(window, { innerWidth: original.w, innerHeight: original.h });
    }
  });
});
