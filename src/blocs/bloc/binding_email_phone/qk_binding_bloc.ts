/*
 * Turns the binding page's four events into calls on an account port and the answers into states.
 * Code requests run through `codeState` and bindings through `bindState`; the address and number
 * variants share each path and differ by the country code, which is null for an address. A refusal
 * gets its text from the message helpers, a thrown error from `failed`. No answer is remembered
 * between events.
 */
import type { BindContactInfoModel } from '@/data/model/user/qk_account_models';
import { isPassportPhoneNumber, UserRepository } from '@/data/repository/qk_user_repository';
import type { RepoResult } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { Bloc } from '@/platform/bloc/bloc';
import { logger } from '@/platform/logger';

import { bindFailureText, captchaFailureText } from './binding_messages';
import type { QkBindingEvent } from './qk_binding_event';
import { QkBindingInitial, QkBindingSuccessState, QkGetVerificationFailState, QkGetVerificationSuccessState } from './qk_binding_state';
import type { QkBindingState } from './qk_binding_state';

/** The account calls the container makes (the repository's, replaceable in tests). */
export interface BindingAccountPort {
  getCaptcha(account: string, countryCode?: string | null): Promise<RepoResult<void>>;
  getBindContactInfo(account: string, captcha: string, countryCode?: string | null): Promise<RepoResult<BindContactInfoModel>>;
}

/**
 * Arrow functions keep `UserRepository` as the receiver and look its methods up at the time of
 * each call.
 */
const repository: BindingAccountPort = {
  getCaptcha: (account, countryCode) => UserRepository.getCaptcha(account, countryCode),
  getBindContactInfo: (account, captcha, countryCode) => UserRepository.getBindContactInfo(account, captcha, countryCode),
};

/**
 * Behind the contact binding page: each event is one account call and one
 * new state. A call that throws gives a failure with a generic text, so the
 * page always hears back.
 */
export class QkBindingBloc extends Bloc<QkBindingEvent, QkBindingState> {
  constructor(private readonly account: BindingAccountPort = repository) {
    super(new QkBindingInitial());
    // The names registered here must match the `type` strings of the event classes.
    this.on('GetEmailCodeEvent', async (e, emit) => emit(await this.codeState(e.email, null)));
    this.on('GetPhoneCodeEvent', async (e, emit) => emit(await this.codeState(e.phone, e.countryCode)));
    this.on('BindEmailEvent', async (e, emit) => emit(await this.bindState(e.email, e.code, null)));
    this.on('BindPhoneEvent', async (e, emit) => emit(await this.bindState(e.phone, e.code, e.countryCode)));
  }

  /** A phone number the passport does not take is refused here, without a request. */
  private async codeState(account: string, countryCode: string | null): Promise<QkBindingState> {
    // The country code alone decides how the account is treated: "+86" makes it a phone number,
    // while null or an empty string makes it an address, which skips the number check and picks
    // the email wording.
    const phone = !!countryCode;
    if (phone && !isPassportPhoneNumber(account)) return new QkGetVerificationFailState(S.current.key_account_phone_illegal);
    try {
      const answer = await this.account.getCaptcha(account, countryCode);
      // The text may be null here, when the passport refused without a reason; a failed binding
      // always carries a string.
      return answer.ok ? new QkGetVerificationSuccessState() : new QkGetVerificationFailState(captchaFailureText(answer, phone, S.current));
    } catch (e) {
      return failed('code request', e);
    }
  }

  /**
   * Unlike `codeState`, this checks no number format before the request.
   */
  private async bindState(account: string, captcha: string, countryCode: string | null): Promise<QkBindingState> {
    try {
      const answer = await this.account.getBindContactInfo(account, captcha, countryCode);
      if (answer.ok) return new QkBindingSuccessState(answer.value);
      return new QkGetVerificationFailState(bindFailureText(answer, !!countryCode, S.current));
    } catch (e) {
      return failed('binding', e);
    }
  }
}

/**
 * The error's own message goes to the log only; the user sees the generic retry text. The optional
 * chaining and fallback also cope with a thrown null or plain string.
 */
function failed(what: string, error: unknown): QkGetVerificationFailState {
  logger.trace(`QkBindingBloc ${what}: ${String((error as Error)?.message ?? error)}`);
  return new QkGetVerificationFailState(S.current.save_fail_retry);
}
