/*
 * Shows the app's home page on a live feed container, under a row of buttons that change the demo
 * user's state. The container is started on mount, published to the main shell, handed to the page
 * through the provider, and closed by the hook's cleanup callback. A timer reads the container's
 * state and turns the favourite flags in it into a number in the toolbar, so the effect of a
 * favourite change on the feed can be read from the DOM.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { HomeRequestSuccessState, QKHomeBloc } from '@/blocs/bloc/home';
import { Global } from '@/global';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { QKHomePage } from '@/ui/pages/home/qk_home_page';
import { openFavoriteTemplatePage } from '@/ui/routes/mine_routes';
import { mainShell } from '@/ui/routes/shell_routes';

import { TEMPLATES } from '../server/data/templates';
import { DEMO_USER_ID, setFavourites } from '../server/endpoints/user';

/**
 * Kept at module level so that a remount reuses the same initialisation instead of running it
 * again.
 */
let started: Promise<void> | null = null;

/** Templates of the home feed's lists that show as favourites. */
function favouriteMarks(bloc: QKHomeBloc): number {
  // Reads the state directly rather than subscribing, so the result is only as fresh as the latest
  // call.
  const s = bloc.state;
  // In any state but the loaded one there are no lists to count, so the figure falls back to 0.
  if (!(s instanceof HomeRequestSuccessState)) return 0;
  const ids = new Set<string>();
  // The set holds ids, so a template listed under two tags counts once: ids 7 and 9 in one tag and
  // 7 in another give 2. Templates without an id are skipped, as they could not be told apart.
  for (const tag of s.tagModels) for (const t of tag.templateModels ?? []) if (t.isCollect === 1 && t.themeId !== null) ids.add(t.themeId);
  return ids.size;
}

const button = { padding: '6px 10px', fontSize: 12, borderRadius: 6, border: '1px solid #ccc', background: '#f7f7f7' } as const;

/**
 * The home feed (its search box, topics and sub-categories open their pages)
 * with the favourites page above it, which the Me tab opens in the app.
 * The buttons give the demo user 50 or 51 favourites.
 */
export default function DiscoveryGallery(): ReactNode {
  const bloc = useStartedContainer(
    () => new QKHomeBloc(),
    (b) => {
      // Set before `start`, so code that reaches the feed through the shell already finds this
      // container while it loads.
      mainShell.homeBloc = b;
      b.start();
    },
    (b) => b.close(),
  );
  const [marks, setMarks] = useState(0);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= Global.init();
    void started.then(() => setReady(true));
    // The count is recomputed every 300 ms, so a change shows up to that much later. Setting an
    // equal number causes no new render of the tree.
    const timer = setInterval(() => setMarks(favouriteMarks(bloc)), 300);
    return () => clearInterval(timer);
  }, [bloc]);
  // `slice` stops at the end of the list, so the 51 button needs at least 51 templates to differ
  // from the 50 one.
  const seed = (n: number) =>
    setFavourites(
      DEMO_USER_ID,
      TEMPLATES.slice(0, n).map((t) => ({ theme_id: t.id })),
    );
  return (
    <div data-testid="discovery-gallery" data-ready={ready} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 6, padding: '6px 8px', flexWrap: 'wrap', alignItems: 'center', fontFamily: 'sans-serif', flex: 'none' }}>
        <button type="button" style={button} data-testid="discovery-gallery.favourites" onClick={() => void openFavoriteTemplatePage()}>
          Favourites
        </button>
        <button type="button" style={button} data-testid="discovery-gallery.login" onClick={() => void QKUserVipManager.getInstance().login()}>
          Log in
        </button>
        <button type="button" style={button} data-testid="discovery-gallery.seed-50" onClick={() => seed(50)}>
          50 favourites
        </button>
        <button type="button" style={button} data-testid="discovery-gallery.seed-51" onClick={() => seed(51)}>
          51 favourites
        </button>
        <span data-testid="discovery-gallery.marks" data-count={marks} style={{ fontSize: 12, color: '#666' }}>
          {`home favourites: ${marks}`}
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BlocProvider type={QKHomeBloc} value={bloc}>
          <QKHomePage />
        </BlocProvider>
      </div>
    </div>
  );
}
