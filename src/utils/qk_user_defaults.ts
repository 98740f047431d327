import { localDateTimeText } from '@/libs/qk_log';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';

/** Key names other modules refer to. */
const UserConfigKey = {
  vipUserInfo: 'vipUserInfo',
  saveDraftSwitch: 'saveDraftSwitch',
} as const;

/** Every key of the preference store. */
const QKUserDefaultsKey = {
  isPrivacyShowed: 'IsPrivacyShowed',
  isFirstMaking: 'IsFirstMaking',
  isFirstTemplatePreviewAnimation: 'IsFirstTemplatePreviewAnimation',
  userSearchHistory: 'UserSearchHistory',
  isFirstEnterEditPage: 'isFirstEnterEditPage',
  saveDraftSwitch: UserConfigKey.saveDraftSwitch,
  vipUserInfo: UserConfigKey.vipUserInfo,
  loginUserInfoCookies: 'userDefault.qkLogin.userInfoCookies',
  loginIdentifyToken: 'userdefault.qklogin.identifyToken',
} as const;

/** Keys whose values carry credentials: kept in secure storage under the same names. */
const SECRET_KEYS: ReadonlySet<string> = new Set([QKUserDefaultsKey.vipUserInfo, QKUserDefaultsKey.loginUserInfoCookies, QKUserDefaultsKey.loginIdentifyToken]);

const storeFor = (key: string) => (SECRET_KEYS.has(key) ? secureStorage : preferences);

/** Key of a response-cache entry: the path, then "," and the arguments joined by ",". */
export function responseCacheKey(path: string, args?: readonly string[]): string {
  return args && args.length > 0 ? `${path},${args.join(',')}` : path;
}

let opened: Promise<void> | null = null;
/** One queue for every operation, so that calls complete in the order they were made. */
let queue: Promise<unknown> = Promise.resolve();

function run<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(async () => {
    await QKUserDefaults.open();
    return op();
  });
  queue = next.catch(() => undefined);
  return next;
}

const read = (key: string) => storeFor(key).get(key);
const write = (key: string, value: string) => storeFor(key).set(key, value);
const remove = (key: string) => storeFor(key).remove(key);

function readBool(key: string, raw: string | null, absent: boolean): boolean {
  if (raw === null) return absent;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new TypeError(`Preference "${key}" holds no bool`);
}

function readTextList(key: string, raw: string | null): string[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`Preference "${key}" holds no list of texts`);
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new TypeError(`Preference "${key}" holds no list of texts`);
  }
  return value;
}

let currentUserId: () => number | null = () => null;
const currentUserIdText = (): string => String(currentUserId());

/**
 * The app's gateway to the key-value preference store: one reader and one
 * writer per key. Every accessor waits until the store is open.
 */
export class QKUserDefaults {
  /** Where the logged-in user's id comes from (null while logged out); the login state sets it at start-up. */
  static setUserIdSource(source: (() => number | null) | null): void {
    currentUserId = source ?? (() => null);
  }

  /** Opens the store once per process; start-up awaits it, every accessor too. */
  static open(): Promise<void> {
    if (!opened) {
      opened = preferences.keys().then(
        () => undefined,
        (e: unknown) => {
          opened = null; // let the next accessor try again
          throw e;
        },
      );
    }
    return opened;
  }

  static getIsPrivacyShowed(): Promise<boolean> {
    // Anything but a stored true counts as not shown.
    return run(async () => (await read(QKUserDefaultsKey.isPrivacyShowed)) === 'true');
  }

  static saveIsPrivacyShowed(): Promise<void> {
    return run(() => write(QKUserDefaultsKey.isPrivacyShowed, 'true'));
  }

  static getIsFirstMaking(): Promise<boolean> {
    const key = QKUserDefaultsKey.isFirstMaking;
    return run(async () => readBool(key, await read(key), true));
  }

  static saveIsFirstMaking(): Promise<void> {
    return run(() => write(QKUserDefaultsKey.isFirstMaking, 'false'));
  }

