/*
 * Shows the Me tab: header, count tiles for a logged-in user, and a menu that depends on the
 * device language. What is drawn comes from the shared user manager, while the bloc, the login
 * events and the network listener mainly say when to draw again. A menu tap goes from row index to
 * action to a page, a plugin call or the customer-service chat. The chat path fetches a token,
 * hides it from the logs and checks the address before opening it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { QkMineBloc, QkMineInfoEvent } from '@/blocs/bloc/mine';
import { AppConstant } from '@/common/app_constant';
import { UserRepository } from '@/data/repository/qk_user_repository';
import { valueOr } from '@/data/repository/repo_result';
import { QKLoginStatus, QKLoginStatusEvent } from '@/event/qk_login_status_event';
import { S } from '@/generated/l10n';
import { useAppLocale } from '@/generated/localization_provider';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_react';
import { useChangeNotifier } from '@/platform/change_notifier';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/platform/logger';
import { network } from '@/platform/network';
import { registerSecret } from '@/platform/redact';
import { useScreen } from '@/platform/screen';
import { aboutRoute, editInfoRoute, favoriteTemplatesRoute, feedbackRoute, openMineRoute, settingRoute } from '@/ui/routes/mine_routes';
import { mainShell } from '@/ui/routes/shell_routes';
import { pushQKWebViewPage } from '@/ui/routes/web_routes';
import { DisableWaterRippleBehavior } from '@/ui/shared/theme/qk_app_theme';
import { QKUtils } from '@/ui/shared/qk_utils';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MineHeader } from './mine_header';
import { MineNumItem, MineSelectItem } from './mine_items';
import { MineBackground, SettingIcon } from './mine_pictures';
import { mineRows, ONLINE_SERVICE_TEXT } from './mine_rows';
import type { MineRows } from './mine_rows';
import { chatAddressWithToken, customerServiceAddress, isOpenableChatAddress } from './online_service';

/** Opens the customer-service chat: with the user's chat token when someone is logged in. */
async function onlineService(): Promise<void> {
  let address = customerServiceAddress();
  // Does nothing until a token is registered, so the exits below can call it whether or not
  // someone is logged in.
  let release = () => {};
  // Asks with onlyUserInfo, unlike the layout's plain isLogin(), so the two answers need not
  // agree.
  if (QKUserVipManager.getInstance().isLogin({ onlyUserInfo: true })) {
    ToastUtil.showLoading(S.current.kay_alert_loading);
    let token: string | null = null;
    try {
      // A failed result, or one without a token, becomes null here, and a thrown error leaves the
      // null set above. In each case the chat still opens, with the bare address.
      token = valueOr(await UserRepository.getCustomServiceToken(), null)?.token ?? null;
    } catch (e) {
      logger.trace(`customer-service token: ${String(e)}`);
    } finally {
      // Runs on success and on failure alike, so the loading toast cannot stay up after the
      // request has settled.
      ToastUtil.dismiss();
    }
    // Registered before the token becomes part of the address, so there is no moment when a
    // loggable address holds an unregistered token.
    release = registerSecret(token);
    address = chatAddressWithToken(address, token);
  }
  if (!isOpenableChatAddress(address)) {
    // This early return never reaches the finally below, so the secret has to be released here as
    // well.
    release();
    logger.trace('the customer-service address is not an https address');
    return;
  }
  // The token stays out of every log line while its page is open.
  await pushQKWebViewPage({ url: address, title: ONLINE_SERVICE_TEXT }).finally(release);
}

/**
 * Connects the page to login events and network changes for as long as it is mounted. Both
 * arguments are effect dependencies, so they must keep their identity between renders, or the
 * listeners would be removed and added again each time.
 */
function useMinePageListeners(bloc: QkMineBloc, rebuild: () => void): void {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false while the ref
    // itself survives.
    mounted.current = true;
    const offBus = EventBusUtil.getInstance().on(QKLoginStatusEvent, (e) => {
      // A logout from anywhere (a deleted account included) reaches the container too.
      if (e.status === QKLoginStatus.loginSuccess || e.status === QKLoginStatus.logout) void bloc.add(new QkMineInfoEvent());
      // Here the bloc is not asked to load anything; a redraw is enough to read the manager's
      // current values.
      if (e.status === QKLoginStatus.userInfoLoginSuccess) rebuild();
    });
    const offNetwork = network.onChange((status) => {
      // Decided by the connection type, not by the connected flag: "none" is skipped and any other
      // type fetches the record again.
      if (status.connectionType === 'none') return;
      void QKUserVipManager.updatePexaloVipUserInfo()
        .catch((e: unknown) => logger.trace(`user record refresh: ${String(e)}`))
        .finally(() => mounted.current && rebuild());
    });
    return () => {
      mounted.current = false;
      offBus();
      offNetwork();
    };
  }, [bloc, rebuild]);
}

