/*
 * Checks the text formatters first on hand-built values and then through a rendered
 * `FormattedInput`. The value tests pass a text, a selection and a composing range to
 * `formatEditUpdate` and compare what comes back. The field tests put text and selection into the
 * DOM, fire input or composition events, and read back the field and the toast store. That store
 * is shared between tests, so the field group resets it after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { toastOverlay } from '../toast/toast_store';
import { FormattedInput } from './formatted_input';
import { InputFormat } from './input_format';
import { InputFormatEmoji } from './input_format_emoji';
import { InputFormatEmojiForMg } from './input_format_emoji_for_mg';
import type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_value';
import { editingValue, EMPTY_RANGE } from './text_editing_value';

const NOT_SUPPORTED = 'Please delete the emoji and special characters!';
const GRIN = '\u{1F600}'; // two code units
/**
 * The heart plus the variation selector U+FE0F: also two code units, and the filter must take both
 * as a single match.
 */
const HEART = '\u2764\uFE0F';

/**
 * Offsets count UTF-16 code units, and a base greater than the extent means a backward selection.
 * `extra` is spread last, so it overrides the defaults.
 */
const sel = (base: number, extent: number, extra: Partial<TextSelection> = {}): TextSelection => ({
  baseOffset: base,
  extentOffset: extent,
  affinity: 'downstream',
  isDirectional: false,
  ...extra,
});

const value = (text: string, selection: TextSelection, composing = EMPTY_RANGE): TextEditingValue => ({ text, selection, composing });

describe('InputFormat', () => {
  const f = new InputFormat(50);

  // Only U+0020 is removed; the tab and the no-break space stay. The last row fixes the order of
  // steps: removing the 5 spaces first leaves 55 letters, cut to 50, whereas cutting first would
  // leave only 45.
  it.each([
    ['a b', 'ab'],
    ['a\tb', 'a\tb'],
    ['a\u00a0b', 'a\u00a0b'],
    ['x'.repeat(60), 'x'.repeat(50)],
    [' '.repeat(5) + 'y'.repeat(55), 'y'.repeat(50)],
  ])('%j becomes %j with the caret at its end', (input, output) => {
    // The caret at 1 and the composing range 0 to 1 are there to show that the formatter replaces
    // both.
    const out = f.formatEditUpdate(editingValue(''), value(input, sel(1, 1), { start: 0, end: 1 }));
    expect(out.text).toBe(output);
    expect(out.selection).toMatchObject({ baseOffset: output.length, extentOffset: output.length });
    expect(out.composing).toEqual(EMPTY_RANGE);
  });
});

describe('InputFormatEmojiForMg', () => {
  let rejected = 0;
  // All cases in this group share this instance and its counter, which goes up once per removed
  // match; without the reset below, counts would add up from case to case.
  const f = new InputFormatEmojiForMg('', undefined, () => rejected++);
  beforeEach(() => {
    rejected = 0;
  });

  // Selections shift by what was removed before them. In the third row the emoji fills units 1 to
  // 3 and the caret is at 4, so it lands on 2; the bar there is ordinary text, not a caret mark.
  // In the fourth row the selection covers just the heart and collapses to 1.
  it.each([
    // text, selection in, text out, selection out, rejections
    [`ab${GRIN}`, sel(4, 4), 'ab', sel(2, 2), 1],
    [`${GRIN}${GRIN}ab`, sel(6, 6), 'ab', sel(2, 2), 2],
    [`a${GRIN}b|c`, sel(4, 4), 'ab|c', sel(2, 2), 1],
    [`x${HEART}y`, sel(1, 3), 'xy', sel(1, 1), 1],
    ['1\uFE0F\u20E3 2\u20E3', sel(0, 0), ' ', sel(0, 0), 2],
    ['\u2122 \u303D \u3030', sel(5, 5), '  ', sel(2, 2), 3],
    // The pattern's "\uA9" is the text "uA9", not the copyright sign.
    ['© uA9 uAE', sel(0, 0), '©  ', sel(0, 0), 2],
    // A joined flag and a joined symbol leave no U+200D behind.
    ['a\u{1F3F3}\uFE0F\u200D\u{1F308}b', sel(8, 8), 'ab', sel(2, 2), 2],
    ['\u2764\u200D\u{1F525}!', sel(0, 0), '!', sel(0, 0), 2],
    ['plain text', sel(3, 7), 'plain text', sel(3, 7), 0],
    ['中文', sel(2, 2), '中文', sel(2, 2), 0],
  ])('%j (%o) becomes %j', (text, selection, outText, outSelection, count) => {
    const out = f.formatEditUpdate(editingValue(''), value(text, selection));
    expect(out.text).toBe(outText);
    expect(out.selection).toEqual(outSelection);
    expect(rejected).toBe(count);
  });

  it('keeps a backward selection backward after an emoji inside it is removed', () => {
    // The base at 6 lies after the two removed units and becomes 4, while the extent at 1 lies
    // before them and stays.
    const out = f.formatEditUpdate(editingValue(''), value(`ab${GRIN}cd`, sel(6, 1, { isDirectional: true, affinity: 'upstream' })));
    expect(out.text).toBe('abcd');
    expect(out.selection).toEqual(sel(4, 1, { isDirectional: true, affinity: 'upstream' }));
  });

  it('never joins the halves of a match across the caret', () => {
    // A lone high surrogate before the caret and a low one after it are no emoji on their own.
    const out = f.formatEditUpdate(editingValue(''), value('a\uD83D\uDE00b', sel(2, 2)));
    // Together the halves are the same emoji as `GRIN`, so a match over the whole text would
    // remove them. The caret at 2 sits between them, and nothing is removed or counted.
    expect(out.text).toBe('a\uD83D\uDE00b');
    expect(rejected).toBe(0);
  });

  it('filters a field without a selection as a whole and leaves it without one', () => {
    // Offsets of -1 stand for no selection, which is also what `FormattedInput` reads from a field
    // that reports none.
    const out = f.formatEditUpdate(editingValue(''), value(`a${GRIN}`, sel(-1, -1)));
    expect(out.text).toBe('a');
    expect(out.selection).toEqual({ baseOffset: -1, extentOffset: -1, affinity: 'downstream', isDirectional: false });
    expect(rejected).toBe(1);
  });

  it('keeps the composing range only when nothing was removed', () => {
    const kept = f.formatEditUpdate(editingValue(''), value('abc', sel(3, 3), { start: 1, end: 3 }));
    expect(kept.composing).toEqual({ start: 1, end: 3 });
    // Once the emoji is gone the text is two units long, so the old range 2 to 4 would point past
    // its end.
    const cleared = f.formatEditUpdate(editingValue(''), value(`ab${GRIN}`, sel(4, 4), { start: 2, end: 4 }));
    expect(cleared.composing).toEqual(EMPTY_RANGE);
  });
});

