import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { HomeLoadingPicture, NoWifiPicture } from '@/ui/shared/icons/pictures';
import { UI } from '@/ui/shared/ui';

/**
 * The 100% height centres vertically only inside a parent that has a height of its own. The const
 * assertion keeps 'column' a literal type, which the style prop requires.
 */
const centred = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** The feed is on its way: a white disc with the loading picture. */
export function HomeLoadingView(): ReactNode {
  const d = UI.width(100);
  // The picture is drawn 4 to 5: a width of 48 gives a height of 60, which fits within the disc of
  // about twice that width.
  const w = UI.width(48.22);
  return (
    <div data-testid="home.loading" style={centred}>
      <div
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          background: '#ffffff',
          boxShadow: '0 2px 12px rgba(87, 156, 255, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HomeLoadingPicture width={w} height={(w * 5) / 4} />
      </div>
    </div>
  );
}

/** Loading the feed failed: picture, message and the refresh button. */
export function HomeErrorView(p: { onRefresh: () => void }): ReactNode {
  const s = S.of();
  return (
    <div data-testid="home.error" style={centred}>
      <NoWifiPicture width={UI.width(100)} height={UI.width(100)} />
      <div style={{ height: UI.height(16) }} />
      <div data-testid="home.error.text" style={{ fontSize: 14, color: '#999999', whiteSpace: 'pre-wrap', textAlign: 'center' }}>
        {s.key_noNetToast}
      </div>
      <div style={{ height: 16 }} />
      {QKGradientButton.button(p.onRefresh, s.key_refresh, { height: 48, width: UI.width(171), testId: 'home.error.refresh' })}
    </div>
  );
}
