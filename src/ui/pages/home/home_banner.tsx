import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { BannerClickType, type HomeBannerModel } from '@/data/model/home';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';
import { log } from '@/utils/log';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { BANNER_AREA_HEIGHT, HOME_PADDING } from './home_layout';
import { BannerPlaceholder } from './home_pictures';
import { useSettledPage } from './use_settled_page';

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
    log(`banner link refused: ${url}`);
    return null;
  }
  return { showTitle, url };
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
  return (
    <div data-testid="home.banner" style={{ position: 'relative', height: BANNER_AREA_HEIGHT, paddingTop: 16, boxSizing: 'border-box', pointerEvents: 'auto' }}>
      <div
        ref={ref}
        style={{ display: 'flex', height: 80, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {p.banners.map((b, i) => (
          <div key={i} style={{ flex: '0 0 100%', padding: `0 ${HOME_PADDING}px`, boxSizing: 'border-box', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <div
              role="button"
              data-testid="home.banner.item"
              onClick={() => tap(b)}
              style={{ height: 80, borderRadius: 8, overflow: 'hidden', transform: 'translateZ(0)', cursor: 'pointer' }}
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
            </div>
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', gap: 8, pointerEvents: 'none' }}>
        {p.banners.map((_, i) => (
          <span
            key={i}
            data-testid="home.banner.dot"
            data-current={i === p.currentIndex}
            style={{ width: 6, height: 6, borderRadius: 3, background: i === p.currentIndex ? '#ffffff' : 'rgba(255, 255, 255, 0.6)' }}
          />
        ))}
      </div>
    </div>
  );
}
