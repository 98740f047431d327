import { stringifyJson } from '@/data/model/json';
import type { PwdUpdateModel } from '@/data/model/user/qk_account_models';
import type { RepoResult } from '@/data/repository/repo_result';
import type { S } from '@/generated/l10n';

type Messages = (typeof S)['current'];

/** What the password page does with an answer of the password call. */
type PasswordAnswerAction = { kind: 'changed'; userJson: string } | { kind: 'toast'; text: string };

/** Validation before anything is sent: a non-empty password typed the same twice, by a logged-in user. */
export function canSendPassword(password: string, confirm: string, isLogin: boolean): boolean {
  return password !== '' && password === confirm && isLogin;
}

/**
 * The page's reaction to an answer. A changed password counts only when the
 * answer carries the new token and the account id: anything less would leave
 * the app without a working identity.
 */
export function passwordAnswerAction(answer: RepoResult<PwdUpdateModel>, s: Messages): PasswordAnswerAction {
  if (answer.ok) {
    const model = answer.value;
    if (!model.apiToken || typeof model.user?.userId !== 'number') return { kind: 'toast', text: s.save_fail_retry };
    return { kind: 'changed', userJson: stringifyJson(model.toJson()) };
  }
  // Only the passport's refusal has a code; any other failure is a request that got no usable answer.
  const { failure } = answer;
  if (failure.kind !== 'refused' || typeof failure.error !== 'number') return { kind: 'toast', text: s.key_noNetToast };
  switch (failure.error) {
    case -202:
      return { kind: 'toast', text: s.key_account_error_param };
    case -216:
      return { kind: 'toast', text: s.key_account_error_too_long };
    case -214:
      return { kind: 'toast', text: s.key_account_change_password_inconformity };
    default:
      // A server failure or a refused token: the change did not happen, and the user is told so.
      return { kind: 'toast', text: s.save_fail_retry };
  }
}
