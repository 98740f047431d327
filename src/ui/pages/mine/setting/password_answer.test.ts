/*
 * Checks the two decisions behind the password page without rendering it: whether a typed pair may
 * be sent, and what the page does with an answer. Both run as tables feeding one assertion, so
 * another code or failure kind is one more row. The complete answer has its own case because its
 * JSON must be parsed before it can be compared.
 */
import { PwdUpdateModel, UserModel } from '@/data/model/user/qk_account_models';
import { refused, succeeded, unanswered, unreadable } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';

import { canSendPassword, passwordAnswerAction } from './password_answer';

const s = S.current;

describe('the password page', () => {
  // The pair ' pass ' is accepted, so spaces are neither trimmed nor rejected, while 'pass'
  // against 'pass ' is a mismatch.
  it.each([
    ['', '', true, false],
    [' pass ', ' pass ', true, true],
    ['pass', 'pass ', true, false],
    ['pass', 'pass', false, false],
  ])('sends %j / %j (logged in %j): %j', (a, b, login, ok) => {
    expect(canSendPassword(a, b, login)).toBe(ok);
  });

  // A refusal without a code shares the network text with offline and unreadable answers, whereas
  // an unlisted code such as 500 gets the retry text. The last two rows are successes lacking the
  // token or the user id.
  it.each([
    [refused(-202), { kind: 'toast', text: s.key_account_error_param }],
    [refused(-216), { kind: 'toast', text: s.key_account_error_too_long }],
    [refused(-214), { kind: 'toast', text: s.key_account_change_password_inconformity }],
    [refused(500), { kind: 'toast', text: s.save_fail_retry }],
    [refused(401), { kind: 'toast', text: s.save_fail_retry }],
    [refused(-999), { kind: 'toast', text: s.save_fail_retry }],
    [refused(null), { kind: 'toast', text: s.key_noNetToast }],
    [unanswered('offline'), { kind: 'toast', text: s.key_noNetToast }],
    [unreadable('no answer'), { kind: 'toast', text: s.key_noNetToast }],
    [succeeded(new PwdUpdateModel({ apiToken: null, user: new UserModel({ userId: 1 }) })), { kind: 'toast', text: s.save_fail_retry }],
    [succeeded(new PwdUpdateModel({ apiToken: 'new', user: new UserModel({ userId: null }) })), { kind: 'toast', text: s.save_fail_retry }],
  ])('answers %o with %o', (answer, action) => {
    expect(passwordAnswerAction(answer, s)).toEqual(action);
  });

  it('hands a complete answer on as its user JSON', () => {
    const answer = new PwdUpdateModel({ apiToken: 'new', identityToken: 'i', user: new UserModel({ userId: 7, nickname: 'N' }) });
    const action = passwordAnswerAction(succeeded(answer), s);
    expect(action.kind).toBe('changed');
    // The cast is needed because expect() does not narrow the union. toMatchObject tolerates
    // further keys in the JSON.
    expect(JSON.parse((action as { userJson: string }).userJson)).toMatchObject({ api_token: 'new', user: { user_id: 7, nickname: 'N' } });
  });
});
