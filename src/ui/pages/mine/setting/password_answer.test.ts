import { PwdUpdateModel, UserModel } from '@/data/model/user/qk_account_models';
import { AccountTransportFailure } from '@/data/repository/qk_user_repository';
import { S } from '@/generated/l10n';

import { canSendPassword, passwordAnswerAction } from './password_answer';

const s = S.current;

describe('the password page', () => {
  it.each([
    ['', '', true, false],
    [' pass ', ' pass ', true, true],
    ['pass', 'pass ', true, false],
    ['pass', 'pass', false, false],
  ])('sends %j / %j (logged in %j): %j', (a, b, login, ok) => {
    expect(canSendPassword(a, b, login)).toBe(ok);
  });

  it.each([
    [-202, { kind: 'toast', text: s.key_account_error_param }],
    [-216, { kind: 'toast', text: s.key_account_error_too_long }],
    [-214, { kind: 'toast', text: s.key_account_change_password_inconformity }],
    [500, { kind: 'toast', text: s.save_fail_retry }],
    [401, { kind: 'toast', text: s.save_fail_retry }],
    [-999, { kind: 'toast', text: s.save_fail_retry }],
    [new AccountTransportFailure('offline'), { kind: 'toast', text: s.key_noNetToast }],
    [new PwdUpdateModel({ apiToken: null, user: new UserModel({ userId: 1 }) }), { kind: 'toast', text: s.save_fail_retry }],
    [new PwdUpdateModel({ apiToken: 'new', user: new UserModel({ userId: null }) }), { kind: 'toast', text: s.save_fail_retry }],
  ])('answers %o with %o', (answer, action) => {
    expect(passwordAnswerAction(answer, s)).toEqual(action);
  });

  it('hands a complete answer on as its user JSON', () => {
    const answer = new PwdUpdateModel({ apiToken: 'new', identityToken: 'i', user: new UserModel({ userId: 7, nickname: 'N' }) });
    const action = passwordAnswerAction(answer, s);
    expect(action.kind).toBe('changed');
    expect(JSON.parse((action as { userJson: string }).userJson)).toMatchObject({ api_token: 'new', user: { user_id: 7, nickname: 'N' } });
  });
});
