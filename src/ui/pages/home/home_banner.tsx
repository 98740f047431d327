import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { BannerClickType, type HomeBannerModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { logger } from '@/platform/logger';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { BANNER_AREA_HEIGHT, HOME_PADDING } from './home_layout';
import { BannerPlaceholder } from './home_pictures';
import { useScrollSpan, WINDOW_THRESHOLD } from './scroll_window';
import { useSettledPage } from './use_settled_page';

/** The accessible name of banner i of n: banners carry no text of their own. */
function bannerLabel(index: number, count: number): string {
  return `${S.current.key_Recommended} ${index + 1}/${count}`;
}

/** Banner pages built on each side of the one in view. */
const PAGE_MARGIN = 2;
const DOT = 6;
const DOT_GAP = 8;

/**
 * What a banner tap does: a host web page with or without its title bar, or
 * nothing (no address, a page of the app, or an address that is not https).
 */
export function bannerAction(banner: HomeBannerModel): { showTitle: boolean; url: string } | null {
  const url = banner.linkUrl ?? '';
  if (!url) return null;
  let showTitle: boolean;
  if (banner.clickType === BannerClickType.webNoTitle) showTitle = false;
  else if (banner.clickType === BannerClickType.web) showTitle = true;
  else return null;
  if (!isOpenableWebUrl(url)) {
    logger.trace(`banner link refused: ${url}`);
    return null;
  }
  return { showTitle, url };
}

/** The banner area before the banners have answered: their first picture's place and placeholder. */
export function HomeBannerAwaited(): ReactNode {
  return (
    <div data-testid="home.banner.awaited" style={{ height: BANNER_AREA_HEIGHT, padding: `16px ${HOME_PADDING}px 0`, boxSizing: 'border-box' }}>
      <div style={{ height: 80, borderRadius: 8, overflow: 'hidden' }}>
        <BannerPlaceholder width="100%" height="100%" />
      </div>
    </div>
  );
}

/** The banner carousel: moved by swipes only; reports the banner it settles on. */
export function HomeBanner(p: { banners: readonly HomeBannerModel[]; currentIndex: number; onSettled: (index: number) => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  useSettledPage(ref, (i) => {
    if (i !== latest.current.currentIndex) latest.current.onSettled(i);
  });
  const tap = (banner: HomeBannerModel) => {
    const action = bannerAction(banner);
    if (action) void QKPluginManager.routeWebPage(action.showTitle, action.url);
  };
  const count = p.banners.length;
  const windowed = count > WINDOW_THRESHOLD;
  const span = useScrollSpan(ref, windowed);
  const pageAt = span.width > 0 ? span.left / span.width : 0;
  // A long list builds only the pages near the one in view, each at its place in the row.
  const [from, to] = windowed ? [Math.max(0, Math.floor(pageAt) - PAGE_MARGIN), Math.min(count, Math.ceil(pageAt) + PAGE_MARGIN + 1)] : [0, count];
  const page = (b: HomeBannerModel, i: number) => (
    <div
      key={i}
      style={{
        flex: '0 0 100%',
        padding: `0 ${HOME_PADDING}px`,
        boxSizing: 'border-box',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        ...(windowed ? { position: 'absolute', top: 0, left: `${(i / count) * 100}%`, width: `${100 / count}%`, height: 80, flex: 'none' } : null),
      }}
    >
      <button
        type="button"
        data-testid="home.banner.item"
        aria-label={bannerLabel(i, count)}
        onClick={() => tap(b)}
        style={{
          display: 'block',
          width: '100%',
          height: 80,
          padding: 0,
          border: 0,
          borderRadius: 8,
          overflow: 'hidden',
          transform: 'translateZ(0)',
          cursor: 'pointer',
          background: 'transparent',
        }}
      >
        <QkCachedNetworkImage
          imageUrl={b.url ?? ''}
          placeholder={() => <BannerPlaceholder width="100%" height="100%" />}
          errorWidget={() => <BannerPlaceholder width="100%" height="100%" />}
          fadeInDuration={150}
          fadeOutDuration={150}
          fit="cover"
          testId="home.banner.picture"
        />
      </button>
    </div>
  );
  // Dots: one per banner in a centred row; a row wider than the screen builds only the dots on it.
  const rowWidth = count * (DOT + DOT_GAP) - DOT_GAP;
  const rowLeft = (span.width - rowWidth) / 2;
  const [dotFrom, dotTo] = windowed
    ? [Math.max(0, Math.floor(-rowLeft / (DOT + DOT_GAP))), Math.min(count, Math.ceil((span.width - rowLeft) / (DOT + DOT_GAP)))]
    : [0, count];
  const dot = (i: number) => (
    <span
      key={i}
      data-testid="home.banner.dot"
      data-current={i === p.currentIndex}
      style={{
        width: DOT,
        height: DOT,
        borderRadius: 3,
        background: i === p.currentIndex ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
        ...(windowed ? { position: 'absolute', top: 0, left: rowLeft + i * (DOT + DOT_GAP) } : null),
      }}
    />
  );
  return (
    <div data-testid="home.banner" style={{ position: 'relative', height: BANNER_AREA_HEIGHT, paddingTop: 16, boxSizing: 'border-box', pointerEvents: 'auto' }}>
      <div
        ref={ref}
        style={{
          display: 'flex',
          height: 80,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {windowed ? (
          <div style={{ position: 'relative', flex: 'none', width: `${count * 100}%`, height: 80 }}>
            {p.banners.slice(from, to).map((b, k) => page(b, from + k))}
          </div>
        ) : (
          p.banners.map(page)
        )}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 8,
          height: DOT,
          display: 'flex',
          justifyContent: 'center',
          gap: DOT_GAP,
          pointerEvents: 'none',
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: dotTo - dotFrom }, (_, k) => dot(dotFrom + k))}
      </div>
    </div>
  );
}
