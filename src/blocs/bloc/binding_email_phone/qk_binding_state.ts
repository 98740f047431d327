import type { BindContactInfoModel } from '@/data/model/user/qk_account_models';

/** Nothing asked yet. */
export class QkBindingInitial {
  readonly kind = 'initial';
}

/** The service accepted a code request. */
export class QkGetVerificationSuccessState {
  readonly kind = 'codeSent';
}

/**
 * A code request or a binding failed; `errMsg` is the text for the user.
 * It never equals anything, so two failures in a row both reach the page.
 */
export class QkGetVerificationFailState {
  readonly kind = 'failed';
  constructor(readonly errMsg: string | null = null) {}

  equals(_other: unknown): boolean {
    return false;
  }
}

/** The contact is bound; the record is the account as the service now holds it. */
export class QkBindingSuccessState {
  readonly kind = 'bound';
  constructor(readonly contactInfo: BindContactInfoModel) {}
}

export type QkBindingState = QkBindingInitial | QkGetVerificationSuccessState | QkGetVerificationFailState | QkBindingSuccessState;
