/*
 * Checks the nickname rules and the reading of the save answer as plain functions, with no page
 * rendered. The nickname cases go from counting, through cutting an edit that is too long, to the
 * formatter that also looks after the caret, and then to the test behind Save.
 */
import { editingValue } from '@/ui/shared/formatters/text_editing_value';

import { canSaveNickname, graphemeCount, nextNickname, nicknameFormatter, readSaveAnswer } from './edit_info_form';

describe('the nickname field', () => {
  it('counts characters as a person does and refuses a 21st', () => {
    // The emoji is a thumb with a skin tone, two code points in four UTF-16 units: the string has
    // length 23, yet counts as 19 + 1 = 20.
    const twenty = 'a'.repeat(19) + '👍🏽';
    expect([graphemeCount(twenty), graphemeCount('  '), graphemeCount('é')]).toEqual([20, 2, 1]);
    expect(nextNickname(twenty, `${twenty}b`)).toBe(twenty);
    expect(nextNickname('abc', 'abcd')).toBe('abcd');
  });

  it.each([
    ['a paste into an empty field', '', 'x'.repeat(25), 'x'.repeat(20)],
    ['a paste after some text, emoji counted whole', 'ab', `ab${'👍🏽'.repeat(20)}`, `ab${'👍🏽'.repeat(18)}`],
    ['typing into the middle of a full name', 'a'.repeat(20), `aaZ${'a'.repeat(18)}`, 'a'.repeat(20)],
  ])('%s', (_case, previous, typed, next) => {
    expect(nextNickname(previous, typed)).toBe(next);
  });

  it('as an input filter: a fitting edit passes as it is, a full name keeps its caret, a cut paste ends at its text', () => {
    // `toBe` compares identity: the same value object must come back, so its caret at 2 survives.
    const fits = editingValue('abcd', { baseOffset: 2, extentOffset: 2 });
    expect(nicknameFormatter.formatEditUpdate(editingValue('abc'), fits)).toBe(fits);
    const full = editingValue('a'.repeat(20), { baseOffset: 5, extentOffset: 5 });
    expect(nicknameFormatter.formatEditUpdate(full, editingValue(`${'a'.repeat(20)}b`))).toBe(full);
    // 19 + 2 makes 21, but the old name was not full, so the text is cut rather than refused and
    // the caret lands at 20.
    const cut = nicknameFormatter.formatEditUpdate(editingValue('a'.repeat(19)), editingValue(`${'a'.repeat(19)}你好`));
    expect([cut.text, cut.selection.baseOffset, cut.selection.extentOffset]).toEqual([`${'a'.repeat(19)}你`, 20, 20]);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
    ['\u200B\u200B\u200B', false],
    ['\u3000\t\u00A0\u200D\uFEFF\u2060\u3164', false],
    ['\u200Ba\u200B', true],
  ])('Save for %j: %j', (text, ok) => {
    expect(canSaveNickname(text)).toBe(ok);
  });
});

describe('readSaveAnswer', () => {
  it.each([
    ['{"nickname":"N","avatarUrl":""}', { nickname: 'N', avatarUrl: '' }],
    ['{"nickname":"N","avatarUrl":"","extra":1}', null],
    ['{"nickname":"N"}', null],
    ['{"nickname":"N","avatar":"x"}', null],
    ['{"nickname":1,"avatarUrl":"x"}', null],
    ['not json', null],
    ['["N","x"]', null],
    [null, null],
  ])('%j reads as %j', (answer, read) => {
    expect(readSaveAnswer(answer)).toEqual(read);
  });
});
