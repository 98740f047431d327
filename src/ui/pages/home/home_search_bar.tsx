/*
 * Shows a button that looks like a search field and opens the search page. On mount it asks the
 * repository for the hot words and keeps the first as its hint; a tap logs the click and hands
 * that same hint to the route.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { FeedRepository } from '@/data/repository/qk_feed_repository';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { HomeRoutes, pushHomeRoute } from '@/ui/routes/home_routes';
import { UI } from '@/ui/shared/ui';

import { SearchIcon } from './home_pictures';

/** The search box; its hint is the first hot word. */
export function SearchBar(): ReactNode {
  // Stays empty until the words arrive, and for good when the request fails or the list is empty;
  // a tap before then passes "" on.
  const [hint, setHint] = useState('');
  // One request per mounted bar: a development remount reads the answer already asked for.
  const words = useRef<ReturnType<typeof FeedRepository.hotWords> | null>(null);
  useEffect(() => {
    let alive = true;
    words.current ??= FeedRepository.hotWords();
    void words.current.then((words) => {
      if (alive && words.ok && words.value.length > 0) setHint(words.value[0].keyword ?? '');
    });
    // Each effect run has its own alive flag, so an answer that comes after cleanup sets no state,
    // while a remount attaches its own handler to the kept promise.
    return () => {
      alive = false;
    };
  }, []);
  const open = () => {
    void QKBuriePointManager.sendeAliCloudLog('Click_HomePage_SearchBox');
    void pushHomeRoute(HomeRoutes.search, { hint });
  };
  return (
    <button
      type="button"
      data-testid="home.search"
      onClick={open}
      style={{
        width: '100%',
        height: UI.height(36),
        borderRadius: 8,
        border: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        cursor: 'pointer',
      }}
    >
      <SearchIcon width={17} height={17} />
      <span style={{ width: UI.width(7), flex: 'none' }} />
      <span data-testid="home.search.hint" style={{ fontSize: 14, color: '#999999', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {hint}
      </span>
    </button>
  );
}
