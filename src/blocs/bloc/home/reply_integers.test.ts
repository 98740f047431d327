/*
 * Checks what becomes of a collect_count too large for a JavaScript number on two ways through the
 * network code. Both tests serve the same reply text from the mock server, one through NetworkUtil
 * and one through QKNetworkManager. The first gets records whose oversized count is already null;
 * the second still holds the exact digits in a JsonNumber, and the count turns null only when
 * readFavouriteTemplates reads the list.
 */
import { HttpResponse } from 'msw';

import { api } from '@demo/server/http';
import { server } from '@demo/server/node';

import { NetworkUtil } from '@/data/api/network_util';
import { JsonNumber } from '@/data/model/json';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';
import { wireText } from '@/data/network/request_url';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { readFavouriteTemplates } from './feed_requests';

vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

// Written as text: a JS number could not even hold the value the server sends.
const BIG = '9007199254740993';
/**
 * The count is spliced in unquoted, so it arrives as a JSON number; a JavaScript number would have
 * been sent as 9007199254740992. The second item has no title, hence the null title expected for
 * it.
 */
const listText = `{"status":"1","data":{"list":[{"theme_id":7,"title":"big","collect_count":${BIG}},{"theme_id":8,"collect_count":3}]}}`;
const answerText = (path: string, text: string) => server.use(api.get(path, () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })));

beforeEach(() => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
});

describe('an integer beyond 2^53 in a reply', () => {
  it('leaves only that count unread on the record path, the page and its other values intact', async () => {
    answerText('/theme/list', listText);
    const list = await NetworkUtil.queryThemeList(null, null);
    expect(list?.map((t) => [t.themeId, t.title, t.collectCount])).toEqual([
      ['7', 'big', null],
      ['8', null, 3],
    ]);
  });

  it('is kept exact on the request manager path and then read by the same rule', async () => {
    answerText('/theme/get-my-collect', listText);
    const data = (await QKNetworkManager.shareInstance().request(QKApi.favoriteTemplate)) as { list: Record<string, unknown>[] };
    const raw = data.list[0].collect_count;
    expect(raw).toBeInstanceOf(JsonNumber);
    expect(wireText(raw)).toBe(BIG);
    expect(data.list[1].collect_count).toBe(3);
    expect(readFavouriteTemplates(data.list).map((t) => [t.themeId, t.collectCount])).toEqual([
      ['7', null],
      ['8', 3],
    ]);
  });
});
