/*
 * Shows a message field and an e-mail field and sends both through the plugin manager. Send checks
 * the input first, then takes the sending lock, shows the progress toast and waits for the host's
 * answer. The answer decides between a success toast that closes the page and an error toast that
 * leaves it as it was. Two refs guard this path: one against a second send, the other against an
 * answer that arrives after the page was left.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKLog } from '@/libs/qk_log';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useNavigator } from '@/platform/navigator';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { fieldHitStyle } from '@/ui/shared/buttons/hit_area';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { EmailIcon } from '../account_pictures';
import { checkFeedback, FEEDBACK_EMAIL_MAX, FEEDBACK_MESSAGE_MAX, isFeedbackSent } from './feedback_form';
import './feed_back_page.css';

/** A message to support with an address for the answer; the host mails it with the log folder. */
export function FeedBackPage(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [content, setContent] = useState('');
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const sending = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on every effect run: when React repeats effects in Strict Mode, the cleanup has
    // put it to false although the page is still there.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = () => {
    // Cleared before the pop and not only on unmount, so an answer arriving while the page is
    // still mounted on its way out shows nothing.
    open.current = false;
    void navigator.maybePop();
  };

  const feedback = async () => {
    // One mail at a time: taps while the host is sending are ignored.
    if (sending.current) return;
    const check = checkFeedback(email, content, QKUserVipManager.getUserId(), S.current);
    // A failed check returns before the lock is taken, so the user can correct the input and tap
    // Send again.
    if (!check.ok) {
      ToastUtil.showToastW(check.toast);
      return;
    }
    sending.current = true;
    ToastUtil.showToastW(S.current.key_alert_dealing, { userInteractions: true });
    let answer: unknown = null;
    try {
      answer = await QKPluginManager.sendFeedback(check.email, check.description, QKLog.logDirectoryPath());
    } catch (e) {
      // A thrown error becomes the answer; an Error object is not the text "200", so it takes the
      // same path as a refusal.
      answer = e;
    } finally {
      // Released before the open check and on failure too; otherwise one failed mail would block
      // Send for as long as the page lives.
      sending.current = false;
    }
    if (!open.current) return;
    if (isFeedbackSent(answer)) {
      ToastUtil.showToastW(S.current.key_commit_feedback_success_tips);
      close();
    } else {
      ToastUtil.showToastW(S.current.key_commit_feedback_error_tips);
    }
  };

  // The length limits are kept by maxLength on the fields alone; checkFeedback does not test them.
  return (
    <div data-testid="feedback-page" className="qk-feedback-page">
      <QKAppBar
        title={s.key_button_feedback}
        titleColorHex={0xff202020}
        testId="feedback-page.app-bar"
        leading={<AppBarBackButton testId="feedback-page.back" onTap={close} style={{ marginRight: 8 }} color="#202020" size={24} />}
        actions={[
          <button key="send" type="button" data-testid="feedback-page.send" className="qk-feedback-send" onClick={() => void feedback()}>
            {s.key_button_send}
          </button>,
        ]}
      />
      <textarea
        data-testid="feedback-page.content"
        className="qk-feedback-content"
        value={content}
        maxLength={FEEDBACK_MESSAGE_MAX}
        placeholder={s.key_placeholder_feedbackMessage}
        onChange={(e) => setContent(e.target.value)}
        style={{ fontSize: 16 }}
      />
      <div className="qk-feedback-divider" />
      <div className="qk-feedback-email-row">
        <EmailIcon width={UI.width(22)} height={UI.width(22)} />
        <input
          data-testid="feedback-page.email"
          className="qk-feedback-email"
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          maxLength={FEEDBACK_EMAIL_MAX}
          placeholder={s.key_placeholder_email}
          onChange={(e) => setEmail(e.target.value)}
          style={fieldHitStyle(18)}
        />
      </div>
      <div className="qk-feedback-divider" />
    </div>
  );
}

export default FeedBackPage;
