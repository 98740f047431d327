/*
 * Drives the binding container through a fake account port, so no test here needs a network.
 * `fixture` prepares one answer or one error for each of the port's two calls; the tests then add
 * events, gather the delivered states and compare their class, text or record, or look at the
 * arguments that reached the port. Code requests and bindings are both covered, since they turn
 * the same refusal code into different texts.
 */
import { BindContactInfoModel } from '@/data/model/user/qk_account_models';
import { refused, succeeded } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { collectStates } from '@/platform/bloc/test_bloc';

import { QkBindingBloc } from './qk_binding_bloc';
import type { BindingAccountPort } from './qk_binding_bloc';
import { BindEmailEvent, BindPhoneEvent, GetEmailCodeEvent, GetPhoneCodeEvent } from './qk_binding_event';
import type { QkBindingSuccessState } from './qk_binding_state';
import { QkGetVerificationFailState, QkGetVerificationSuccessState } from './qk_binding_state';

function fixture(
  captcha: Awaited<ReturnType<BindingAccountPort['getCaptcha']>> | Error,
  bind: Awaited<ReturnType<BindingAccountPort['getBindContactInfo']>> | Error = refused(-301),
) {
  // An `Error` becomes a rejected promise and anything else a resolved one. It is made when the
  // port is called, so a rejection is born inside the container's own `await`.
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const port = {
    getCaptcha: vi.fn(() => answer(captcha)),
    getBindContactInfo: vi.fn(() => answer(bind)),
  };
  return { port, bloc: new QkBindingBloc(port) };
}

describe('QkBindingBloc', () => {
  // An `undefined` text means there is none to check; `null` is a real expectation, the failure
  // for which the passport gave no reason.
  it.each([
    [succeeded(undefined), QkGetVerificationSuccessState, undefined],
    [refused(-206), QkGetVerificationFailState, 'This email address has been bound to another account.'],
    [refused(null), QkGetVerificationFailState, null],
  ] as const)('a code request answered %j gives one matching state', async (answer, type, errMsg) => {
    const { bloc } = fixture(answer);
    const states = await collectStates(bloc, (b) => b.add(new GetEmailCodeEvent('a@b.co')));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(type);
    if (errMsg !== undefined) expect((states[0] as QkGetVerificationFailState).errMsg).toBe(errMsg);
  });

  it('passes the number first and the country code second; an address goes without a code', async () => {
    const { bloc, port } = fixture(succeeded(undefined));
    await bloc.add(new GetPhoneCodeEvent('+370', '061234'));
    await bloc.add(new GetEmailCodeEvent('a@b.co'));
    expect(port.getCaptcha.mock.calls).toEqual([
      ['061234', '+370'],
      ['a@b.co', null],
    ]);
  });

  it('refuses a phone number that is not 4-15 digits without a request', async () => {
    const { bloc, port } = fixture(succeeded(undefined));
    // The letters fail the number check, so the failure is built before the port is reached.
    const states = await collectStates(bloc, (b) => b.add(new GetPhoneCodeEvent('+1', '12ab5')));
    expect((states[0] as QkGetVerificationFailState).errMsg).toBe('The phone number is invalid.');
    expect(port.getCaptcha).not.toHaveBeenCalled();
  });

  // Only bindings are sent, so the 429 prepared for code requests plays no part. For a binding,
  // -206 means a wrong code; for a code request it gives the already-bound text.
  it('reports two equal failures twice, as states that equal nothing', async () => {
    const { bloc } = fixture(refused(429), refused(-206));
    const states = await collectStates(bloc, async (b) => {
      await b.add(new BindPhoneEvent('+86', '13800000000', '1'));
      await b.add(new BindPhoneEvent('+86', '13800000000', '1'));
    });
    expect(states.map((s) => (s as QkGetVerificationFailState).errMsg)).toEqual(['Invalid verification code', 'Invalid verification code']);
    const [a, b] = states as QkGetVerificationFailState[];
    // Even `a.equals(a)` is false, so a comparison of states cannot swallow a repeated failure.
    expect([a.equals(b), a.equals(a)]).toEqual([false, false]);
  });

  it('carries the very record of a successful binding', async () => {
    const record = new BindContactInfoModel({ email: 'new@b.co', telephone: '' });
    const { bloc, port } = fixture(succeeded(undefined), succeeded(record));
    const states = await collectStates(bloc, (b) => b.add(new BindEmailEvent('new@b.co', '1234')));
    expect(states).toHaveLength(1);
    expect((states[0] as QkBindingSuccessState).contactInfo).toBe(record);
    expect(port.getBindContactInfo).toHaveBeenCalledWith('new@b.co', '1234', null);
  });

  it('turns a call that throws into a failure with a generic text', async () => {
    const { bloc } = fixture(new Error('boom'), new Error('unreadable'));
    const states = await collectStates(bloc, async (b) => {
      // Five digits pass the number check, so this event does reach the rejecting call.
      await b.add(new GetPhoneCodeEvent('+86', '13800'));
      await b.add(new BindEmailEvent('a@b.co', '1'));
    });
    expect(states.map((s) => (s as QkGetVerificationFailState).errMsg)).toEqual([S.current.save_fail_retry, S.current.save_fail_retry]);
  });
});
