/*
 * Lets a logged-in user type a new password twice and sends it with the account's id and token. A
 * tap on the button checks the pair first, then the repository's answer goes through
 * passwordAnswerAction, which decides between a message and a completed change. A completed change
 * is synced into the user manager, announced and followed by closing the page. The answer can
 * arrive after the user has left, so a ref tracks whether the page is still there to close.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { UserRepository } from '@/data/repository/qk_user_repository';
import { failureText } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { reportError } from '@/manager/report_error';
import { fieldHitStyle } from '@/ui/shared/buttons/hit_area';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { AccountAppBar } from '../account_app_bar';
import { canSendPassword, passwordAnswerAction } from './password_answer';

/**
 * Drops the alpha byte and pads to six digits: 0xfff6f6f6 becomes #f6f6f6. Without the padding,
 * 0xff0000ff would shrink to #ff, which is not a valid colour.
 */
const line = (color: number): CSSProperties => ({
  width: '100%',
  height: UI.height(1),
  background: `#${(color & 0xffffff).toString(16).padStart(6, '0')}`,
  flex: 'none',
});

function PasswordField(p: { hint: string; value: string; onChange: (v: string) => void; testId: string }): ReactNode {
  return (
    <div style={{ padding: 5, marginTop: 31 }}>
      <input
        data-testid={p.testId}
        type="password"
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={p.hint}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        // Paste and select-all only: the password never leaves the field.
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        className="qk-password-field"
        style={{
          width: '100%',
          border: 0,
          outline: 'none',
          padding: 0,
          fontSize: 16,
          color: '#333333',
          background: 'transparent',
          caretColor: '#333333',
          ...fieldHitStyle(18),
        }}
      />
    </div>
  );
}

/** A new password for the logged-in account, typed twice; the request is authorised by the account's token. */
function QKChangePwdPage(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreen();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // A ref rather than state: handleAnswer runs long after the render that created it and must read
  // the value of that moment.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and the effect once
    // more in development while the ref survives.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const handleAnswer = (answer: Awaited<ReturnType<typeof UserRepository.getUpdatePwd>>) => {
    ToastUtil.dismiss();
    logger.trace(`password change answer: ${answer.ok ? 'changed' : failureText(answer.failure)}`);
    // Messages are read when the answer arrives, not taken from the render that sent the request.
    const action = passwordAnswerAction(answer, S.current);
    if (action.kind === 'toast') ToastUtil.showToastW(action.text);
    if (action.kind !== 'changed') return;
    // Not awaited: the success message and the closing below do not depend on the sync, whose
    // failure is only reported.
    void QKUserVipManager.syncUserInfo(action.userJson).catch((e: unknown) => reportError(e));
    ToastUtil.showToastW(S.current.key_password_changesuccess);
    // The user may have gone back while the request was under way. The new identity is still
    // synced then, but there is no page left to close.
    if (open.current) route.close();
  };

  const doPasswordChange = () => {
    ToastUtil.showLoading(S.current.kay_alert_loading);
    const manager = QKUserVipManager.getInstance();
    // An empty password, two different entries and a missing login all end in this one message,
    // and nothing is sent.
    if (!canSendPassword(password, confirm, manager.isLogin())) {
      ToastUtil.showToastW(S.current.key_account_change_password_inconformity);
      return;
    }
    UserRepository.getUpdatePwd(String(manager.getUserId()), manager.getUserApiToken() ?? '', password, confirm)
      .then(handleAnswer)
      .catch((e: unknown) => {
        // Because the catch follows the then, it handles both a rejected request and an exception
        // thrown inside handleAnswer.
        ToastUtil.dismiss();
        ToastUtil.showToastW(S.current.key_noNetToast);
        void reportError(e);
      });
  };

  const nickname = QKUserVipManager.isLogin ? (QKUserVipManager.getNickName() ?? '') : '';
  return (
    <div data-testid="password-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_password_change} testId="password-page" onBack={() => void navigator.maybePop()} />
      <div style={{ margin: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="password-page.nickname"
          style={{ marginTop: 32, padding: 5, fontSize: 16, color: '#999999', whiteSpace: 'pre-wrap', textAlign: 'start' }}
        >
          {nickname}
        </div>
        <div style={{ ...line(0xfff6f6f6), marginTop: 13 }} />
        <PasswordField testId="password-page.new" hint={s.key_password_new} value={password} onChange={setPassword} />
        <div style={line(0xffdddddd)} />
        <PasswordField testId="password-page.confirm" hint={s.key_password_confirm} value={confirm} onChange={setConfirm} />
        <div style={line(0xffdddddd)} />
        <div style={{ marginTop: 39, display: 'flex' }}>
          {QKGradientButton.button(doPasswordChange, s.key_button_ok, { height: UI.height(46), width: screen.width - 32, testId: 'password-page.ok' })}
        </div>
      </div>
    </div>
  );
}

export default QKChangePwdPage;
