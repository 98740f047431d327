/** Send a verification code to this address. */
export class GetEmailCodeEvent {
  readonly type = 'GetEmailCodeEvent';
  constructor(readonly email: string) {}
}

/** Send a verification code to this number; the country code carries its plus sign ("+86"). */
export class GetPhoneCodeEvent {
  readonly type = 'GetPhoneCodeEvent';
  constructor(
    readonly countryCode: string,
    readonly phone: string,
  ) {}
}

/** Bind this address, proven by the code. */
export class BindEmailEvent {
  readonly type = 'BindEmailEvent';
  constructor(
    readonly email: string,
    readonly code: string,
  ) {}
}

/** Bind this number, proven by the code. */
export class BindPhoneEvent {
  readonly type = 'BindPhoneEvent';
  constructor(
    readonly countryCode: string,
    readonly phone: string,
    readonly code: string,
  ) {}
}

export type QkBindingEvent = GetEmailCodeEvent | GetPhoneCodeEvent | BindEmailEvent | BindPhoneEvent;
