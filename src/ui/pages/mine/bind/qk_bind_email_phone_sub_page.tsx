/*
 * Binds an e-mail address or a phone number in two steps: request a code, then send the account
 * text with that code. The page creates a bloc and BindBody adds events to it; the answers come
 * back through one listener, which starts the countdown, shows an error or finishes the binding.
 * Finishing writes the new contacts into the stored user JSON before the route closes, so the page
 * below can read them when it renders again. The chosen country code lives at module level,
 * outside the component.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import {
  BindEmailEvent,
  BindPhoneEvent,
  GetEmailCodeEvent,
  GetPhoneCodeEvent,
  QkBindingBloc,
  QkBindingSuccessState,
  QkGetVerificationFailState,
  QkGetVerificationSuccessState,
} from '@/blocs/bloc/binding_email_phone';
import type { QkBindingState } from '@/blocs/bloc/binding_email_phone';
import { S } from '@/generated/l10n';
import { QKLogin } from '@/libs/qk_login';
import { BlocProvider, useBloc, useBlocListener } from '@/platform/bloc/bloc_react';
import { logger } from '@/platform/logger';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { reportError } from '@/manager/report_error';
import { chooseCountryCodeRoute } from '@/ui/routes/mine_routes';
import { openRoute } from '@/ui/routes/route';
import { fieldHitStyle } from '@/ui/shared/buttons/hit_area';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { AccountAppBar } from '../account_app_bar';
import { accountTextProblem, countryCodeOfAnswer, DEFUALT_COUNTRY_CODE, patchStoredContacts, sendableCountryCode } from './bind_contacts';
import './qk_bind_email_phone_sub_page.css';

/** The code of the last choice; kept across openings of the page until the app restarts. */
let countryCode = DEFUALT_COUNTRY_CODE;

interface BindSubPageArgs {
  isEmail: boolean;
}

/** The code request button's countdown: "Get", then "59s" … "1s" a second apart, then "Get verification code". */
function useCodeCountdown(): { label: string; start: () => void } {
  // Counts in refs and shows in state: the interval callback outlives the render that made it, and
  // refs give it current values. A full run takes 60 ticks: the first shows 59 and leaves 58, the
  // 59th shows 1 and leaves 0, and the 60th shows the "again" text.
  const s = S.of();
  // Which text shows, not the text itself: a language change while it counts renders it anew.
  const [shown, setShown] = useState<'get' | 'again' | number>('get');
  // Non-null exactly while a count is running, as far as the start guard is concerned.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(59);
  // Stops a count that is still running when the page goes away; otherwise it would keep ticking
  // and setting state.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  const start = () => {
    // A start during a running count is ignored, so there is never a second interval taking
    // seconds off the same number.
    if (timer.current) return;
    timer.current = setInterval(() => {
      // Shows the number first and lowers it afterwards, so "0s" never appears.
      if (left.current > 0) {
        setShown(left.current);
        left.current -= 1;
        return;
      }
      setShown('again');
      // Refilled here so that the next run begins at 59 again.
      left.current = 59;
      if (timer.current) clearInterval(timer.current);
      // Must be cleared, or the guard in start would block each later count.
      timer.current = null;
    }, 1000);
  };
  const label = shown === 'get' ? s.key_account_get : shown === 'again' ? s.key_account_bind_captcha_get : `${shown}s`;
  return { label, start };
}

const field: CSSProperties = { flex: 1, minWidth: 0, border: 0, outline: 'none', padding: 0, fontSize: 16, color: '#333333', background: 'transparent' };

/**
 * A component of its own because useBloc has to run beneath the provider that the page below sets
 * up.
 */
