import { canSaveNickname, graphemeCount, nextNickname, readSaveAnswer } from './edit_info_form';

describe('the nickname field', () => {
  it('counts characters as a person does and refuses a 21st', () => {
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
