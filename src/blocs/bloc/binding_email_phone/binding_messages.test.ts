/*
 * Fixes the text the binding page shows for each kind of failed result, one table for requesting a
 * code and one for the binding itself. Each row pairs a repository result and a phone-or-address
 * flag with the expected text. The same code can differ between the tables: -206 means already
 * bound when requesting a code, but a wrong code when binding.
 */
import { JsonReadError } from '@/data/model/json';
import { refused, type RepoResult, unanswered, unreadable } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';

import { bindFailureText, captchaFailureText } from './binding_messages';

/**
 * Expected texts come from the same object that is passed to the functions, so the rows hold in
 * whichever language is current.
 */
const s = S.current;
const refusedSaying = (error: number, message: unknown): RepoResult<never> => ({ ok: false, failure: { kind: 'refused', error, message } });

describe("the binding page's failure texts", () => {
  // An expected null means no text at all: a refusal without a code stays silent here, but gives
  // the no-network text when binding.
  it.each<[string, RepoResult<void>, boolean, string | null]>([
    ['a bound phone number', refused(-206), true, s.key_bind_phonebinderror],
    ['a bound address', refused(-206), false, s.key_bind_emaolbinderror],
    ['too many codes', refused(429), false, s.key_bind_codemore],
    ['any other code', refused(-999), false, s.save_fail_retry],
    ['an answer without a reason', refused(null), false, null],
    ['no answer', unanswered('Network Error'), false, s.key_noNetToast],
    ['a body that is no JSON object', unreadable('not JSON'), false, s.key_noNetToast],
  ])('a code request refused for %s', (_name, result, phone, text) => {
    expect(captchaFailureText(result, phone, s)).toBe(text);
  });

  // Unreadable answers split by reason: a JsonReadError asks for a retry, while a plain string
  // reason gives the no-network text.
  it.each<[string, RepoResult<never>, boolean, string]>([
    ['an address bound to another account', refused(-204), false, s.key_bind_emaolbinderror],
    ['a phone number bound to another account', refused(-205), true, s.key_bind_phonebinderror],
    ['a wrong code', refused(-206), false, s.key_account_bind_captcha_invalid_error],
    ['another code', refusedSaying(-301, 'server says no'), false, 'server says no'],
    ['another code without a text', refusedSaying(-301, undefined), false, ''],
    ['a status that is no code', refused(null), false, s.key_noNetToast],
    ['no answer', unanswered('Network Error'), false, s.key_noNetToast],
    ['a record that does not read', unreadable(new JsonReadError('type', '$.email', 'string', 'number')), false, s.save_fail_retry],
    ['no record at all', unreadable('no answer'), false, s.key_noNetToast],
  ])('a binding refused for %s', (_name, result, phone, text) => {
    expect(bindFailureText(result, phone, s)).toBe(text);
  });
});
