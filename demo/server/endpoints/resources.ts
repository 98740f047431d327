import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { callerOf, queryOf } from '../data/query';
import { resourceDetail } from '../data/resources';
import { emptyThumbCount, faultFor, spendFault } from '../faults';
import { api } from '../http';

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });
const PATH = '/resources/info';

/**
 * The lookup records, with the endpoint's own faults applied: "short" leaves the last one out,
 * "empty-thumb" blanks thumbnails, "no-thumb" leaves the thumbnail key out of video records.
 */
function lookedUp(ids: string[], pathname: string): Record<string, unknown>[] {
  const fault = faultFor(PATH, pathname);
  const records = ids.map(resourceDetail);
  if (fault === 'short') return records.slice(0, Math.max(0, records.length - 1));
  if (fault === 'no-thumb') {
    return records.map((r) => (r.type === 'video' ? Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'image_thumb_url')) : r));
  }
  const blank = fault ? emptyThumbCount(fault) : 0;
  if (blank > 0) {
    const used = spendFault(PATH, records.length);
    return records.map((r, i) => (used + i < blank ? { ...r, image_thumb_url: '' } : r));
  }
  return records;
}

export const handlers: HttpHandler[] = [
  // Details of uploaded materials, one per asked id in the asked order; no ids gives {} as the server does.
  // Also reached through the request manager, whose POST would hand back a "message" in place of the
  // data: this reply carries none.
  api.post(PATH, ({ request }) => {
    if (!callerOf(request)) return refused();
    const ids = (queryOf(request).get('resource_ids') ?? '').split(',').filter((id) => id !== '');
    return HttpResponse.json({ status: 1, data: ids.length === 0 ? {} : lookedUp(ids, new URL(request.url).pathname) } as never);
  }),
];
