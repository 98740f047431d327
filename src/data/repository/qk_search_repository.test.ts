/*
 * Drives the paged keyword search against a mocked list endpoint and checks what the grid
 * receives. A case installs its reply, calls SearchRepository, and, except for the query check,
 * passes the answer to searchResultOf. That step takes the page number again, because a failed
 * answer does not carry it.
 */
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';
import { http, HttpResponse } from 'msw';

import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';

import { SearchRepository, searchResultOf } from './qk_search_repository';

const item = (id: number) => ({ theme_id: id, title: `T${id}` });

function answer(body: unknown, status = 200) {
  server.use(http.get(apiPath('/theme/list'), () => HttpResponse.json(body as never, { status })));
}

// With 12 a page, a page is the last once page * 12 reaches the total: 1 * 12 is short of 13,
// while 2 * 12 passes it, so page 2 ends the list though it holds a hit.
describe('SearchRepository.requestTemplates', () => {
  it.each([
    ['12 hits: the first page is the last', 1, 12, 12, HomeRequestStatus.loadNoData],
    ['13 hits: the first page is not', 1, 12, 13, HomeRequestStatus.refreshSuccess],
    ['13 hits: page 2 is the last', 2, 1, 13, HomeRequestStatus.loadNoData],
    ['a later full page', 2, 12, 40, HomeRequestStatus.loadSuccess],
    ['no hits', 1, 0, 0, HomeRequestStatus.loadNoData],
  ])('%s', async (_what, page, count, total, status) => {
    answer({ status: 1, data: { list: Array.from({ length: count }, (_, i) => item(i + 1)), total } });
    const r = searchResultOf(await SearchRepository.requestTemplates('Lantern', page), page);
    expect([r.list?.length, r.status]).toEqual([count, status]);
  });

  it.each([
    ['an HTTP 500', () => answer({}, 500)],
    ['no total', () => answer({ status: 1, data: { list: [] } })],
    ['a list element that cannot be read', () => answer({ status: 1, data: { list: [{ theme_id: 'x' }], total: 1 } })],
  ])('gives no list on %s: refreshFailure on page 1, loadFailure later', async (_what, setUp) => {
    // The installed handler stays in place, so it answers both requests below.
    setUp();
    expect(searchResultOf(await SearchRepository.requestTemplates('a', 1), 1)).toEqual({ list: null, status: HomeRequestStatus.refreshFailure });
    expect(searchResultOf(await SearchRepository.requestTemplates('a', 3), 3)).toEqual({ list: null, status: HomeRequestStatus.loadFailure });
  });

  it('sends the keyword as it stands, spaces included, 12 a page', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(apiPath('/theme/list'), ({ request }) => {
        // Captured here and asserted after the call, so a failed expectation is not swallowed as a
        // request error.
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ status: 1, data: { list: [], total: 0 } });
      }),
    );
    await SearchRepository.requestTemplates(' neon ', 2);
    expect([query!.get('query_keyword'), query!.get('per_page'), query!.get('page')]).toEqual([' neon ', '12', '2']);
  });
});
