/** The server operations reached through `QKNetworkManager`. */
export const QKApi = {
  themeList: 'themeList',
  captchas: 'captchas',
  vip: 'vip',
  passwords: 'passwords',
  bindingsContactinfo: 'bindingsContactinfo',
  activities: 'activities',
  commitCooperate: 'commitCooperate',
  createTask: 'createTask',
  taskDetail: 'taskDetail',
  resourcesInfo: 'resourcesInfo',
  videoPreview: 'videoPreview',
  payInfo: 'payInfo',
  aliYunServiceToken: 'aliYunServiceToken',
  recommendUserInfo: 'recommendUserInfo',
  favoriteTemplate: 'favoriteTemplate',
  collect: 'collect',
  deleteUsers: 'deleteUsers',
  themeDetail: 'themeDetail',
} as const;

export type QKApi = (typeof QKApi)[keyof typeof QKApi];

const fixedPaths: Partial<Record<QKApi, string>> = {
  themeList: 'theme/list',
  captchas: 'captcha',
  vip: 'user/user-info',
  activities: 'activities',
  commitCooperate: 'support',
  createTask: '/jx-task/create',
  taskDetail: '/jx-task/detail',
  resourcesInfo: 'resources/info',
  videoPreview: 'jx-task/preview',
  payInfo: 'jx-task/pay-info',
  aliYunServiceToken: 'base/vip/aliyun/scsp/users/token',
  recommendUserInfo: 'user/user-tags',
  favoriteTemplate: 'theme/get-my-collect',
  collect: '/theme/collect',
  themeDetail: 'theme/detail',
};

/** A path argument as one path segment: it cannot add segments, a query or "..". */
function segment(arg: string): string {
  const encoded = encodeURIComponent(arg);
  return /^\.+$/.test(arg) ? encoded.split('.').join('%2E') : encoded;
}

export const QKApiManager = {
  /**
   * The operation's path relative to its base address. The first of `args`
   * fills the user id of the account paths ("" when none is given).
   */
  getUrl(api: QKApi, args?: readonly string[] | null): string {
    const arg = segment(args && args.length > 0 ? String(args[0]) : '');
    switch (api) {
      case QKApi.passwords:
        return `users/${arg}/password`;
      case QKApi.bindingsContactinfo:
        return `users/${arg}/contactinfo`;
      case QKApi.deleteUsers:
        return `users/${arg}`;
      default:
        return fixedPaths[api] ?? '';
    }
  },
};
