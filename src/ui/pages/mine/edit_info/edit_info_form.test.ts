import { canSaveNickname, graphemeCount, nextNickname, readSaveAnswer } from './edit_info_form';

describe('the nickname field', () => {
  it('counts characters as a person does and refuses a 21st', () => {
    const twenty = 'a'.repeat(19) + '👍🏽';
    expect([graphemeCount(twenty), graphemeCount('  '), graphemeCount('é')]).toEqual([20, 2, 1]);
    expect(nextNickname(twenty, `${twenty}b`)).toBe(twenty);
    expect(nextNickname('abc', 'abcd')).toBe('abcd');
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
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
