import { useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { isOpenableWebUrl } from '@/utils/safe_url';
import { appNavigator, isRouteRegistered, registerRoute, useNavigator, useRoute } from '@/platform/navigator';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { ActivityIndicator, BackArrowIcon } from '@/ui/shared/icons/icons';

/** Route name of the in-app web page. */
export const QK_WEB_VIEW_ROUTE = '/QKWebViewPage';

export interface QKWebViewArgs {
  url: string;
  title: string;
}

/**
 * Frame permissions: a page of another origin may run its scripts as itself;
 * a page of the app's own origin gets no origin at all, so it can never reach
 * the app.
 */
export function webFrameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** The in-app web page: the title bar and the address in a sandboxed frame (https only). */
export function QKWebViewPage(): ReactNode {
  const s = S.of();
  const { args } = useRoute<QKWebViewArgs | undefined>();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const url = args?.url ?? '';
  const openable = isOpenableWebUrl(url);
  return (
    <div data-testid="web-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <QKAppBar
        title={args?.title ?? ''}
        testId="web-page.app-bar"
        leading={
          <button
            type="button"
            aria-label="back"
            data-testid="web-page.back"
            onClick={() => void navigator.maybePop()}
            style={{ border: 0, background: 'transparent', padding: 8, display: 'flex' }}
          >
            <BackArrowIcon />
          </button>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {openable ? (
          <>
            <iframe
              title={args?.title ?? ''}
              src={url}
              data-testid="web-page.frame"
              sandbox={webFrameSandbox(url, location.origin)}
              referrerPolicy="no-referrer"
              onLoad={() => setLoaded(true)}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
            {!loaded && (
              <div data-testid="web-page.loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ActivityIndicator />
              </div>
            )}
          </>
        ) : (
          <p data-testid="web-page.refused" style={{ margin: 24, color: '#999999', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {s.key_load_fail_retry}
          </p>
        )}
      </div>
    </div>
  );
}

if (!isRouteRegistered(QK_WEB_VIEW_ROUTE)) registerRoute(QK_WEB_VIEW_ROUTE, { component: QKWebViewPage });

/** Opens the in-app web page; completes when the user goes back. */
export function pushQKWebViewPage(args: QKWebViewArgs): Promise<unknown> {
  return appNavigator.push(QK_WEB_VIEW_ROUTE, args);
}
