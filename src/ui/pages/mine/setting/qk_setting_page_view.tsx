/*
 * Shows the settings and turns each tap into a navigation, a stored preference, a cache run or an
 * account event. Taps go through clickItem, where clearing the cache and logging out first ask in
 * a confirm sheet. The login state comes from a bloc that is either handed over by the opener or
 * created here, and it decides which cards appear and what the bottom button does. The draft
 * switch keeps its own state, loaded once from the user defaults.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { QkMineBloc, QkMineInfo, QkMineInfoEvent, QkMineLoginEvent, QkMineLogoutEvent, stopUploadWork } from '@/blocs/bloc/mine';
import { S } from '@/generated/l10n';
import { useBlocState } from '@/platform/bloc/bloc_react';
import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { logger } from '@/platform/logger';
import { useNavigator, useRoute } from '@/platform/navigator';
import { reportError } from '@/manager/report_error';
import { bindEmailAndPhoneRoute, changePasswordRoute } from '@/ui/routes/mine_routes';
import { openRoute } from '@/ui/routes/route';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { QKCustomSwitch } from '@/ui/shared/switch/qk_custom_switch';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { AccountAppBar } from '../account_app_bar';
import { SmallArrow } from '../account_pictures';
import '@/ui/shared/buttons/hit_area.css';
import { clearApplicationCache, isClearingCache } from './clear_cache';

type SettingRowKey = 'toMailAndPhone' | 'toChangePsd' | 'autoSaveDraft' | 'toClearCache' | 'toExitAccount' | 'toLoginAccountEvent';

/** What the Me tab hands the page: its own state container. */
interface SettingPageArgs {
  mineBloc?: QkMineBloc;
}

