/*
 * Checks the screen scaling and colour-text helpers of `UI`, plus `cssColor`, mainly through
 * tables of inputs and expected values. The scaling tests share static state on `UI` that accepts
 * only the first design size, so it is reset after each of them. The colour tests are plain calls
 * that need no set-up.
 */
import { FormatException } from './format_exception';
import { cssColor, EdgeInsetsZero, UI } from './ui';

const DESIGN = { width: 375, height: 812 };

describe('UI scaling', () => {
  afterEach(() => UI.resetForTests());

  // Only the truncated heights decide whether scaling is on. 320 x 812 is narrower than the design
  // but just as high, so a width of 375 stays 375. A height of 811.9 truncates to 811, below 812:
  // scaling turns on and text uses 811 / 812, while `height` still works with the exact 811.9.
  it.each([
    // screen, width(375), height(812), text scale, scaling on
    [{ width: 360, height: 740 }, 360, 740, 740 / 812, true],
    [{ width: 414, height: 896 }, 375, 812, 1, false],
    [{ width: 320, height: 812 }, 375, 812, 1, false],
    [{ width: 375, height: 811.9 }, 375, (812 * 811.9) / 812, 811 / 812, true],
  ])('on %o the design 375 x 812 becomes %d x %d', (screen, w, h, scaleText, on) => {
    UI.setDesignSize(screen, DESIGN, EdgeInsetsZero);
    expect(UI.width(375)).toBeCloseTo(w, 6);
    expect(UI.height(812)).toBeCloseTo(h, 6);
    expect(UI.scaleText).toBeCloseTo(scaleText, 9);
    expect(UI.needAutoScale).toBe(on);
    expect(UI.fontSize(16)).toBeCloseTo(on ? 16 * scaleText : 16, 9);
  });

  it('keeps the first design size and padding; later calls change nothing', () => {
    UI.setDesignSize({ width: 360, height: 740 }, DESIGN, { left: 0, top: 24, right: 0, bottom: 0 });
    UI.setDesignSize({ width: 414, height: 896 }, { width: 750, height: 1624 }, { left: 0, top: 44, right: 0, bottom: 34 });
    expect(UI.width(375)).toBeCloseTo(360, 9);
    expect(UI.padding.top).toBe(24);
    expect(UI.scaleText).toBeCloseTo(740 / 812, 9);
  });

  // Scaling counts as on by default, so it is the missing sizes that make both methods return
  // their input. This relies on the reset after the tests before it.
  it('passes values through before the design size is known', () => {
    expect(UI.width(100)).toBe(100);
    expect(UI.height(100)).toBe(100);
  });
});

describe('colour texts', () => {
  // '#80579CFF' is rewritten to '0xff80579CFF', and the 0xffffff mask drops all but the last six
  // digits before alpha ff is set. '4294967295' fits no rewriting and is read as a decimal number.
  it.each([
    ['', 0xffffffff],
    ['579CFF', 0xff579cff],
    ['0x579CFF', 0xff579cff],
    ['#579CFF', 0xff579cff],
    ['#80579CFF', 0xff579cff],
    ['#BBBBBB', 0xffbbbbbb],
    ['4294967295', 0xffffffff],
  ])('hexStringColor(%j) is opaque %s', (text, argb) => {
    expect(UI.hexStringColor(text)).toBe(argb);
  });

  // '#579CFF80' becomes '0xff80579CFF': the last two digits move in front of the colour, and the
  // 32-bit mask then cuts off the leading ff.
  it.each([
    [null, 0xffffffff],
    [undefined, 0xffffffff],
    ['#579CFF', 0xff579cff],
    ['#579CFF80', 0x80579cff],
    ['#00000000', 0x00000000],
  ])('hexStringColorWithOriginalAlpha(%j) is %s', (text, argb) => {
    expect(UI.hexStringColorWithOriginalAlpha(text)).toBe(argb);
  });

  it.each([['#GGGGGG'], ['#12'], ['xyz']])('hexStringColor rejects %j', (text) => {
    expect(() => UI.hexStringColor(text)).toThrow(FormatException);
  });

  it('hexStringColorWithOriginalAlpha rejects a text that is no number', () => {
    expect(() => UI.hexStringColorWithOriginalAlpha('')).toThrow(FormatException);
    expect(() => UI.hexStringColorWithOriginalAlpha('#zzzzzz')).toThrow(FormatException);
  });

  // The seventeenth digit from the right weighs 16^16 = 2^64, which `BigInt.asIntN(64, ...)` wraps
  // to 0.
  it.each([
    ['ff', 255],
    ['FF', 255],
    ['', 0],
    ['80', 128],
    ['7fffffff', 0x7fffffff],
    // Digits beyond the sixteenth from the right add nothing in 64 bits.
    ['10000000000000000', 0],
    ['10000000000000001', 1],
  ])('hexToInt(%j) is %d', (text, value) => {
    expect(UI.hexToInt(text)).toBe(value);
  });

  it.each([['fg'], ['0x1'], [' 1']])('hexToInt(%j) fails with "Invalid hexadecimal value"', (text) => {
    expect(() => UI.hexToInt(text)).toThrow('Invalid hexadecimal value');
  });

  it.each([
    [255, 81, 119, '#ff5177ff'],
    [1, 229, 255, '#01e5ffff'],
    [0, 0, 0, '#000000ff'],
  ])('rgbTohexString(%d, %d, %d) is %s', (r, g, b, text) => {
    expect(UI.rgbTohexString(r, g, b)).toBe(text);
  });

  // Grey 128 gives a darkness of 1 - 128 / 255, about 0.498 and under the 0.5 limit; grey 127
  // gives about 0.502. Alpha takes no part in the result.
  it.each([
    ['#808080', true],
    ['#7F7F7F', false],
    ['#000000ff', false],
    ['#FFFFFF', true],
    ['#00000080', false],
    // Seven or nine characters without "#" count as white.
    ['1234567', true],
  ])('isLightColor(%j) is %s', (text, light) => {
    expect(UI.isLightColor(text)).toBe(light);
  });

  it.each([['579CFF'], [''], [null], ['#12345678AB']])('isLightColor(%j) raises its error', (text) => {
    expect(() => UI.isLightColor(text)).toThrow('isLightColor 判断的color不合法 只处理#开头 由RGB(A)长度为7位或9位的颜色String');
  });

  it.each([
    [0xff579cff, '#579cffff'],
    [0x214d4d4d, '#4d4d4d21'],
    [0x00000000, '#00000000'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