/**
 * Feeds each change back as `value`, as `FormattedInput` is controlled and takes that prop as the
 * old text of the next edit.
 */
function Field(props: { formatters: TextInputFormatter[]; initial?: string }) {
  const [text, setText] = useState(props.initial ?? '');
  return <FormattedInput data-testid="field" value={text} onChange={setText} formatters={props.formatters} />;
}

describe('FormattedInput with the emoji filter', () => {
  // A toast left over from an earlier test would break the check below that none is shown during a
  // composition.
  afterEach(() => act(() => toastOverlay.reset()));

  const setup = () => {
    render(<Field formatters={[new InputFormatEmojiForMg()]} />);
    return screen.getByTestId<HTMLInputElement>('field');
  };

  /** The DOM as the browser leaves it after a keystroke, then the input event. */
  const edit = (el: HTMLInputElement, text: string, start: number, end = start, direction: 'forward' | 'backward' = 'forward') => {
    // The prototype's setter gets past React's own tracking of the value. After a plain assignment
    // React would see no change and drop the input event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, text);
    // Must come before the event, because the change handler reads the selection from the field.
    el.setSelectionRange(start, end, direction);
    fireEvent.input(el);
  };

  it('removes a typed emoji, keeps the caret after the letters and shows the toast once', () => {
    const el = setup();
    act(() => edit(el, `ab${GRIN}`, 4));
    expect(el.value).toBe('ab');
    expect([el.selectionStart, el.selectionEnd]).toEqual([2, 2]);
    expect(toastOverlay.entry?.message).toBe(NOT_SUPPORTED);
  });

  it('keeps the selection direction of the field', () => {
    const el = setup();
    act(() => edit(el, `xy${GRIN}zw`, 1, 6, 'backward'));
    expect(el.value).toBe('xyzw');
    expect([el.selectionStart, el.selectionEnd, el.selectionDirection]).toEqual([1, 4, 'backward']);
  });

  it('leaves the text alone while an input method composes, and filters when it ends', () => {
    const el = setup();
    act(() => {
      fireEvent.compositionStart(el);
      edit(el, `ni${GRIN}`, 4);
    });
    expect(el.value).toBe(`ni${GRIN}`);
    expect(toastOverlay.entry).toBeNull();
    act(() => {
      // A plain assignment is enough here: the composition end handler reads the field itself and
      // does not depend on React noticing a change.
      el.value = `你${GRIN}`;
      el.setSelectionRange(3, 3);
      fireEvent.compositionEnd(el);
    });
    expect(el.value).toBe('你');
    expect([el.selectionStart, el.selectionEnd]).toEqual([1, 1]);
    expect(toastOverlay.entry?.message).toBe(NOT_SUPPORTED);
  });

  it('judges a composition against the text from before it: a guard that refuses longer texts refuses the composed word', () => {
    // With `filterEmoji` off the formatter refuses any edit that makes the text longer; the
    // infinite limit keeps the length warning out of the test.
    render(<Field initial="A" formatters={[new InputFormatEmoji({ filterEmoji: false, maxLimit: () => Infinity })]} />);
    const el = screen.getByTestId<HTMLInputElement>('field');
    el.setSelectionRange(1, 1);
    // The text grows while the guard is on: refused key by key, and so composed.
    act(() => edit(el, 'Ab', 2));
    expect(el.value).toBe('A');
    act(() => {
      fireEvent.compositionStart(el);
      edit(el, 'Ax', 2);
      edit(el, 'Axy', 3);
    });
    expect(el.value).toBe('Axy');
    // By now the state already holds `Axy`, since composing text is passed on unformatted. Judged
    // against that, the length would be unchanged and the word accepted; judged against the `A`
    // saved at the start it is two units longer and refused.
    act(() => fireEvent.compositionEnd(el));
    expect(el.value).toBe('A');
    expect([el.selectionStart, el.selectionEnd]).toEqual([1, 1]);
  });
});