const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: UI.width(10),
  boxShadow: `0 ${UI.height(5)}px 10px 0 #00000014`,
};
// Labels wrap rather than cut: the longer languages need two lines on a narrow phone.
const label: CSSProperties = { flex: 1, minWidth: 0, fontSize: 16, color: '#666666', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** The Me tab's container, or (opened by name without one) a container of the page's own. */
function useMineBloc(): QkMineBloc {
  // Ownership follows the route arguments: with a container handed over, the factory returns null
  // and the start and close callbacks do nothing, so this page never closes a bloc that belongs to
  // its opener.
  const args = useRoute<SettingPageArgs | undefined>().args;
  const own = useStartedContainer(
    () => (args?.mineBloc ? null : new QkMineBloc()),
    (bloc) => void bloc?.add(new QkMineInfoEvent()),
    (bloc) => bloc?.close(),
  );
  // The factory yields null only when the arguments carry a container, and in that case the left
  // side is used.
  return args?.mineBloc ?? own!;
}

/**
 * A row without onTap is not inert: its click bubbles to the parent element, whose handler then
 * decides what happens.
 */
function Row(p: { testId: string; title: string; onTap?: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      onClick={(e) => {
        // Returning before stopPropagation is what lets the click travel on to the surrounding
        // card.
        if (!p.onTap) return;
        // The first row takes its own taps before the card does.
        e.stopPropagation();
        p.onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', padding: UI.width(16), cursor: 'pointer' }}
    >
      <span style={label}>{p.title}</span>
      <div style={{ width: 16, flex: 'none' }} />
      <SmallArrow width={UI.width(7)} height={UI.height(11)} />
    </div>
  );
}

/** Settings behind the Me tab: account pages, the draft switch, the cache and the log-in/log-out button. */
function QKSettingPageView(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useMineBloc();
  const state = useBlocState(bloc);
  // Any state other than QkMineInfo counts as logged out, so until such a state arrives the
  // account cards are hidden and the button offers to log in.
  const isLogin = state instanceof QkMineInfo && state.isLogin;
  const [autoSave, setAutoSave] = useState(false);
  // Guards the asynchronous read of the draft preference, which may finish after the page is gone.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The switch starts as off and takes the stored value once it is read. If reading fails, it
    // stays off and the error is only logged.
    QKUserDefaults.getCanSaveDraft()
      .then((value) => mounted.current && setAutoSave(value))
      .catch((e: unknown) => logger.trace(`saveDraftSwitch: ${String(e)}`));
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearCache = async () => {
    const run = clearApplicationCache();
    // Null means that another run is going. This can happen despite the check in clickItem,
    // because the confirm sheet stays open between that check and this call.
    if (!run) return;
    const { failures } = await run;
    if (failures.length === 0) {
      ToastUtil.showToastW(S.current.key_setting_cacheclearsuccess);
      return;
    }
    // Only the first error is reported, however many files failed. With three failures the user
    // still sees one message and one report is made.
    void reportError(failures[0]);
    ToastUtil.showToastW(S.current.save_fail_retry);
  };

  // The switch passes its new value explicitly, since autoSave in this closure still holds the
  // value of the last render. The default only serves calls that have no value to give.
  const clickItem = (key: SettingRowKey, value = autoSave) => {
    switch (key) {
      case 'toMailAndPhone':
        logger.trace('绑定邮箱和手机号');
        void openRoute(bindEmailAndPhoneRoute, undefined, navigator);
        return;
      case 'toChangePsd':
        logger.trace('修改密码');
        void openRoute(changePasswordRoute, undefined, navigator);
        return;
      case 'autoSaveDraft':
        // Saving runs in the background. A rejection is caught here, because no caller waits for
        // the promise.
        void QKUserDefaults.saveCanSaveDraft(value).catch((e: unknown) => reportError(e));
        return;
      case 'toClearCache':
        logger.trace('清除缓存');
        // A run already going takes no second one.
        if (isClearingCache()) return;
        // The empty callback belongs to the cancel button. Clearing starts only from the second
        // one, after the user has agreed.
        void QKConfirmSheetView.show(
          S.current.key_button_cancel,
          S.current.key_button_ok,
          () => {},
          () => void clearCache(),
          S.current.key_alet_clearcache,
        );
        return;
      case 'toExitAccount':
        logger.trace('退出账号');
        void QKConfirmSheetView.show(
          S.current.key_button_cancel,
          S.current.key_button_ok,
          () => {},
          () => {
            logger.trace('onConfirm');
            // Upload work is told to stop before the logout event goes to the bloc. The page then
            // closes without waiting for the logout to finish.
            stopUploadWork();
            void bloc.add(new QkMineLogoutEvent());
            route.close();
          },
          S.current.key_alet_logoutaccut,
        );
        return;
      case 'toLoginAccountEvent':
        // Unlike logging out, this asks nothing and leaves the page open. If the bloc's state
        // changes to a logged-in one, useBlocState renders the account cards in place.
        void bloc.add(new QkMineLoginEvent());
        logger.trace('登录账号');
        return;
    }
  };

  // The account and draft cards need a login, while the cache card and the bottom button are shown
  // in both states. In the account card, the bind row stops its own click, and everything else,
  // including the password row without an onTap, reaches the card's handler and opens the password
  // page.
  return (
    <div data-testid="setting-page" data-logged-in={isLogin} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_button_setting} testId="setting-page" onBack={() => void navigator.maybePop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {isLogin && (
          <div data-testid="setting-page.account-card" style={{ ...card, margin: UI.height(16), cursor: 'pointer' }} onClick={() => clickItem('toChangePsd')}>
            <Row testId="setting-page.bind" title={s.key_setting_bind_email_phone} onTap={() => clickItem('toMailAndPhone')} />
            <div data-testid="setting-page.divider" style={{ height: 1, background: '#F6F6F6', margin: `0 ${UI.width(16)}px` }} />
            <Row testId="setting-page.password" title={s.key_password_change} />
          </div>
        )}
        {isLogin && (
          <div
            style={{
              ...card,
              margin: `0 ${UI.height(16)}px`,
              padding: `8px ${UI.width(16)}px`,
              minHeight: UI.height(60),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={label}>{s.key_setting_autosave}</span>
            <div style={{ width: 16, flex: 'none' }} />
            <span className="qk-hit44-child" style={{ display: 'flex', flex: 'none' }}>
              <QKCustomSwitch
                testId="setting-page.autosave"
                ariaLabel={s.key_setting_autosave}
                value={autoSave}
                onChanged={(value) => {
                  // The state is set first so that the switch follows the finger at once. The new
                  // value is then passed along by hand, because the state update is not visible in
                  // this closure.
                  setAutoSave(value);
                  clickItem('autoSaveDraft', value);
                }}
                onColor={0xff579cff}
                offColor={0x14000000}
                trackWidth={UI.width(44)}
                trackHeight={UI.height(20)}
                thumbSize={UI.height(18)}
                trackPadding={UI.height(2)}
              />
            </span>
          </div>
        )}
        <div
          role="button"
          tabIndex={0}
          data-testid="setting-page.clear-cache"
          onClick={() => clickItem('toClearCache')}
          style={{
            ...card,
            margin: UI.height(16),
            padding: UI.width(16),
            minHeight: UI.height(84),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: 4 }}>
            <span style={{ ...label, flex: 'none', fontSize: UI.needAutoScale ? 16 * UI.scaleText : 16 }}>{s.key_setting_clearcache}</span>
            <span
              style={{
                fontSize: TextFont.standardFor12,
                color: '#999999',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
              }}
            >
              {s.key_setting_cachemessage}
            </span>
          </div>
          <div style={{ width: 16, flex: 'none' }} />
          <SmallArrow width={UI.width(7)} height={UI.height(11)} />
        </div>
        <div
          role="button"
          tabIndex={0}
          data-testid="setting-page.account-button"
          onClick={() => clickItem(isLogin ? 'toExitAccount' : 'toLoginAccountEvent')}
          style={{
            margin: `${UI.height(32)}px ${UI.width(16)}px 0 ${UI.width(16)}px`,
            padding: UI.width(12),
            border: `${UI.width(1)}px solid #EEEEEE`,
            borderRadius: UI.width(10),
            textAlign: 'center',
            color: '#F73654',
            fontSize: TextFont.standardFor17,
            fontWeight: 500,
            whiteSpace: 'pre-wrap',
            cursor: 'pointer',
          }}
        >
          {isLogin ? s.key_button_logout : s.key_text_my_click_login}
        </div>
      </div>
    </div>
  );
}

export default QKSettingPageView;
