import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { callerOf, queryOf } from '../data/query';
import { resourceDetail } from '../data/resources';
import { api, envelope } from '../http';

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });

export const handlers: HttpHandler[] = [
  // Details of uploaded materials, one per asked id in the asked order; no ids gives {} as the server does.
  api.post('/resources/info', ({ request }) => {
    if (!callerOf(request)) return refused();
    const ids = (queryOf(request).get('resource_ids') ?? '').split(',').filter((id) => id !== '');
    return envelope(ids.length === 0 ? {} : ids.map(resourceDetail), { status: 1 });
  }),
];
