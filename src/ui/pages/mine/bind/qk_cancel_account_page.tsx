/*
 * Lets the user delete the account after ticking the terms and confirming in a sheet. The first
 * request goes out with an empty password; the service's status then decides whether the account
 * is gone, a password must be asked for or the attempt failed. A password from the dialog runs
 * through the same request function again. After success the login is cleared, uploads stop and
 * the app returns to its home tab.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { stopUploadWork } from '@/blocs/bloc/mine';
import { UserRepository } from '@/data/repository/qk_user_repository';
import { refusalOf } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { useNavigator } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { mainPageRoute, mainShell } from '@/ui/routes/shell_routes';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { QkExchangeDialog } from '@/ui/shared/dialogs/qk_exchange_dialog';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { AccountAppBar } from '../account_app_bar';
import { AgreeBox, AlertIcon } from './bind_pictures';
import '@/ui/shared/buttons/hit_area.css';

/** The answer's "status" as a number (the service writes it as a number or as digits); null for anything else. */
function deletionStatus(status: unknown): number | null {
  // Fractions, NaN and infinities are turned away here and end as null.
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  // The whole text must be digits with an optional minus: "-208" gives -208, while "", "12.5" and
  // " 200" give null.
  if (typeof status === 'string' && /^-?[0-9]+$/.test(status)) return Number(status);
  return null;
}

/**
 * After the account is gone: the login state is cleared and its listeners told,
 * the upload work stops, and the one tab shell below comes back on its home tab.
 */
async function leaveDeletedAccount(navigator: AppNavigator): Promise<void> {
  // Awaited first, so the login state is cleared before the pages above the shell are popped and
  // the home tab is asked for.
  await QKUserVipManager.logout();
  stopUploadWork();
  navigator.popUntil(mainPageRoute.name);
  mainShell.send('home');
}

/** Deletes the account for good, after the terms are agreed to and confirmed once more. */
function QKCancelAccountPage(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const screen = useScreen();
  const [agreed, setAgreed] = useState(false);
  // One request at a time: a second confirmation while one is sending is ignored.
  const sending = useRef(false);

  // Reached when a request ends in status -228. Confirming sends the typed password through
  // unregisterUsers, so a further answer is handled by the same switch.
  const askPassword = () =>
    void QkExchangeDialog.show({
      title: S.current.key_enter_password,
      textAlign: 'start',
      unfiltered: true,
      onConfirm: (password) => void unregisterUsers(password),
    });

  // Sends one deletion request and acts on its status. An account that needs a password takes two
  // rounds: '' gives -228, the dialog opens, and the typed password goes out as the second
  // request.
  const unregisterUsers = async (password: string): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    // Stays null when the call throws, which leads to the default branch and its failure toast.
    let status: number | null = null;
    try {
      const deleted = await UserRepository.deleteAccount(password);
      // Success is mapped to 200 so that one switch covers both outcomes; a refusal whose status
      // cannot be read becomes null and counts as a failure.
      status = deleted.ok ? 200 : deletionStatus(refusalOf(deleted));
    } catch (e) {
      logger.trace(`account deletion: ${String((e as Error)?.message ?? e)}`);
    } finally {
      // Released before the switch runs, on success and on failure alike. If it stayed set, the
      // password sent from the dialog would be ignored by the check at the top.
      sending.current = false;
    }
    switch (status) {
      case 200:
        ToastUtil.showToastW(S.current.key_unregister_succeed);
        await leaveDeletedAccount(navigator);
        return;
      // The password was not accepted. The dialog is not opened again from here; the user starts
      // over with the delete button.
      case -208:
        ToastUtil.showToastW(S.current.key_enter_password_error);
        return;
      // No toast, since the dialog itself tells the user what is needed.
      case -228:
        askPassword();
        return;
      default:
        ToastUtil.showToastW(S.current.key_unregister_failed);
    }
  };

  const deleteTap = () => {
    // The button is merely dimmed while the terms are not agreed to, so the tap has to be turned
    // away here. The sending check also keeps the sheet from opening during a request.
    if (!agreed || sending.current) return;
    // The callbacks follow the order of the labels: cancel does nothing, and OK sends the first
    // request with an empty password.
    void QKConfirmSheetView.show(
      S.current.key_button_cancel,
      S.current.key_button_ok,
      () => {},
      () => void unregisterUsers(''),
      S.current.key_unregister_confirm_final,
    );
  };

  // Base width for the warning and the terms. The warning takes the scaled width of its sign off
  // again, so that sign and text fit side by side.
  const textWidth = screen.width - 50;
  return (
    <div data-testid="cancel-account" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_setting_logOff_account} testId="cancel-account" leadingWidth={45} onBack={() => void navigator.maybePop()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: UI.height(160) + screen.safeArea.bottom }}>
          <div style={{ margin: '0 16px', background: '#EEF5FF', display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ paddingTop: UI.height(12), paddingLeft: 8, flex: 'none' }}>
              <AlertIcon width={UI.width(22)} height={UI.width(22)} />
            </div>
            <div
              data-testid="cancel-account.warning"
              style={{
                width: textWidth - UI.width(22),
                marginLeft: UI.width(8),
                padding: `${UI.height(8)}px 0`,
                fontSize: 12,
                color: '#F73654',
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
              }}
            >
              {s.key_cancel_account_warning}
            </div>
          </div>
          <div style={{ height: UI.height(20) }} />
          <div style={{ paddingLeft: UI.width(16), paddingTop: UI.width(10) }}>
            <span style={{ fontSize: 16, fontWeight: 700, color: '#333333', boxShadow: 'inset 0 -7px 0 0 rgba(153, 153, 153, 0.25)' }}>
              {`${s.key_notes_account_cancellation_of_dextran}:`}
            </span>
          </div>
          <div
            data-testid="cancel-account.terms"
            style={{ margin: '17px 16px 0', width: textWidth - UI.width(8), fontSize: 12, color: '#666666', whiteSpace: 'pre-wrap', lineHeight: 1.6 }}
          >
            {s.key_notes_account_cancellation_of_dextran_content}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: UI.height(36) + screen.safeArea.bottom,
            height: UI.height(124),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            background: '#ffffff',
          }}
        >
          <div
            role="checkbox"
            aria-checked={agreed}
            tabIndex={0}
            data-testid="cancel-account.agree"
            className="qk-hit44"
            onClick={() => setAgreed((a) => !a)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px', cursor: 'pointer' }}
          >
            <div style={{ width: UI.width(36), display: 'flex', justifyContent: 'center', flex: 'none' }}>
              <AgreeBox width={UI.width(22)} height={UI.width(22)} checked={agreed} />
            </div>
            <span style={{ fontSize: 14, color: '#333333', whiteSpace: 'pre-wrap' }}>
              {s.key_has_read_and_agree_before}
              <span style={{ color: '#339DFF' }}>{s.key_notes_account_cancellation_of_dextran}</span>
              {s.key_has_read_and_agree_after}
            </span>
          </div>
          <div data-testid="cancel-account.delete" data-enabled={agreed} style={{ margin: '10px 16px', opacity: agreed ? 1 : 0.6, display: 'flex' }}>
            {QKGradientButton.button(deleteTap, s.key_sure_cancel_account, { height: 45, width: screen.width - 32, testId: 'cancel-account.delete-button' })}
          </div>
        </div>
      </div>
    </div>
  );
}

export default QKCancelAccountPage;
