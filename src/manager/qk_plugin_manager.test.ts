/*
 * Pins the contract between the plugin manager and the native host: method names, argument maps,
 * and what callers get back when the host answers or fails. A table of cases feeds two shared
 * tests, one for the answer and one for the fallback; behaviour that does not fit the table has
 * its own tests below. Calls end in a recording backend, while the login state, the error report
 * and the permissions are faked. The manager keeps picker state and the last progress in static
 * fields, so these are put back before each test.
 */
import { VipUserInfoModel, User } from '@/data/model/user';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { reportError } from '@/manager/report_error';
import { PermissionUtil } from '@/utils/permission_util';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { DownloadType, MaterialPickerType, QKPluginManager } from './qk_plugin_manager';
import { TestHostBackend } from './test_host_backend';

/**
 * Created with vi.hoisted because the mock factory below runs before the module body. refresh is a
 * spy so that the editor test can count the reloads of the user record.
 */
const login = vi.hoisted(() => ({
  record: null as unknown,
  token: null as string | null,
  uid: null as number | null,
  refresh: vi.fn(async () => true),
}));
vi.mock('@/manager/qk_user_vip_manager', () => ({
  QKUserVipManager: {
    // Read at each access, so a test can set the record to null after the manager has been
    // imported.
    get userInfo() {
      return login.record;
    },
    getUserApiToken: () => login.token,
    getUserId: () => login.uid,
    updatePexaloVipUserInfo: login.refresh,
  },
}));
// Replaced by a spy, since the failure of a call that nobody awaits can be seen only through the
// report.
vi.mock('@/manager/report_error', () => ({ reportError: vi.fn(async () => undefined) }));

const host = new TestHostBackend();
const record = new VipUserInfoModel(null, new User({ uid: 42, nickname: 'Ann', apiToken: 'tok-1' }));
/**
 * Only the storage answer varies. The phone permission is denied throughout, so the picker tests
 * also show that storage alone decides whether the host is asked.
 */
