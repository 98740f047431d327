import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { api, envelope } from '../http';
import { defineSlice } from '../store';
import { accountForToken, bearerToken, favouritesOf, isFavourite, setFavourites } from './user';

/**
 * How far each template's favourite count has moved from its catalogue value
 * (theme id -> change). The catalogue adds it to the collect_count it lists.
 */
const collectCounts = defineSlice<Record<string, number>>('template_collect_counts', {});

/** The favourite count of a template whose catalogue value is `seed`, with the demo users' changes. */
export function collectCountOf(themeId: number, seed: number): number {
  return Math.max(0, seed + (collectCounts.get()[String(themeId)] ?? 0));
}

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });

function tokenOf(request: Request, url: URL): string | null {
  return url.searchParams.get('api_token') || bearerToken(request);
}

function themeIdOf(url: URL): number | null {
  const text = url.searchParams.get('theme_id') ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export const handlers: HttpHandler[] = [
  // Adds (type 1) or removes (type 0) a favourite. Like the real server the reply carries the
  // favourite ids in "data" and no "message" (the app takes a POST's "message" for its answer).
  api.post('/theme/collect', ({ request }) => {
    const url = new URL(request.url);
    const who = accountForToken(tokenOf(request, url));
    if (!who) return refused();
    const themeId = themeIdOf(url);
    const type = url.searchParams.get('type');
    if (themeId === null || (type !== '0' && type !== '1')) {
      return HttpResponse.json({ status: -1, data: null });
    }
    const before = favouritesOf(who.uid);
    const had = before.some((f) => f.theme_id === themeId);
    const rest = before.filter((f) => f.theme_id !== themeId);
    const after = type === '1' ? [{ theme_id: themeId }, ...rest] : rest;
    setFavourites(who.uid, after);
    const change = type === '1' && !had ? 1 : type === '0' && had ? -1 : 0;
    if (change !== 0) collectCounts.update((c) => ({ ...c, [String(themeId)]: (c[String(themeId)] ?? 0) + change }));
    return HttpResponse.json({ status: 1, data: after.map((f) => f.theme_id) });
  }),

  // Whether the template is one of the user's favourites.
  api.get('/theme/detail', ({ request }) => {
    const url = new URL(request.url);
    const token = tokenOf(request, url);
    if (!accountForToken(token)) return refused();
    const themeId = themeIdOf(url);
    if (themeId === null) return envelope(null, { status: -1, message: 'theme_id is required' });
    return envelope({ theme_id: themeId, is_collect: isFavourite(token, themeId) ? 1 : 0 }, { status: 1 });
  }),
];
