/*
 * Checks the relative path built for an operation and its arguments, row by row. Only the first
 * argument counts, so ['7', '8'] gives users/7/contactinfo, and operations with a fixed path
 * ignore it. A missing argument leaves an empty segment, as in users//password.
 */
import { QKApi, QKApiManager } from './qk_api';

describe('QKApiManager.getUrl', () => {
  it.each([
    [QKApi.passwords, ['123'], 'users/123/password'],
    [QKApi.passwords, undefined, 'users//password'],
    [QKApi.passwords, [], 'users//password'],
    [QKApi.bindingsContactinfo, ['7', '8'], 'users/7/contactinfo'],
    [QKApi.deleteUsers, undefined, 'users/'],
    [QKApi.deleteUsers, ['5'], 'users/5'],
    [QKApi.createTask, undefined, '/jx-task/create'],
    [QKApi.videoPreview, ['99'], 'jx-task/preview'],
    [QKApi.aliYunServiceToken, undefined, 'base/vip/aliyun/scsp/users/token'],
    [QKApi.vip, undefined, 'user/user-info'],
    // A path argument stays one segment.
    [QKApi.deleteUsers, ['1/../../x?y=1'], 'users/1%2F..%2F..%2Fx%3Fy%3D1'],
    [QKApi.deleteUsers, ['..'], 'users/%2E%2E'],
  ] as const)('%s with %j is %s', (api, args, path) => {
    expect(QKApiManager.getUrl(api, args)).toBe(path);
  });
});
