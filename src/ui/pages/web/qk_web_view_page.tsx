import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { networkType } from '@/data/repository/connection';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';
import { useRoute } from '@/platform/navigator';
import type { QKWebViewArgs } from '@/ui/routes/web_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { HomeLoadingPicture } from '@/ui/shared/icons/pictures';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { frameAddress, frameName } from './frame_address';
import { afterNetworkCheck, afterRetry, initialWebViewFlags, timesOut } from './web_view_watchdog';
import type { WebViewFlags } from './web_view_watchdog';

/**
 * Frame permissions: a page of another origin may run its scripts as itself;
 * a page of the app's own origin gets no origin at all, so it can never reach
 * the app. No pop-ups and no navigation of the app: every link stays in the frame.
 */
export function webFrameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** Media plays without a tap; camera and microphone only for the page's own origin. */
const FRAME_ALLOW = "autoplay; camera 'src'; microphone 'src'; encrypted-media 'src'";

function useWebViewState(url: string) {
  const [flags, setFlagsState] = useState<WebViewFlags>(initialWebViewFlags);
  // Each switch from the no-network view to the web view makes a new frame that loads the address anew.
  const [frameKey, setFrameKey] = useState(0);
  const current = useRef(flags);
  const mounted = useRef(true);
  const setFlags = useCallback((next: WebViewFlags) => {
    if (!mounted.current) return;
    if (!current.current.isNetworkAvailable && next.isNetworkAvailable) setFrameKey((k) => k + 1);
    current.current = next;
    setFlagsState(next);
  }, []);
  const seconds = useRef(0);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    // The watchdog starts once, after this turn of the event loop, and is never started again.
    const start = setTimeout(() => {
      timer = setInterval(() => {
        seconds.current += 1;
        if (!timesOut(seconds.current, current.current)) return;
        clearInterval(timer!);
        timer = null;
        logger.trace('web page: no load after 30 s');
        setFlags({ isNetworkAvailable: false, isLoaded: true });
      }, 1000);
    }, 0);
    void networkType().then((type) => setFlags(afterNetworkCheck(current.current, type)));
    return () => {
      mounted.current = false;
      clearTimeout(start);
      if (timer !== null) clearInterval(timer);
    };
  }, [url, setFlags]);

  const retry = useCallback(async () => {
    const next = afterRetry(current.current, await networkType());
    if (!next) return;
    seconds.current = 0;
    setFlags(next);
  }, [setFlags]);

  const loadStopped = useCallback(() => {
    logger.trace('onLoadStop');
    setFlags({ ...current.current, isLoaded: true });
  }, [setFlags]);

  const loadError = useCallback(() => {
    logger.trace('onLoadError');
    setFlags({ isNetworkAvailable: true, isLoaded: false });
  }, [setFlags]);

  return { flags, frameKey, retry, loadStopped, loadError };
}

function LoadingOverlay(): ReactNode {
  const s = S.of();
  return (
    <div
      data-testid="web-page.loading"
      style={{ position: 'absolute', top: 200, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
    >
      <HomeLoadingPicture width={60} height={75} />
      <div style={{ height: 16 }} />
      <div style={{ color: '#999999', fontSize: TextFont.standardFor14 }}>{s.kay_alert_loading}</div>
    </div>
  );
}

function WebFrame(p: { url: string; title: string; onLoad: () => void; onError: () => void }): ReactNode {
  const src = frameAddress(p.url);
  const ref = useRef<HTMLIFrameElement>(null);
  const onError = useRef(p.onError);
  onError.current = p.onError;
  useEffect(() => logger.trace(`onLoadStart ${p.url}`), [p.url]);
  // React does not hand a frame's error events to props; listen on the element itself.
  useEffect(() => {
    const el = ref.current;
    const listener = () => onError.current();
    el?.addEventListener('error', listener);
    return () => el?.removeEventListener('error', listener);
  }, []);
  return (
    <iframe
      ref={ref}
      title={frameName(p.title, p.url)}
      src={src}
      data-testid="web-page.frame"
      sandbox={webFrameSandbox(src, location.origin)}
      allow={FRAME_ALLOW}
      referrerPolicy="no-referrer"
      onLoad={p.onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** The in-app web page: one https address under a title bar, with loading and no-network states. */
export function QKWebViewPage(): ReactNode {
  const s = S.of();
  const { args } = useRoute<QKWebViewArgs | undefined>();
  const url = args?.url ?? '';
  const title = args?.title ?? '';
  const openable = isOpenableWebUrl(url) && isOpenableWebUrl(frameAddress(url));
  const { flags, frameKey, retry, loadStopped, loadError } = useWebViewState(url);
  const state = flags.isNetworkAvailable ? (flags.isLoaded ? 'loaded' : 'loading') : flags.isLoaded ? 'offline' : 'checking';
  return (
    <div
      data-testid="web-page"
      data-state={state}
      data-address={url}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <QKAppBar
        title={title}
        testId="web-page.app-bar"
        leading={<AppBarBackButton testId="web-page.back" style={{ marginRight: UI.width(8) }} color="#202020" size={24} />}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!openable ? (
          <p data-testid="web-page.refused" style={{ margin: 24, color: '#999999', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {s.key_load_fail_retry}
          </p>
        ) : (
          <>
            {flags.isNetworkAvailable ? (
              <WebFrame key={frameKey} url={url} title={title} onLoad={loadStopped} onError={loadError} />
            ) : (
              <div style={{ position: 'absolute', top: 150, left: 0, right: 0 }}>
                <QKNoNetworkView retry={() => void retry()} testId="web-page.no-network" />
              </div>
            )}
            {!flags.isLoaded && <LoadingOverlay />}
          </>
        )}
      </div>
    </div>
  );
}
