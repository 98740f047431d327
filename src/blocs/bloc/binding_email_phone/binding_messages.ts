import { JsonReadError } from '@/data/model/json';
import type { RepoResult } from '@/data/repository/repo_result';
import type { S } from '@/generated/l10n';

type Messages = (typeof S)['current'];

/** The passport's integer code of a refusal; null for a refusal without one and for every other failure. */
function codeOf(result: RepoResult<unknown>): number | null {
  if (result.ok || result.failure.kind !== 'refused') return null;
  return typeof result.failure.error === 'number' ? result.failure.error : null;
}

/**
 * What the binding page says after a code request that failed: null when the
 * passport gave no reason, its reason's text for a code, the no-network text
 * when no usable answer came.
 */
export function captchaFailureText(result: RepoResult<void>, phone: boolean, s: Messages): string | null {
  if (result.ok) return null;
  if (result.failure.kind === 'refused' && result.failure.error === null) return null;
  const code = codeOf(result);
  if (code === null) return s.key_noNetToast;
  if (code === -206) return phone ? s.key_bind_phonebinderror : s.key_bind_emaolbinderror;
  if (code === 429) return s.key_bind_codemore;
  return s.save_fail_retry;
}

/** What the binding page says after a binding that failed; the passport's own text for a code it has no message of ours for. */
export function bindFailureText(result: RepoResult<unknown>, phone: boolean, s: Messages): string {
  if (result.ok) return '';
  const { failure } = result;
  if (failure.kind === 'unreadable') return failure.error instanceof JsonReadError ? s.save_fail_retry : s.key_noNetToast;
  const code = codeOf(result);
  if (code === -204 || code === -205) return phone ? s.key_bind_phonebinderror : s.key_bind_emaolbinderror;
  if (code === -206) return s.key_account_bind_captcha_invalid_error;
  if (code === null) return s.key_noNetToast;
  const message = failure.kind === 'refused' ? failure.message : undefined;
  return typeof message === 'string' ? message : String(message ?? '');
}
