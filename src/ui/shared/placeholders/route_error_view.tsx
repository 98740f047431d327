import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';

import { AppBarBackButton } from '../app_bar/app_bar_back_button';
import { QKAppBar } from '../app_bar/qk_app_bar';
import { AppAssets } from '../icons/pictures';
import { QKNoDataBaseView } from './qk_no_data_view';

/**
 * What a page that could not be opened (its code did not load, or it failed to draw) shows in its
 * place: a way back, since not every phone has a back button, and a refresh that tries again.
 */
export function RouteErrorView({ retry }: { retry: () => void }): ReactNode {
  const s = S.of();
  return (
    <div role="alert" data-testid="route-error" style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <QKAppBar
        title=""
        testId="route-error.app-bar"
        leadingWidth={48}
        leading={<AppBarBackButton testId="route-error.back" style={{ padding: '0 0 0 12px', width: 48, height: '100%', alignItems: 'center' }} />}
      />
      <QKNoDataBaseView
        imagePath={AppAssets.noWifi}
        texts={[s.key_load_fail_retry]}
        buttonTitle={s.key_refresh}
        buttonAction={retry}
        testId="route-error.view"
      />
    </div>
  );
}
