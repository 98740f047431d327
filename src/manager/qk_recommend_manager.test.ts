/*
 * Checks how the recommended tag groups are loaded, held and read, with msw standing in for the
 * server. Each test registers its reply through `answer`, loads through the singleton and then
 * looks at the groups it holds. The instance is dropped before each test, because groups held from
 * an earlier one would keep the next load from sending a request.
 */
import { http, HttpResponse } from 'msw';

import { apiPath, envelope } from '@demo/server/http';
import { server } from '@demo/server/node';

import { QKRecommendManager } from './qk_recommend_manager';

/**
 * Retro leaves out isSelect and Neon sets it, so one load covers both the default of false and a
 * sent value.
 */
const GROUPS = [
  {
    tag_id: 1,
    tag_name: 'Style',
    children_tag: [
      { tag_id: 11, tag_name: 'Retro', fid: 1, image_url: 'a.png' },
      { tag_id: 12, tag_name: 'Neon', fid: 1, image_url: 'b.png', isSelect: true },
    ],
  },
  { tag_id: 2, tag_name: 'Mood' },
];

/**
 * The returned array fills as requests arrive, so a test can take it before loading and count the
 * requests afterwards.
 */
function answer(reply: () => Response) {
  const seen: URL[] = [];
  server.use(
    http.get(apiPath('/user/user-tags'), ({ request }) => {
      seen.push(new URL(request.url));
      return reply();
    }),
  );
  return seen;
}

beforeEach(() => QKRecommendManager.resetForTests());

describe('QKRecommendManager', () => {
  it('loads the groups once, without the API token, and keeps them', async () => {
    const seen = answer(() => envelope(GROUPS));
    const manager = QKRecommendManager.getInstance();
    await manager.getRecommendInfo();
    await manager.getRecommendInfo();
    expect(seen).toHaveLength(1);
    expect(seen[0].searchParams.has('api_token')).toBe(false);
    expect(seen[0].searchParams.get('version')).toBe('3');
    const [style, mood] = manager.groups!;
    expect(style.childrenTag!.map((t) => [t.tagName, t.fid, t.isSelect])).toEqual([
      ['Retro', 1, false],
      ['Neon', 1, true],
    ]);
    // A group without children_tag has no list, not an empty one.
    expect(mood.childrenTag).toBeNull();
    expect(manager.selectedTagIds).toEqual([]);
  });

  it('keeps an empty list after a failed request and does not ask again', async () => {
    const seen = answer(() => new HttpResponse(null, { status: 500 }));
    const manager = QKRecommendManager.getInstance();
    await manager.getRecommendInfo();
    await manager.getRecommendInfo();
    expect(manager.groups).toEqual([]);
    // The empty list is not null, so the second load returns before reaching the repository.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['an element that is not an object', [1]],
    ['a value of the wrong type', [{ tag_id: 1, children_tag: [{ isSelect: 'yes' }] }]],
  ])('rejects %s and leaves the groups unset', async (_, data) => {
    answer(() => envelope(data));
    const manager = QKRecommendManager.getInstance();
    await expect(manager.getRecommendInfo()).rejects.toThrow();
    // The error is thrown before the assignment in `getRecommendInfo`, so a later call would ask
    // the server again.
    expect(manager.groups).toBeNull();
  });
});
