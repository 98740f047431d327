/*
 * Shows the about screen and handles taps on its version and rating rows. A row passes its index
 * to clickAboutItem, which picks the action by platform and reaches the store or the update check
 * through QKPluginManager. The result of the check lives in QKUpdateManager.needUpdate, which the
 * page reads while rendering to decide on the red dot. The terms and privacy links open in the web
 * view page, with addresses and titles taken from the localised strings.
 */
import type { ReactNode } from 'react';

import { AppConstant } from '@/common/app_constant';
import { S } from '@/generated/l10n';
import { languageCodeOf } from '@/generated/locale';
import { useAppLocale } from '@/generated/localization_provider';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUpdateManager } from '@/manager/qk_update_manager';
import { isIOS } from '@/platform/runtime';
import { pushQKWebViewPage } from '@/ui/routes/web_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { AppLogo, RateIcon, SmallArrow, UpdateIcon } from '../account_pictures';
import { appStoreAddress, appStoreReviewsAddress } from './store_addresses';
import '@/ui/shared/buttons/hit_area.css';

/**
 * Does not wait for the host, so the tap is finished before the store has opened.
 */
function gotoAppStore(): void {
  void QKPluginManager.enterTripartiteApp(appStoreAddress());
}

/**
 * iOS gets a reviews address to open, while Android leaves finding the store page to the host.
 */
function gotoPraise(): void {
  if (isIOS()) void QKPluginManager.enterTripartiteApp(appStoreReviewsAddress());
  else void QKPluginManager.routeGooglePlay();
}

/** The version row: Android asks the host; iOS opens the store when an update was reported. */
export async function clickAboutItem(index: number): Promise<void> {
  // Rating is the same on every tap and does not look at the update flag.
  if (index === 1) return gotoPraise();
  // Other indexes are ignored, so a new row needs its own branch here.
  if (index !== 0) return;
  // The string is looked up when the toast is shown, which on Android is after the host has
  // answered, so it follows the language of that moment.
  const latest = () => ToastUtil.showToastW(S.current.key_newestVersion, { userInteractions: true });
  // iOS relies on the flag as it stands and sends no request: set, it opens the store; clear, it
  // shows the toast.
  if (isIOS()) {
    if (QKUpdateManager.needUpdate) gotoAppStore();
    else latest();
    // Keeps iOS from going on to the host check below, which would overwrite the flag.
    return;
  }
  const answer = await QKPluginManager.checkUpdate(false);
  // Written on every answer, so a flag left from before is cleared too: "1" gives true, while "0",
  // an empty answer or an error text gives false.
  QKUpdateManager.needUpdate = answer === '1';
  // With an update found nothing is shown from here; the toast is only for the case without one.
  if (!QKUpdateManager.needUpdate) latest();
}

/**
 * One row: picture, title, then the version pushed to the right edge by the flexible gap. The
 * index chooses both the picture and the tap's action, so the two stay in step. An empty version
 * still renders its span, which keeps the test id present, while the dot is left out altogether
 * when not wanted.
 */
function AboutRow(p: { index: number; title: string; version: string; dot: boolean }): ReactNode {
  // The promise is dropped on purpose, since a click handler has no use for it.
  return (
    <button type="button" data-testid={`about-page.row.${p.index}`} onClick={() => void clickAboutItem(p.index)} style={rowStyle}>
      {p.index === 0 ? (
        <UpdateIcon width={UI.width(23)} height={UI.width(23)} />
      ) : (
        <div style={{ paddingBottom: 4 }}>
          <RateIcon width={UI.width(23)} height={UI.width(26)} />
        </div>
      )}
      <div style={{ width: UI.width(14), flex: 'none' }} />
      <span style={{ fontSize: 16, color: '#666666', whiteSpace: 'pre-wrap' }}>{p.title}</span>
      <div style={{ flex: 1 }} />
      <span data-testid={`about-page.row.${p.index}.version`} style={{ fontSize: 14, color: '#333333' }}>
        {p.version}
      </span>
      {p.dot && (
        <span
          data-testid="about-page.update-dot"
          style={{ width: UI.width(5), height: UI.width(5), borderRadius: '50%', background: '#F44336', margin: '0 8px 0 4px', flex: 'none' }}
        />
      )}
      <div style={{ width: 8, flex: 'none' }} />
      <SmallArrow width={UI.width(6)} height={UI.width(10)} />
    </button>
  );
}

/**
 * Read only when a row renders, by which time the module has finished loading, so it may stand
 * below AboutRow. The button's own border, background and font are reset, and the spans inside set
 * their own text sizes.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 0,
  borderBottom: '1px solid #F6F6F6',
  background: 'transparent',
  padding: `${UI.height(20)}px 0`,
  font: 'inherit',
} as const;

/** "About us": the logo, the version and rating rows, and the terms and privacy links. */
function QKAboutUsPage(): ReactNode {
  const s = S.of();
  // May be missing; the logo then falls back to the non-Chinese picture.
  const locale = useAppLocale();
  // The order matches the indexes that clickAboutItem understands: 0 is the version, 1 the rating.
  const titles = [s.key_text_version, s.key_button_rate];
  // A version of 1.2.0 is shown as v1.2.0; without a version the text stays empty instead of
  // showing a lone "v".
  const version = AppConstant.appVersion ? `v${AppConstant.appVersion}` : '';
  // Shared by the terms and privacy buttons, so that both look like plain links.
  const link = { color: '#579CFF', fontSize: 14, border: 0, background: 'transparent', padding: 0, font: 'inherit' } as const;
  return (
    <div data-testid="about-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <QKAppBar title={s.key_mine_aboutus} testId="about-page.app-bar" leading={<AppBarBackButton testId="about-page.back" color="#202020" size={24} />} />
      <div style={{ height: 72, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppLogo chinese={locale ? languageCodeOf(locale) === 'zh' : false} width={UI.width(153)} height={UI.height(54)} />
      </div>
      <div style={{ height: 72, flex: 'none' }} />
      <div style={{ margin: `0 ${UI.width(32)}px` }}>
        <AboutRow index={0} title={titles[0]} version={version} dot={QKUpdateManager.needUpdate} />
        <AboutRow index={1} title={titles[1]} version="" dot={false} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: UI.height(45),
          height: UI.height(60),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="about-page.terms"
            className="qk-hit44"
            style={link}
            onClick={() => void pushQKWebViewPage({ url: s.key_the_terms_of_service_url, title: s.key_the_terms_of_service })}
          >
            {s.key_the_terms_of_service}
          </button>
          <span style={{ width: 1, height: 14, background: '#579CFF', margin: '0 6px' }} />
          <button
            type="button"
            data-testid="about-page.privacy"
            className="qk-hit44"
            style={link}
            onClick={() => void pushQKWebViewPage({ url: s.key_privacy_policy_url, title: s.key_privacy_policy })}
          >
            {s.key_privacy_policy}
          </button>
        </div>
        <div data-testid="about-page.copyright" style={{ marginTop: 8, fontSize: 14, color: '#999999', whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {s.key_launch_copyright}
        </div>
      </div>
    </div>
  );
}

/**
 * A default export, so the importing module chooses the name; clickAboutItem stays a named export
 * beside it.
 */
export default QKAboutUsPage;
