import { BindContactInfoModel } from '@/data/model/user/qk_account_models';
import { UserRepository } from '@/data/repository/qk_user_repository';
import { S } from '@/generated/l10n';
import { Bloc } from '@/platform/bloc/bloc';
import { logger } from '@/platform/logger';

import type { QkBindingEvent } from './qk_binding_event';
import { QkBindingInitial, QkBindingSuccessState, QkGetVerificationFailState, QkGetVerificationSuccessState } from './qk_binding_state';
import type { QkBindingState } from './qk_binding_state';

/** The account calls the container makes (the repository's, replaceable in tests). */
export interface BindingAccountPort {
  getCaptcha(account: string, countryCode?: string | null): Promise<true | string | null>;
  getBindContactInfo(account: string, captcha: string, countryCode?: string | null): Promise<BindContactInfoModel | string>;
}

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
    this.on('GetEmailCodeEvent', async (e, emit) => emit(await this.codeState(() => this.account.getCaptcha(e.email, null))));
    this.on('GetPhoneCodeEvent', async (e, emit) => emit(await this.codeState(() => this.account.getCaptcha(e.phone, e.countryCode))));
    this.on('BindEmailEvent', async (e, emit) => emit(await this.bindState(() => this.account.getBindContactInfo(e.email, e.code, null))));
    this.on('BindPhoneEvent', async (e, emit) => emit(await this.bindState(() => this.account.getBindContactInfo(e.phone, e.code, e.countryCode))));
  }

  private async codeState(call: () => Promise<true | string | null>): Promise<QkBindingState> {
    try {
      const answer = await call();
      return answer === true ? new QkGetVerificationSuccessState() : new QkGetVerificationFailState(answer ?? null);
    } catch (e) {
      return failed('code request', e);
    }
  }

  private async bindState(call: () => Promise<BindContactInfoModel | string>): Promise<QkBindingState> {
    try {
      const answer = await call();
      return answer instanceof BindContactInfoModel ? new QkBindingSuccessState(answer) : new QkGetVerificationFailState(String(answer));
    } catch (e) {
      return failed('binding', e);
    }
  }
}

function failed(what: string, error: unknown): QkGetVerificationFailState {
  logger.trace(`QkBindingBloc ${what}: ${String((error as Error)?.message ?? error)}`);
  return new QkGetVerificationFailState(S.current.save_fail_retry);
}
