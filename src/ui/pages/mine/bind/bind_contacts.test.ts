/*
 * Pins down the pure helpers behind the binding pages: reading a country code, checking an account
 * text and patching the stored user JSON. They need no rendering, so the cases are plain inputs
 * and results.
 */
import { S } from '@/generated/l10n';

import { accountTextProblem, countryCodeOfAnswer, patchStoredContacts, sendableCountryCode } from './bind_contacts';

// The blank after "(+591) " matters: dropping the last character removes that blank, and the ")"
// goes in the later split.
describe('country codes', () => {
  it.each([
    [undefined, '+86'],
    [null, '+86'],
    ['Lithuania (+370)', '+370'],
    ['Bolivia (+591) ', '+591'],
    [' 中国 (+86)', '+86'],
    ['Grenada (+1 473) ', '+1 473'],
  ])('the picker answer %j gives %j', (answer, code) => {
    expect(countryCodeOfAnswer(answer)).toBe(code);
  });

  it('sends codes without their blanks', () => {
    expect(['+1 473', '+ 35818', '+3 491', '+86'].map(sendableCountryCode)).toEqual(['+1473', '+35818', '+3491', '+86']);
  });
});

describe('accountTextProblem', () => {
  // The expected toasts come from the same message object that is passed in, so the cases hold in
  // whichever language is current.
  const s = S.current;
  it.each([
    [false, '13812345678', '+86', null],
    [false, '12812345678', '+86', s.key_account_phone_illegal],
    [false, '1381234567', '+86', s.key_account_phone_illegal],
    [false, 'abc', '+370', null],
    [false, '', '+370', s.key_account_phone_illegal],
    [true, 'a@b.co', '+86', null],
    [true, 'a@localhost', '+86', s.key_account_email_illegal],
    [true, '', '+86', s.key_account_email_illegal],
  ])('e-mail %j, %j with %j: %j', (isEmail, text, code, problem) => {
    expect(accountTextProblem(isEmail, text, code, s)).toBe(problem);
  });
});

describe('patchStoredContacts', () => {
  const contacts = { email: 'new@b.co', telephone: '0612' };

  // 12345678901234567 lies above 2^53, so a plain JSON.parse would round it. In the second case
  // "telephone" keeps its place and the new "email" is appended after it.
  it('patches "userInfo", or "user" when "userInfo" is missing or empty, keeping big numbers exactly', () => {
    expect(patchStoredContacts('{"api_token":"t","userInfo":{"user_id":12345678901234567,"email":"old"},"user":{"email":"u"}}', contacts)).toBe(
      '{"api_token":"t","userInfo":{"user_id":12345678901234567,"email":"new@b.co","telephone":"0612"},"user":{"email":"u"}}',
    );
    expect(patchStoredContacts('{"userInfo":{},"user":{"user_id":5,"telephone":"1"}}', contacts)).toBe(
      '{"userInfo":{},"user":{"user_id":5,"telephone":"0612","email":"new@b.co"}}',
    );
  });

  // The last case parses well, but its empty "userInfo" falls through to a "user" that is absent.
  it.each([[null], [''], ['not json'], ['[]'], ['{"userInfo":{}}']])('gives null for %j', (stored) => {
    expect(patchStoredContacts(stored, contacts)).toBeNull();
  });
});