const grant = (storage: 'granted' | 'denied' | 'permanentlyDenied') =>
  PermissionUtil.setBackend({
    requestStorageAndPhone: async () => ({ storage, phone: 'denied' }),
    photosStatus: async () => 'granted',
    requestPhotos: async () => 'granted',
  });

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  grant('granted');
  Object.assign(login, { record, token: 'tok-1', uid: 42 });
  // Static state would leak from one test into the next. A progress of 100 stands for "nothing
  // running", which is why a first report of 100 counts as unchanged.
  Object.assign(QKPluginManager, { index: 0, albumIndex: 0, isShowPicture: true, mCurrentProgress: 100 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const lastCall = () => host.calls[host.calls.length - 1];
/**
 * Taken once from the record that beforeEach logs in, so it matches the userInfo the manager sends
 * unless a test replaces that record.
 */
const userJson = record.toJsonText();

/**
 * answer is the raw value the host returns, result what the caller gets for it, and fallback what
 * the caller gets when the host call fails. args must match the sent map including its key order.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  args: unknown;
  answer: unknown;
  result: unknown;
  fallback: unknown;
}

/**
 * run is a closure, so the call starts inside the test, after beforeEach has set up the host, the
 * login and the permissions.
 */
const cases: Case[] = [
  {
    name: 'initAfterPermission',
    run: () => QKPluginManager.initAfterPermission(),
    method: 'initAfterPermission',
    args: null,
    answer: 'x',
    result: undefined,
    fallback: undefined,
  },
  {
    name: 'pickerMaterialForFreeTemplate (Android)',
    // Options that are left out are still sent, as 0 here. The last three values come from the
    // static picker state, not from the caller.
    run: () => QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromCreateTask, 3, { maxLeftCount: 7 }),
    method: 'pickerMaterialForFreeTemplate',
    args: {
      userInfo: userJson,
      totalSelectedCount: 3,
      minMaterialNum: 0,
      recommendMaterialNum: 0,
      type: 'fromCreateTask',
      maxLeftCount: 7,
      index: 0,
      albumIndex: 0,
      isShowPicture: true,
    },
    answer: '[{"type":"Video"}]',
    result: '[{"type":"Video"}]',
    fallback: '',
  },
  {
    name: 'pickerBgmForFreeTemplate',
    run: () => QKPluginManager.pickerBgmForFreeTemplate('tok-1', 'Pop', -1, 't9', 77),
    method: 'pickerBgmForFreeTemplate',
    args: { themeId: 77, taskId: 't9', tagId: -1, musicTitle: 'Pop', apiToken: 'tok-1' },
    answer: '{"path":"p"}',
    result: '{"path":"p"}',
    fallback: '',
  },
  {
    name: 'gotoVideoEdit',
    // The host knows this call as editVideo. On failure the caller gets an object with index -1,
    // so it can read index without checking for null first.
    run: () => QKPluginManager.gotoVideoEdit('{"dataJson":[]}', '9:16', 2, 'm.mp3'),
    method: 'editVideo',
    args: { dataJson: '{"dataJson":[]}', resolution: '9:16', index: 2, userInfo: userJson, templateMusicUrl: 'm.mp3', isMg: false },
    answer: { type: 'complete', index: 0, dataJson: '[]' },
    result: { type: 'complete', index: 0, dataJson: '[]' },
    fallback: { index: -1 },
  },
  {
    name: 'editProduct',
    run: () => QKPluginManager.editProduct('{"task_id":"t1"}', '{}', userJson, true, { isNew: true }),
    method: 'editProduct',
    args: { task: '{"task_id":"t1"}', projectFile: '{}', resourceList: '', userInfo: userJson, isNew: true, isSaveDraft: true, canRepeatEdit: true },
    answer: 'saved',
    result: 'saved',
    fallback: 'HostError(E_HOST, host failed)',
  },
  {
    name: 'uploadResources',
    // A failure resolves to the bare host code, while editProduct resolves to the whole error as
    // text. In both cases a string result alone does not mean success.
    run: () => QKPluginManager.uploadResources(['/a.jpg'], ['image'], 't1', true, userJson),
    method: 'uploadResources',
    args: { filePathList: ['/a.jpg'], fileTypeList: ['image'], taskId: 't1', isNeedRender: true, userInfo: userJson },
    answer: 1,
    result: 1,
    fallback: 'E_HOST',
  },
  {
    name: 'cancelUpdateMaterial',
    run: () => QKPluginManager.cancelUpdateMaterial('t1'),
    method: 'cancelUpdateMaterial',
    args: { cancelUpdate: { task_id: 't1' } },
    answer: 'ok',
    result: 'ok',
    fallback: 'HostError(E_HOST, host failed)',
  },
  {
    name: 'requestVideoDuration',
    // The fallback is negative, so it cannot be mistaken for a real duration.
    run: () => QKPluginManager.requestVideoDuration('/v.mp4'),
    method: 'requestVideoDuration',
    args: { url: '/v.mp4' },
    answer: 12.5,
    result: 12.5,
    fallback: -1,
  },
  {
    name: 'uploadAvatarMethod',
    // The caller passes just the picture and the name; the user id and the token, sent under two
    // keys, come from the login state.
    run: () => QKPluginManager.uploadAvatarMethod('https://a/b.png', 'Ann'),
    method: 'uploadAvatar',
    args: { avatarUrl: 'https://a/b.png', nickName: 'Ann', apiToken: 'tok-1', userid: 42, PexaloApiToken: 'tok-1' },
    answer: 'done',
    result: 'done',
    fallback: null,
  },
  {
    name: 'changeAvatarMethod',
    run: () => QKPluginManager.changeAvatarMethod(),
    method: 'changeAvatar',
    args: null,
    answer: '/new.png',
    result: '/new.png',
    fallback: null,
  },
  {
    name: 'routeWebPage',
    // The host's answer is dropped, so the caller learns nothing from it and gets undefined either
    // way.
    run: () => QKPluginManager.routeWebPage(true, 'https://example.com/p'),
    method: 'routeWebPage',
    args: { url: 'https://example.com/p', showTitle: true, title: '' },
    answer: 'x',
    result: undefined,
    fallback: undefined,
  },
  {
    name: 'enterTripartiteApp',
    run: () => QKPluginManager.enterTripartiteApp('https://x.test'),
    method: 'enterTripartite',
    args: { url: 'https://x.test' },
    answer: true,
    result: true,
    fallback: 'E_HOST',
  },
  {
    name: 'routeGooglePlay',
    run: () => QKPluginManager.routeGooglePlay(),
    method: 'routeGooglePlay',
    args: {},
    answer: null,
    result: undefined,
    fallback: undefined,
  },
  { name: 'shareApp', run: () => QKPluginManager.shareApp(), method: 'shareApp', args: null, answer: null, result: undefined, fallback: undefined },
  {
    name: 'checkUpdate',
    // The version is filled in by the method, so this literal has to follow when the app's version
    // changes.
    run: () => QKPluginManager.checkUpdate(true),
    method: 'checkUpdate',
    args: { autoCheck: true, appVersion: '1.4.26' },
    answer: '1',
    result: '1',
    fallback: 'HostError(E_HOST, host failed)',
  },
  {
    name: 'initFirebaseCrashlytics',
    run: () => QKPluginManager.initFirebaseCrashlytics('42'),
    method: 'initFirebaseCrashlytics',
    args: { uid: '42' },
    answer: null,
    result: undefined,
    fallback: undefined,
  },
  { name: 'vibrate', run: () => QKPluginManager.vibrate(), method: 'vibrate', args: { duration: 80 }, answer: null, result: undefined, fallback: undefined },
  {
    name: 'enterQQGroup',
    run: () => QKPluginManager.enterQQGroup(),
    method: 'enterQQGroup',
    args: null,
    answer: 'joined',
    result: 'joined',
    fallback: 'E_HOST',
  },
  {
    name: 'logBehaviorMethod',
    run: () => QKPluginManager.logBehaviorMethod('Click_X', { a: '1' }),
    method: 'logBehavior',
    args: { a: '1', key: 'Click_X' },
    answer: 'ok',
    result: 'ok',
    fallback: false,
  },
];

describe('QKPluginManager calls on pexalo_host', () => {
  it.each(cases)('$name sends its argument map and yields the answer', async (c) => {
    host.answer('pexalo_host', c.method, { value: c.answer });
    expect(await c.run()).toEqual(c.result);
    const call = lastCall();
    expect(call).toMatchObject({ channel: 'pexalo_host', method: c.method });
    expect(call.args).toEqual(c.args);
    // toEqual accepts any key order, so the order is compared separately. Calls without arguments
    // send null, on which Object.keys would throw, hence the condition.
    if (c.args) expect(Object.keys(call.args as object)).toEqual(Object.keys(c.args));
  });

  // Each wrapper in the table resolves to its fallback and does not reject, so callers have to
  // check the value they get.
  it.each(cases)('$name falls back on a host error', async (c) => {
    host.fail('pexalo_host', c.method);
    expect(await c.run()).toEqual(c.fallback);
  });

  it('sendFeedback logs the feedback, yields the answer, and hands back the host error itself', async () => {
    host.answer('pexalo_host', 'sendFeedback', { value: '200' });
    expect(await QKPluginManager.sendFeedback('a@b.c', 'It broke', '/docs/appLog')).toBe('200');
    expect(lastCall().args).toEqual({ email: 'a@b.c', description: 'It broke', logDirectory: '/docs/appLog' });
    host.fail('pexalo_host', 'sendFeedback', 'E_MAIL', 'no mail app');
    // The error comes back as a value and is not thrown. A caller therefore has to compare with
    // "200" and cannot rely on a catch.
    const err = await QKPluginManager.sendFeedback('a@b.c', 'x', '/d');
    expect(err).toMatchObject({ name: 'HostError', code: 'E_MAIL' });
    expect(err).not.toBe('200');
  });

  it('editProduct refreshes the user record once the editor has answered', async () => {
    // The table cases call editProduct too and host.reset does not touch this spy, so its count is
    // cleared first.
    login.refresh.mockClear();
    host.answer('pexalo_host', 'editProduct', { value: 'ok' });
    await QKPluginManager.editProduct('{}', '{}', userJson, false);
    expect(login.refresh).toHaveBeenCalledTimes(1);
    host.fail('pexalo_host', 'editProduct');
    await QKPluginManager.editProduct('{}', '{}', userJson, false);
    // Still one call: when the host fails, the user record is not reloaded.
    expect(login.refresh).toHaveBeenCalledTimes(1);
  });

  // The map is changed in place, so a caller that reuses it finds the event name under "key". The
  // analytics sender builds a new map for each event and is not affected.
  it('logBehaviorMethod writes the event name into the caller\'s map, over an existing "key"', async () => {
    const dict: Record<string, string> = { key: 'old', b: '2' };
    await QKPluginManager.logBehaviorMethod('Expose_HomePage', dict);
    expect(dict).toEqual({ key: 'Expose_HomePage', b: '2' });
  });

  it('sends "null" as userInfo without a user record', async () => {
    login.record = null;
    await QKPluginManager.gotoVideoEdit('{}', '1:1', 0, '', { isMg: true });
    expect(lastCall().args).toMatchObject({ userInfo: 'null', isMg: true });
  });

  // Fallbacks cover failing host calls only. An answer of the wrong type, here text for a number,
  // rejects with a TypeError.
  it('lets a wrong answer type reach the caller', async () => {
    host.answer('pexalo_host', 'requestVideoDuration', { value: 'long' });
    await expect(QKPluginManager.requestVideoDuration('/v')).rejects.toThrow(TypeError);
  });
});

describe('the material picker', () => {
  it('on Android asks the permissions first and skips the host when storage is refused', async () => {
    grant('denied');
    // A refusal gives the same empty string as picking nothing, so the caller cannot tell the two
    // apart.
    expect(await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromEdit, 0)).toBe('');
    expect(host.callsOf('pickerMaterialForFreeTemplate')).toHaveLength(0);
  });

  it('on Android leaves the picker state alone and yields "" for no answer', async () => {
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: null });
    expect(await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromEdit, 0)).toBe('');
    expect(QKPluginManager.index).toBe(0);
  });

  it('on iOS keeps the returned picker state for the next pick and yields the list', async () => {
    host.platform = 'ios';
    grant('denied'); // iOS never asks these permissions
    // The iOS answer wraps the picker state and the list in one JSON object, and the list is
    // itself JSON text. On Android the answer is the list alone.
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', {
      value: JSON.stringify({ index: 5, albumIndex: 2, isShowPicture: false, list: '[{"type":"Image"}]' }),
    });
    expect(await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromReplace, 1)).toBe('[{"type":"Image"}]');
    // The second pick serves two checks: its arguments must carry the 5, 2 and false stored by the
    // first, and its null answer must not overwrite them.
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: null });
    expect(await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromReplace, 1)).toBe('');
    expect(lastCall().args).toMatchObject({ index: 5, albumIndex: 2, isShowPicture: false, type: 'fromReplace' });
    // Nothing picked: the state stays as the last answer left it.
    expect([QKPluginManager.index, QKPluginManager.albumIndex, QKPluginManager.isShowPicture]).toEqual([5, 2, false]);
  });
});

