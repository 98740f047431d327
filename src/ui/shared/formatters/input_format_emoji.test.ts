/*
 * Checks the emoji filter and the length limit on plain editing values, without rendering a field.
 * `setup` builds a filtering and a refusing formatter over one limit and one set of counting toast
 * callbacks, so a test can compare both the returned value and the warnings raised. The last test
 * chains filter and limit through `applyFormatters`, where their order decides the result.
 */
import { applyFormatters } from './formatted_input';
import { InputFormatEmoji, LengthLimitFormatter } from './input_format_emoji';
import type { TextEditingValue, TextSelection } from './text_editing_value';
import { editingValue, EMPTY_RANGE } from './text_editing_value';

const sel = (base: number, extent = base, extra: Partial<TextSelection> = {}): TextSelection => ({
  baseOffset: base,
  extentOffset: extent,
  affinity: 'downstream',
  isDirectional: false,
  ...extra,
});
/**
 * Without a selection the caret sits at the end of the text, as after typing or pasting.
 */
const value = (text: string, selection: TextSelection = sel(text.length), composing = EMPTY_RANGE): TextEditingValue => ({ text, selection, composing });

/**
 * `seen` is the object the callbacks count in, so it stays current after destructuring.
 * `toastShowing` is fixed for the whole setup.
 */
function setup(max = Infinity, toastShowing = false) {
  const seen = { notSupported: 0, overflow: 0 };
  const toasts = { notSupported: () => void seen.notSupported++, overflow: () => void seen.overflow++, isShowing: () => toastShowing };
  const make = (filterEmoji: boolean) => new InputFormatEmoji({ filterEmoji, maxLimit: () => max, toasts });
  return { seen, filter: make(true), refuse: make(false) };
}

/**
 * Three emoji held together by two U+200D joiners, which the filter counts as three removals and
 * not one.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

describe('InputFormatEmoji', () => {
  it.each([
    // text, text left, toasts
    ['a\u{1F600}b', 'ab', 1],
    [FAMILY, '', 3],
    ['1\uFE0F\u20E3 2\u20E3 #\u20E3', '  ', 3],
    ['1 * # 42', '1 * # 42', 0],
    ['\u2665\u2192\u2460', '', 3],
    ['\u2026 Latin 123 中文 かな 한글', '\u2026 Latin 123 中文 かな 한글', 0],
    ['x\uFE0Fy', 'x\uFE0Fy', 0],
    ['\u2122\uFE0F!', '!', 1],
    ['A\u3030', 'A', 1],
    ['\u00A9 \u00AE \u00A9\u3030 \u303D', '   ', 4],
    ['\u2764\uFE0F\u200D', '', 1],
    // Joined sequences leave no joiner behind: a flag with its selector, a symbol without one, an eye in a bubble.
    ['a\u{1F3F3}\uFE0F\u200D\u{1F308}b', 'ab', 2],
    ['\u2764\u200D\u{1F525}', '', 2],
    ['\u{1F441}\uFE0F\u200D\u{1F5E8}\uFE0F', '', 2],
    ['\u{1F9D1}\u{1F3FD}\u200D\u{1F4BB}', '', 3],
  ])('%j keeps %j with %i toasts', (text, kept, count) => {
    const { seen, filter } = setup();
    expect(filter.formatEditUpdate(editingValue(''), value(text, sel(0))).text).toBe(kept);
    expect(seen.notSupported).toBe(count);
  });

  it('keeps the caret where it was before a typed emoji, and a reversed selection reversed', () => {
    const { filter } = setup();
    // The emoji fills units 1 to 3, so a caret right behind it at 3 moves back to 1.
    expect(filter.formatEditUpdate(editingValue('ab'), value('a\u{1F600}b', sel(3))).selection).toEqual(sel(1));
    const out = filter.formatEditUpdate(editingValue(''), value('ab\u{1F600}cd', sel(6, 1, { isDirectional: true })));
    expect(out).toMatchObject({ text: 'abcd', selection: sel(4, 1, { isDirectional: true }) });
  });

  it('warns once the text is longer than the limit, unless a toast is showing', () => {
    const at = setup(5);
    // Exactly five units is still within the limit; the sixth, below, brings the warning.
    at.filter.formatEditUpdate(editingValue('abcd'), value('abcde'));
    expect(at.seen.overflow).toBe(0);
    at.filter.formatEditUpdate(editingValue('abcde'), value('abcdef'));
    expect(at.seen.overflow).toBe(1);
    const busy = setup(5, true);
    busy.filter.formatEditUpdate(editingValue('abcde'), value('abcdef'));
    expect(busy.seen.overflow).toBe(0);
  });

  it('while the text overflows, refuses longer edits and takes deletions and same-length edits unfiltered', () => {
    const { refuse, seen } = setup();
    const old = value('abc', sel(1));
    // A refused edit gives back the old text with its old caret at 1, but never an active
    // composing range.
    expect(refuse.formatEditUpdate(old, value('abcd', sel(4), { start: 0, end: 4 }))).toEqual({ ...old, composing: EMPTY_RANGE });
    expect(refuse.formatEditUpdate(old, value('ab', sel(2))).text).toBe('ab');
    // The letter and the two-unit emoji make three units, the same length as `abc`, so the edit
    // passes with the emoji left in.
    expect(refuse.formatEditUpdate(old, value('a\u{1F600}', sel(3))).text).toBe('a\u{1F600}');
    expect(seen.notSupported).toBe(0);
  });

  it('runs before the length limit, which keeps a full text and cuts a long paste', () => {
    const { filter } = setup(4);
    const chain = [filter, new LengthLimitFormatter(() => 4)];
    // The input is six units long. Cutting to four first would keep `ab` and the emoji, and
    // filtering would then leave only `ab`.
    expect(applyFormatters(chain, editingValue('ab'), value('ab\u{1F600}cd')).text).toBe('abcd');
    // The old text already fills the limit, so the insertion is refused as a whole; a plain cut
    // would have given `abXc`.
    expect(applyFormatters(chain, editingValue('abcd'), value('abXcd', sel(3))).text).toBe('abcd');
    expect(applyFormatters(chain, editingValue(''), value('abcdefg')).text).toBe('abcd');
    expect(applyFormatters([new LengthLimitFormatter(() => Infinity)], editingValue(''), value('x'.repeat(99))).text).toHaveLength(99);
  });
});
