/*
 * Exercises the resource lookup against a mocked server: how ids are cut into requests, what each
 * request carries and how the answers become one result. The demo server's request record shows
 * what was sent, while handlers installed by single tests replace its answer where a special reply
 * is needed. The tests read that record from its start, so it must hold no earlier lookup when a
 * test begins.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { SEED_IMAGE_ID, SEED_VIDEO_ID } from '@demo/server/data/resources';
import { demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { JsonReadError, stringifyJson } from '@/data/model/json';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { QKResourceRepository } from './qk_resource_repository';
import type { RepoResult } from './repo_result';

/** The value of a lookup that must succeed. */
function found<T>(result: RepoResult<T>): T {
  // Throwing here puts the failure's content into the test report and narrows the type for the
  // return.
  if (!result.ok) throw new Error(JSON.stringify(result.failure));
  return result.value;
}

vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/** The ids text of every lookup so far, in order. */
const batches = () => demoApiControl.requests.filter((r) => r.path.endsWith('/resources/info')).map((r) => r.query.resource_ids);
/**
 * `ids(20, 100)` gives "r100" to "r119", the last batch of the 120-id case.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

beforeEach(async () => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
});
afterEach(() => {
  vi.restoreAllMocks();
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
});

describe('batches of 50, one after another', () => {
  // Columns: case name, ids given, ids text expected per request. An id holding a comma cannot be
  // sent, since the comma separates ids and "a,b" would read as two. Unusable ids are dropped
  // before joining, so "c" and "d" still share one request.
  it.each<[string, string[], string[]]>([
    ['one id, without a trailing comma', ['abc'], ['abc']],
    ['50 ids in one request', ids(50), [ids(50).join(',')]],
    ['51 ids in two', ids(51), [ids(50).join(','), 'r50']],
    ['120 ids in three', ids(120), [ids(50).join(','), ids(50, 50).join(','), ids(20, 100).join(',')]],
    ['empty ids and ids with a comma left out', ['', 'a,b', 'c', '', 'd'], ['c,d']],
    ['no usable id: no request', ['', 'x,y'], []],
    ['no ids: no request', [], []],
  ])('%s', async (_name, given, sent) => {
    const details = found(await QKResourceRepository.getResourceInfoList(given));
    expect(batches()).toEqual(sent);
    // The details must follow the order sent, across batches as well; with no request both sides
    // are empty.
    expect(details.map((r) => r.resourceId)).toEqual(sent.flatMap((b) => b.split(',')));
  });

  it('sends the ids first, then the common parameters with the token, as a POST', async () => {
    await QKResourceRepository.getResourceInfoList([SEED_IMAGE_ID]);
    const [entry] = demoApiControl.requests;
    expect(entry.method).toBe('POST');
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(entry.query)).toEqual([
      'resource_ids',
      'request-Time',
      'language',
      'brand',
      'app-version',
      'cli-os',
      'cli-os-version',
      'cli-os-resolution',
      'version',
      'api_token',
    ]);
  });

  it('writes the details for the host with all eleven keys in order, a missing one as null, the duration whole', async () => {
    // The reply puts "type" before "resource_id", so the expected text shows that the key order
    // comes from `toJson`, not from the server.
    server.use(http.post(apiPath('/resources/info'), () => new HttpResponse('{"status":1,"data":[{"type":"video","resource_id":"v1","duration":3}]}')));
    const [video] = found(await QKResourceRepository.getResourceInfoList([SEED_VIDEO_ID]));
    // Compared as text because `toEqual` on objects would ignore key order.
    expect(stringifyJson(video.toJson())).toBe(
      '{"resource_id":"v1","type":"video","filename":null,"porn_suggestion":null,"image_url":null,' +
        '"image_thumb_url":null,"image_thumb_url_360":null,"video_url":null,"video_ld_url":null,"duration":3,"audio_url":null}',
    );
  });

  it('asks for the next batch after an empty answer', async () => {
    let calls = 0;
    // `calls++` yields 0 for the first batch of 50, answered with an empty list, and 1 for the
    // second, which holds only "r50".
    server.use(http.post(apiPath('/resources/info'), () => HttpResponse.json({ status: 1, data: calls++ === 0 ? [] : [{ resource_id: 'r50' }] })));
    const details = found(await QKResourceRepository.getResourceInfoList(ids(51)));
    expect(details.map((r) => r.resourceId)).toEqual(['r50']);
    expect(calls).toBe(2);
  });

  // Each row gives the second batch's answer and the failure expected from it. A refusal carries
  // the reply's status as its error, an unreadable answer a `JsonReadError`.
  it.each<[string, object, object]>([
    ['a refused request', { status: -1, data: null }, { kind: 'refused', error: -1 }],
    ['a detail with a text duration', { status: 1, data: [{ resource_id: 'r', duration: '3' }] }, { kind: 'unreadable', error: expect.any(JsonReadError) }],
    ['an answer that is not a list', { status: 1, data: { resource_id: 'r' } }, { kind: 'unreadable', error: expect.any(JsonReadError) }],
  ])('fails the whole lookup on %s, with nothing of earlier batches', async (_name, secondAnswer, failure) => {
    let calls = 0;
    server.use(
      http.post(apiPath('/resources/info'), () => HttpResponse.json((calls++ === 0 ? { status: 1, data: [{ resource_id: 'r0' }] } : secondAnswer) as never)),
    );
    // 60 ids make batches of 50 and 10. The first succeeds with "r0", yet the result must equal
    // the bare failure, so a caller never gets a partial list.
    expect(await QKResourceRepository.getResourceInfoList(ids(60))).toEqual({ ok: false, failure });
    expect(calls).toBe(2);
  });
});
