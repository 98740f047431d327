/*
 * Runs the favourite button's flow against the demo server and checks the template record, the
 * requests sent, the count updates and the toasts. The login state is one plain object that the
 * mocked manager reads at call time, so a test can start signed in or become so in the middle of a
 * flow. The flow changes the record in place, which is why the tests look at the same object they
 * passed in.
 */
import { demoApiControl } from '@demo/server/control';
import { DEMO_USER_ID, demoSignIn, favouritesOf, setFavourites } from '@demo/server/endpoints/user';

import { QKUserVipManager, UpdateType } from '@/manager/qk_user_vip_manager';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { template } from './test_preview';
import { collectTemplate, isModelCollected, queryTemplateDetail } from './template_collect';

/**
 * `loginAnswer` decides whether the mocked login succeeds; the other two are what the flow then
 * sees.
 */
const login = { isLogin: false, token: null as string | null, loginAnswer: true };

beforeEach(() => {
  Object.assign(login, { isLogin: false, token: null, loginAnswer: true });
  vi.spyOn(QKUserVipManager, 'isLogin', 'get').mockImplementation(() => login.isLogin);
  vi.spyOn(QKUserVipManager, 'getUserApiToken').mockImplementation(() => login.token);
  // A granted login sets the flag and the token before it resolves, because the flow uses both
  // right after its await.
  vi.spyOn(QKUserVipManager, 'login').mockImplementation(async () => {
    if (!login.loginAnswer) return false;
    login.isLogin = true;
    login.token = JSON.parse(demoSignIn('demo', 'android')).api_token;
    return true;
  });
  vi.spyOn(QKUserVipManager, 'updateCollectionNum').mockImplementation(() => {});
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The types of the collect requests in the order sent: '1' adds a favourite.
 */
const collectRequests = () => demoApiControl.requests.filter((r) => r.path.endsWith('/theme/collect')).map((r) => r.query.type);
/**
 * Signs in without calling the mocked `login`, so that mock's call list stays empty.
 */
const signedIn = () => {
  login.isLogin = true;
  login.token = JSON.parse(demoSignIn('demo', 'android')).api_token;
};

describe('the favourite button', () => {
  it('logged out shows no favourite, whatever the record says', () => {
    expect(isModelCollected(template(1, ['9x16'], { isCollect: 1 }))).toBe(false);
  });

  it("adds and removes, moving the count and the login state's favourite count, with one analytics event each", async () => {
    signedIn();
    const t = template(5, ['9x16'], { collectCount: 1, isCollect: 0, tagName: null });
    await collectTemplate(t, null, 'Travel');
    // The record, its count (1 + 1 = 2) and the server's own list must agree.
    expect([t.isCollect, t.collectCount, favouritesOf(DEMO_USER_ID).map((f) => f.theme_id)]).toEqual([1, 2, [5]]);
    await collectTemplate(t, null, 'Travel');
    await collectTemplate(t, null, 'Travel');
    // With the record now a favourite and its count forced to 0, the removal computes -1 and must
    // stop at 0.
    t.collectCount = 0;
    await collectTemplate(t, null, 'Travel');
    expect([t.isCollect, t.collectCount]).toEqual([0, 0]);
    expect(vi.mocked(QKUserVipManager.updateCollectionNum).mock.calls.map((c) => c[0])).toEqual([
      UpdateType.add,
      UpdateType.reduce,
      UpdateType.add,
      UpdateType.reduce,
    ]);
    expect(vi.mocked(QKBuriePointManager.sendeAliCloudLog).mock.calls[0]).toEqual([
      'Click_TemplatePage_Collection',
      { firstTagId: null, firstTagName: 'Travel', secondTagId: null, secondTagName: null },
    ]);
  });

  it('ignores a second tap while the first request runs, so the record ends as the server has it', async () => {
    signedIn();
    const t = template(6, ['9x16'], { collectCount: 4, isCollect: 0 });
    // The first call marks the template busy before its first await, so the second returns at
    // once. The count goes from 4 to 5, and a single request is sent.
    await Promise.all([collectTemplate(t, null, null), collectTemplate(t, null, null)]);
    expect(collectRequests()).toEqual(['1']);
    expect([t.isCollect, t.collectCount]).toEqual([1, 5]);
  });

  // Each fault makes the reply a failure, and the flow then returns before it touches the record
  // or the count.
  it.each(['500', 'malformed', 'token'] as const)('a %s answer leaves the heart and counts as they were and tells the user', async (fault) => {
    signedIn();
    const toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => {});
    demoApiControl.fault('/theme/collect', fault);
    // Starting as a favourite makes the tap a removal, so the retry after the fault takes the
    // count from 4 to 3.
    const t = template(7, ['9x16'], { collectCount: 4, isCollect: 1 });
    await collectTemplate(t, null, null);
    expect([t.isCollect, t.collectCount]).toEqual([1, 4]);
    expect(QKUserVipManager.updateCollectionNum).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['The network is abnormal, please try again']]);
    // The button is free again for the next tap.
    demoApiControl.fault('/theme/collect', null);
    await collectTemplate(t, null, null);
    expect([t.isCollect, t.collectCount]).toEqual([0, 3]);
  });

  it('a failing login step is told too, and the button is free again', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => {});
    // Rejects one call; the next login falls back to the mock from `beforeEach` and succeeds.
    vi.mocked(QKUserVipManager.login).mockRejectedValueOnce(new Error('host gone'));
    const t = template(10, ['9x16']);
    // The flow catches the error itself, so a tap handler that does not await it gets no unhandled
    // rejection.
    await expect(collectTemplate(t, null, null)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
    await collectTemplate(t, null, null);
    expect(t.isCollect).toBe(1);
  });

  it.each([
    ['not a favourite on the server: adds it', [], ['1'], 1],
    ['already a favourite on the server: sends nothing', [{ theme_id: 8 }], [], 0],
  ])('logged out, pauses and logs in first; %s', async (_what, stored, requests, isCollect) => {
    // The server's list picks the branch after login: a stored theme 8 makes the detail query
    // answer true and no collect request follows, while an empty list leads to a request of type
    // 1.
    setFavourites(DEMO_USER_ID, stored);
    const t = template(8, ['9x16'], { isCollect: 0 });
    const pause = vi.fn(async () => undefined);
    // `pause` is the one controller method the flow calls, so an object with just that is enough.
    await collectTemplate(t, { pause } as never, null);
    expect(pause).toHaveBeenCalled();
    expect(QKUserVipManager.login).toHaveBeenCalledWith({ neesToast: true, sourcePage: 'makeVideo' });
    expect(collectRequests()).toEqual(requests);
    expect(t.isCollect).toBe(isCollect);
  });

  it('does nothing more after a refused login', async () => {
    login.loginAnswer = false;
    const t = template(9, ['9x16']);
    await collectTemplate(t, null, null);
    // The filter covers the detail query as well as the collect request, since a refused login
    // must stop the flow before either.
    expect(demoApiControl.requests.filter((r) => r.path.includes('/theme/'))).toEqual([]);
  });

  it('reads a failed or malformed detail reply as not a favourite', async () => {
    signedIn();
    setFavourites(DEMO_USER_ID, [{ theme_id: 3 }]);
    // The true answer shows that the server holds theme 3, so the false below comes from the
    // broken reply and not from a missing favourite.
    expect(await queryTemplateDetail('3')).toBe(true);
    demoApiControl.fault('/theme/detail', 'malformed');
    expect(await queryTemplateDetail('3')).toBe(false);
  });
});