/** Tab 2 of the tab shell: who is logged in, their counts, and the menu. */
export function QKMinePageView(): ReactNode {
  const bloc = useBloc(QkMineBloc);
  // Called only for its subscription: a new bloc state renders the page again, and the returned
  // value is not used.
  useBlocState(bloc);
  const manager = useChangeNotifier(QKUserVipManager.getInstance());
  // A counter whose value is never read; each call changes it and so forces a render. React keeps
  // the dispatch function the same between renders, which keeps the listener effect from running
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts empty, so the first frame has a menu without rows. The three lists are replaced
  // together and so stay aligned by index.
  const [rows, setRows] = useState<MineRows>({ icons: [], texts: [], actions: [] });
  const locale = useAppLocale();
  const screen = useScreen();
  const s = S.of();
  useMinePageListeners(bloc, rebuild);

  // After the first frame (when the shell has set the device language), and again in each new language.
  useEffect(() => {
    // The language and the words are read when the timer fires, not when the effect runs. The
    // cleanup cancels a timer still waiting, so it cannot set rows after an unmount.
    const timer = setTimeout(() => setRows(mineRows(AppConstant.deviceLanguage, S.current)), 0);
    return () => clearTimeout(timer);
  }, [locale]);

  const isLogin = manager.isLogin();
  const scaleH = QKUtils.scaleH;
  // Undefined until a record is there; the count tiles then show 0.
  const user = manager.userInfo?.user;

  // Redraws only after a successful login; a failed one leaves the page as it was.
  const doLogin = async (neesToast: boolean): Promise<boolean> => {
    const ok = await QKUserVipManager.login({ fromMinePage: true, neesToast, sourcePage: 'login' });
    if (ok) rebuild();
    return ok;
  };

  const clickItem = async (index: number): Promise<void> => {
    // The same index means different things in different languages: index 1 is "share" for "zh"
    // but "feedback" for "en". The action list settles it, and an index past its end gives
    // undefined and falls to the default case.
    switch (rows.actions[index]) {
      case 'onlineService':
        return onlineService();
      case 'feedback':
        void openMineRoute(feedbackRoute, undefined);
        return;
      case 'share':
        void QKPluginManager.shareApp();
        return;
      case 'communityGroup': {
        const answer = await QKPluginManager.enterQQGroup();
        // The answer is compared as a string, so a number 200 would also bring up this toast.
        if (answer !== '200') ToastUtil.showToastW(S.current.qq_not_exist);
        return;
      }
      case 'about':
        void openMineRoute(aboutRoute, undefined);
        return;
      default:
        return;
    }
  };

  const openSettings = async () => {
    // The redraw waits for this promise. The settings page gets this page's own bloc, so both work
    // on the same instance.
    await openMineRoute(settingRoute, { mineBloc: bloc });
    rebuild();
  };

  // The background stays still while the content scrolls over it. The gaps around the counts
  // depend on login: at scale 1 they are 10 and 8, or 24 and 16 for a guest, who has no tiles
  // between them.
  return (
    <div
      data-testid="mine-page"
      data-logged-in={isLogin}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <MineBackground height={400} />
      </div>
      <div data-testid="mine-page.scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ height: screen.safeArea.top }} />
        <div style={{ height: 44, display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="settings"
            data-testid="mine-page.settings"
            onClick={() => void openSettings()}
            style={{ width: 44, height: 44, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SettingIcon size={17} />
          </button>
        </div>
        <MineHeader
          isLogin={isLogin}
          nickname={manager.getNickName()}
          userId={manager.getUserId()}
          avatar={manager.getHeadImgUrl()}
          onHeaderTap={() => (isLogin ? void openMineRoute(editInfoRoute, undefined) : void doLogin(false))}
          onLogin={() => void doLogin(false)}
          onCopy={(uid) =>
            void copyText(String(uid)).then((copied) => copied && ToastUtil.showToastW(S.current.key_alert_copyplate, { userInteractions: true }))
          }
        />
        <div style={{ height: (isLogin ? 10 : 24) * scaleH }} />
        {isLogin && (
          <div data-testid="mine-page.counts" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <MineNumItem testId="mine-page.tasks" count={user?.taskNum ?? 0} label={s.key_tab_product} onTap={() => void mainShell.send('product')} />
            <MineNumItem
              testId="mine-page.favorites"
              count={user?.collectNum ?? 0}
              label={s.key_mine_collection}
              onTap={() => void openMineRoute(favoriteTemplatesRoute, undefined)}
            />
          </div>
        )}
        <div style={{ height: (isLogin ? 8 : 16) * scaleH }} />
        <div
          data-testid="mine-page.menu"
          className={DisableWaterRippleBehavior.className()}
          style={{ margin: `0 ${16 * scaleH}px`, background: '#ffffff', borderRadius: 20, overflow: 'hidden' }}
        >
          {rows.texts.map((text, i) => (
            <MineSelectItem key={`${i}-${text}`} testId={`mine-page.row.${i}`} iconPath={rows.icons[i]} text={text} onTap={() => void clickItem(i)} />
          ))}
        </div>
        <div style={{ height: 56 + screen.safeArea.bottom }} />
      </div>
    </div>
  );
}
