/*
 * Fetches the first page of templates from the demo server and shows a button for each; a button
 * opens the preview at that index. The preview receives the same list together with fetchPage, so
 * it can load further pages itself, counting on from page 1. Global.init has to finish before the
 * first fetch, because the login state and token are read after it.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { HomeTemplateModel, PageSource } from '@/data/model/home';
import { jsonFromPlain } from '@/data/model/json';
import { Global } from '@/global';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';

/**
 * Opens the template preview on templates of the demo server.
 * Query: perPage (templates a page, default 10), pages (pages there are, default all).
 */
const query = new URLSearchParams(location.search);
/**
 * Missing, zero and unreadable values give 10, and negative ones are raised to 1: "0" and "abc"
 * both give 10, "-3" gives 1.
 */
const PER_PAGE = Math.max(1, Number(query.get('perPage') ?? 10) || 10);
/**
 * Zero or an unreadable value means no limit, the same as leaving the parameter out.
 */
const PAGES = Number(query.get('pages') ?? Infinity) || Infinity;

/**
 * Kept outside the component, so mounting again awaits the first initialization instead of
 * starting another.
 */
let started: Promise<void> | null = null;

/**
 * An empty list means that there are no more pages, while null means that the request or the
 * reading of its answer failed. Callers must keep the two apart.
 */
async function fetchPage(page: number): Promise<HomeTemplateModel[] | null> {
  if (page > PAGES) return [];
  const token = QKUserVipManager.getUserApiToken();
  const params = new URLSearchParams({ page: String(page), per_page: String(PER_PAGE) });
  if (token) params.set('api_token', token);
  try {
    const res = await fetch(`/app/pexalo/theme/list?${params}`);
    const body = (await res.json()) as { data?: { list?: unknown } };
    const json = jsonFromPlain(body.data?.list ?? []);
    const read = json ? HomeTemplateModel.listFromJson(json.value) : null;
    return read?.ok ? read.value : null;
  } catch {
    return null;
  }
}

export default function PreviewGallery(): ReactNode {
  const [list, setList] = useState<HomeTemplateModel[] | null>(null);
  const [, setResult] = useState<string>('');
  const [loggedIn, setLoggedIn] = useState(false);

  useEffect(() => {
    started ??= Global.init();
    void started.then(async () => {
      setLoggedIn(QKUserVipManager.isLogin);
      // A failed first page becomes an empty list, so data-loaded turns true in that case as well.
      setList((await fetchPage(1)) ?? []);
    });
  }, []);

  const open = async (index: number) => {
    if (!list) return;
    const result = await TemplateVideosPreviewPage.toPage(index, PageSource.homeMainAll, list, {
      firstTagName: 'Featured',
      loadMoreFunction: fetchPage,
      pageNo: 1,
      prePage: PER_PAGE,
    });
    setResult(String(result));
    // The copy has a new identity, so React draws the buttons again with changes made to the list
    // or its templates during the preview, such as a new collect count.
    setList([...list]);
  };

  return (
    <div data-testid="preview-gallery" data-loaded={list ? 'true' : 'false'} style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h2 style={{ fontSize: 16 }}>Template preview</h2>
      <p data-testid="preview-gallery.login" style={{ fontSize: 13, color: '#666' }}>
        {loggedIn ? 'Logged in' : 'Logged out'}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {list?.map((t, i) => (
          <button
            key={`${t.themeId}-${i}`}
            type="button"
            data-testid={`preview-gallery.open.${i}`}
            onClick={() => void open(i)}
            style={{ padding: '8px 10px', fontSize: 12, borderRadius: 6, border: '1px solid #ccc', background: '#f7f7f7' }}
          >
            {`${i}: ${t.title ?? ''} (${t.collectCount ?? 0})`}
          </button>
        ))}
      </div>
    </div>
  );
}