function BindBody(p: { isEmail: boolean }): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreen();
  const bloc = useBloc(QkBindingBloc);
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  // Starts from the module's code, so a choice made in an earlier opening shows at once. The state
  // copy is what makes a new choice render.
  const [country, setCountry] = useState(countryCode);
  const countdown = useCodeCountdown();
  // Tells code that resumes after an await whether the page is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same component, which would leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Stores the contacts first and closes last. If the user has left meanwhile, the storing still
  // completes, but the route is not closed a second time.
  const bound = async (state: QkBindingSuccessState) => {
    ToastUtil.showToastW(S.current.key_bind_bindsceccess);
    // Both fields are overwritten whichever one was bound, so contactInfo has to carry the
    // unchanged contact too; a missing one is stored as an empty text.
    const patched = patchStoredContacts(await QKLogin.getCookies(), { email: state.contactInfo.email ?? '', telephone: state.contactInfo.telephone ?? '' });
    if (patched === null) logger.trace('binding: no stored user to write the new contacts into');
    else await QKLogin.syncUserAccountInfo(patched);
    if (open.current) route.close();
  };

  useBlocListener<QkBindingState>(bloc, (state) => {
    // Comes before the branches: it takes down the loading display raised by getCode or bind, and
    // run later it could take down the message shown below.
    ToastUtil.dismiss();
    if (state instanceof QkGetVerificationSuccessState) countdown.start();
    // An empty message falls back to the general text as well, which a "??" would not do.
    if (state instanceof QkGetVerificationFailState) ToastUtil.showToastW(state.errMsg || S.current.save_fail_retry);
    if (state instanceof QkBindingSuccessState) {
      // A failure here concerns the local storing, not the binding, which has already succeeded.
      // It is reported and the page closes all the same.
      void bound(state).catch((e: unknown) => {
        void reportError(e);
        if (open.current) route.close();
      });
    }
  });

  const chooseCountry = async () => {
    const answer = await openRoute(chooseCountryCodeRoute, countryCode, navigator);
    // An answer that is not a text sets the default again: after "+370", undefined gives "+86".
    // The module's value changes even when this page has gone, whereas the state is set only while
    // it is open.
    countryCode = countryCodeOfAnswer(answer);
    if (open.current) setCountry(countryCode);
  };

  const getCode = () => {
    // Checked before the loading display goes up, so a refused text costs no request and leaves
    // nothing to dismiss.
    const problem = accountTextProblem(p.isEmail, account, country, S.current);
    if (problem) {
      ToastUtil.showToastW(problem);
      return;
    }
    ToastUtil.showLoading(S.current.kay_alert_loading);
    // The button shows the code with its blanks and the event takes it without them: "+1 473" goes
    // out as "+1473". The outcome arrives in the listener above.
    void bloc.add(p.isEmail ? new GetEmailCodeEvent(account) : new GetPhoneCodeEvent(sendableCountryCode(country), account));
  };

  const canBind = account !== '' && code !== '';
  const bind = () => {
    // The gradient button is given no disabled flag, so this check is what makes the dimmed button
    // do nothing.
    if (!canBind) return;
    ToastUtil.showLoading(S.current.kay_alert_loading);
    void bloc.add(p.isEmail ? new BindEmailEvent(account, code) : new BindPhoneEvent(sendableCountryCode(country), account, code));
  };

  return (
    <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="bind-page.notice"
        style={{ marginTop: 32, marginBottom: 33, textAlign: 'center', fontSize: 14, color: '#999999', whiteSpace: 'pre-wrap' }}
      >
        {p.isEmail ? s.key_bind_meailmessage : s.key_bind_phonemessage}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {!p.isEmail && (
          <>
            <button type="button" data-testid="bind-page.country" onClick={() => void chooseCountry()} className="qk-bind-country qk-hit44">
              {country}
            </button>
            <div style={{ width: 1, height: 20, background: '#DDDDDD', margin: '0 17px', flex: 'none' }} />
          </>
        )}
        <input
          data-testid="bind-page.account"
          type={p.isEmail ? 'email' : 'tel'}
          inputMode={p.isEmail ? 'email' : 'numeric'}
          autoComplete="off"
          placeholder={p.isEmail ? s.key_email : s.key_mobile}
          value={account}
          onChange={(e) => setAccount(e.target.value)}
          className="qk-bind-field"
          style={{ ...field, ...fieldHitStyle(18) }}
        />
      </div>
      <div style={{ height: 1, background: '#DDDDDD', marginTop: 14 }} />
      <div style={{ marginTop: 31, display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: 2, display: 'flex', flexDirection: 'column' }}>
          <input
            data-testid="bind-page.code"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            placeholder={s.key_verification_code}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            className="qk-bind-field"
            // Drawn 18 high: its flex basis in the column sets its height, not the 22 asked for.
            style={{ ...field, ...fieldHitStyle(18) }}
          />
          <div style={{ height: 1, background: '#DDDDDD', marginTop: 14 }} />
        </div>
        <button type="button" data-testid="bind-page.get-code" onClick={getCode} className="qk-bind-get-code qk-hit44" style={{ width: UI.width(80) }}>
          <span data-testid="bind-page.get-code.label">{countdown.label}</span>
        </button>
      </div>
      <div data-testid="bind-page.bind" data-enabled={canBind} style={{ marginTop: 39, opacity: canBind ? 1 : 0.7, display: 'flex' }}>
        {QKGradientButton.button(bind, s.key_bind_bind, { height: UI.height(46), width: screen.width - 32, testId: 'bind-page.bind-button' })}
      </div>
    </div>
  );
}

/** Binds one e-mail address or phone number to the account with a verification code. */
function QKBindEmailPhoneSubPage(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const args = useRoute<BindSubPageArgs | undefined>().args;
  // Opened without arguments, the page binds an e-mail address; an explicit false is kept, as "??"
  // replaces just null and undefined.
  const isEmail = args?.isEmail ?? true;
  return (
    <div
      data-testid="bind-page"
      data-mode={isEmail ? 'email' : 'phone'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <AccountAppBar
        title={isEmail ? s.key_bind_emailtitle : s.key_bind_phonetitle}
        testId="bind-page"
        leadingWidth={45}
        onBack={() => void navigator.maybePop()}
      />
      <BlocProvider type={QkBindingBloc} create={() => new QkBindingBloc()}>
        <BindBody isEmail={isEmail} />
      </BlocProvider>
    </div>
  );
}

export default QKBindEmailPhoneSubPage;