describe('download progress', () => {
  const report = (type: DownloadType, p: number) => QKPluginManager.onDownloadProgress(type, p, 't1', 'My video', 'https://c/1.png');
  const sent = () => host.callsOf('onDownloadProgress').map((c) => c.args as Record<string, unknown>);

  // Fractions are cut before comparing: 45.9 becomes 45 and is sent, 45.2 is 45 again and is
  // skipped. The failure at 45 is skipped too, because only the number is compared, not the
  // status. 46 and the final 100 differ from the last sent value, which makes three calls.
  it('sends whole numbers only when they change, whatever the status', async () => {
    report(DownloadType.success, 100); // equals the initial value: not sent
    report(DownloadType.ing, 45.9);
    report(DownloadType.ing, 45.2);
    report(DownloadType.fail, 45);
    report(DownloadType.ing, 46);
    report(DownloadType.success, 100);
    // onDownloadProgress is not awaited, so the calls may arrive after the last report.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent().map((a) => [a.downloadStatus, a.progress])).toEqual([
      [1, 45],
      [1, 46],
      [2, 100],
    ]);
    expect(sent()[0]).toEqual({ downloadStatus: 1, progress: 45, taskId: 't1', taskName: 'My video', taskCoverUrl: 'https://c/1.png', fileUri: '' });
  });

  it('hands a host error of a call it does not wait for to the error report', async () => {
    // Clears reports left by earlier tests, so that the count of one belongs to this call.
    vi.mocked(reportError).mockClear();
    host.fail('pexalo_host', 'openGallery', 'E_GALLERY');
    QKPluginManager.openGallery();
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect(vi.mocked(reportError).mock.calls[0][0]).toMatchObject({ code: 'E_GALLERY' });
  });
});

// https passes for an ordinary site, while plain http passes for localhost and is refused for
// example.com. Other schemes are refused, and so is text that does not parse as an address.
describe('web pages', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://localhost:5173/x', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isOpenableWebUrl(url)).toBe(ok);
  });

  // routeWebPage applies the check itself and resolves without a host call, so a refused address
  // raises no error for the caller.
  it('does not hand an unsafe address to the host', async () => {
    await QKPluginManager.routeWebPage(false, 'javascript:alert(document.cookie)');
    expect(host.callsOf('routeWebPage')).toHaveLength(0);
  });
});