  static getIsFirstTemplatePreviewAnimation(): Promise<boolean> {
    const key = QKUserDefaultsKey.isFirstTemplatePreviewAnimation;
    return run(async () => readBool(key, await read(key), true));
  }

  static saveIsFirstTemplatePreviewAnimation(): Promise<void> {
    return run(() => write(QKUserDefaultsKey.isFirstTemplatePreviewAnimation, 'false'));
  }

  static getUserSearchHistory(): Promise<string[]> {
    const key = QKUserDefaultsKey.userSearchHistory;
    return run(async () => readTextList(key, await read(key)));
  }

  static saveUserSearchHistory(list: readonly string[]): Promise<void> {
    return run(() => write(QKUserDefaultsKey.userSearchHistory, JSON.stringify([...list])));
  }

  /** True while the current user has not closed an editor guide yet. */
  static getIsFirstEnterEditPage(): Promise<boolean> {
    const key = QKUserDefaultsKey.isFirstEnterEditPage;
    return run(async () => !readTextList(key, await read(key)).includes(currentUserIdText()));
  }

  /** Notes that the current user has seen the editor guide. */
  static setIsFirstEnterEditPage(): Promise<void> {
    const key = QKUserDefaultsKey.isFirstEnterEditPage;
    return run(async () => {
      const list = readTextList(key, await read(key));
      list.push(currentUserIdText());
      await write(key, JSON.stringify(list));
    });
  }

  static getCanSaveDraft(): Promise<boolean> {
    const key = QKUserDefaultsKey.saveDraftSwitch;
    return run(async () => readBool(key, await read(key), false));
  }

  static saveCanSaveDraft(value: boolean): Promise<void> {
    return run(() => write(QKUserDefaultsKey.saveDraftSwitch, value ? 'true' : 'false'));
  }

  static getVipUserInfo(): Promise<string | null> {
    return run(() => read(QKUserDefaultsKey.vipUserInfo));
  }

  static saveVipUserInfo(json: string): Promise<void> {
    return run(() => write(QKUserDefaultsKey.vipUserInfo, json));
  }

  static removeVipUserInfo(): Promise<void> {
    return run(() => remove(QKUserDefaultsKey.vipUserInfo));
  }

  /** The login component's stored user JSON. */
  static getLoginUserInfoCookies(): Promise<string | null> {
    return run(() => read(QKUserDefaultsKey.loginUserInfoCookies));
  }

  static saveLoginUserInfoCookies(json: string): Promise<void> {
    return run(() => write(QKUserDefaultsKey.loginUserInfoCookies, json));
  }

  static removeLoginUserInfoCookies(): Promise<void> {
    return run(() => remove(QKUserDefaultsKey.loginUserInfoCookies));
  }

  static removeLoginIdentifyToken(): Promise<void> {
    return run(() => remove(QKUserDefaultsKey.loginIdentifyToken));
  }

  /** Stores a passing reply as {"data": <response text>, "time": <local time text>}. */
  static cacheResponse(path: string, data: string, options: { args?: readonly string[] } = {}): Promise<void> {
    const value = JSON.stringify({ data, time: localDateTimeText() });
    return run(() => write(responseCacheKey(path, options.args), value));
  }

  /** The cached response text, or null; an entry of the wrong shape fails the read. */
  static getRequestCache(path: string, options: { args?: readonly string[] } = {}): Promise<string | null> {
    const key = responseCacheKey(path, options.args);
    return run(async () => {
      const raw = await read(key);
      if (raw === null) return null;
      const entry: unknown = JSON.parse(raw);
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new TypeError(`Response cache "${key}" is not a JSON object`);
      }
      const { data, time } = entry as { data?: unknown; time?: unknown };
      if (typeof data !== 'string' || typeof time !== 'string') {
        throw new TypeError(`Response cache "${key}" has no text "data" and "time"`);
      }
      return data;
    });
  }
}
