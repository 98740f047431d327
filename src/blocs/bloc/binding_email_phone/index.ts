export { QkBindingBloc } from './qk_binding_bloc';
export type { BindingAccountPort } from './qk_binding_bloc';
export { BindEmailEvent, BindPhoneEvent, GetEmailCodeEvent, GetPhoneCodeEvent } from './qk_binding_event';
export type { QkBindingEvent } from './qk_binding_event';
export { QkBindingInitial, QkBindingSuccessState, QkGetVerificationFailState, QkGetVerificationSuccessState } from './qk_binding_state';
export type { QkBindingState } from './qk_binding_state';
