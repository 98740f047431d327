import { logger } from '@/platform/logger';
import { isAndroid } from '@/platform/runtime';
import { hostChannel, HostError } from '@/platform/host/host_channel';
import { registerSecret } from '@/platform/redact';

import { QKUserInfoModel } from './qk_user_info_model';

type QKShareArgs = { coverUrl: string; taskId: string; title: string; webUrl: string };

const channel = () => hostChannel('qk_login');

/** Where the component keeps the user JSON of the current identity; the app's preference store, set at start-up. */
interface QKLoginStore {
  read(): Promise<string | null>;
  save(userJson: string): Promise<void>;
  remove(): Promise<void>;
  /** Removes the identity token entry (the component never has one to store). */
  removeIdentifyToken(): Promise<void>;
}

const noStore = (): Promise<never> => Promise.reject(new Error('the login store is not set up'));
const missingStore: QKLoginStore = { read: noStore, save: noStore, remove: noStore, removeIdentifyToken: noStore };
let store: QKLoginStore = missingStore;

let current: QKUserInfoModel | null = null;
let forgetToken: () => void = () => {};

/** Starts a store write without waiting for it (the store applies its operations in the order started). */
function startWrite(op: Promise<void>): void {
  op.catch((e: unknown) => logger.trace(`qk_login store: ${String((e as Error)?.message ?? e)}`));
}

function setCurrent(model: QKUserInfoModel | null): void {
  forgetToken();
  current = model;
  forgetToken = registerSecret(model?.apiToken);
}

function invokeUnawaited(method: string, args: Record<string, string>): void {
  void channel()
    .invoke(method, args)
    .catch(() => undefined);
}

/** The app's side of the host's login component on "qk_login". */
export class QKLogin {
  private constructor() {}

  /** Puts the store of the user JSON in place (null: none, every store operation fails). */
  static setStore(next: QKLoginStore | null): void {
    store = next ?? missingStore;
  }

  /** The current identity, or null while nobody is logged in. */
  static get userInfoModel(): QKUserInfoModel | null {
    return current;
  }

  /** Restores the identity of the last run from the stored user JSON. */
  static async initState(): Promise<QKUserInfoModel | null> {
    logger.trace('调用插件qk_login的initState方法');
    const text = await QKLogin.getCookies();
    if (!text) {
      setCurrent(null);
      return null;
    }
    let model: QKUserInfoModel;
    try {
      model = QKUserInfoModel.fromJson(JSON.parse(text));
    } catch {
      // Only ever written after it parsed; an unreadable entry is dropped rather than kept failing every start.
      logger.trace('qk_login: the stored user could not be read and was removed');
      QKLogin._clearUserInfo();
      return null;
    }
    setCurrent(model);
    await QKLogin.asyncLoginCookiesToNativeMode();
    return model;
  }

  /** Asks the host to log the user in; yields the new identity, or the host's error. */
  static async login(needToast: boolean): Promise<QKUserInfoModel | HostError> {
    logger.trace('开始进行登录');
    try {
      const answer = await channel().invoke<unknown>('login', [false, needToast]);
      logger.trace('用户信息：');
      if (typeof answer !== 'string') throw new TypeError('login: the host answered no user JSON');
      return await QKLogin.syncUserAccountInfo(answer);
    } catch (e) {
      if (e instanceof HostError) return e;
      throw e;
    }
  }

  /** Takes a new user JSON as the current identity and stores it (it is parsed before anything is stored). */
  static async syncUserAccountInfo(userJson: string): Promise<QKUserInfoModel> {
    const model = QKUserInfoModel.fromJson(JSON.parse(userJson));
    setCurrent(model);
    startWrite(store.save(userJson));
    // The component's identity token is always absent: storing it removes the key.
    startWrite(store.removeIdentifyToken());
    await QKLogin.asyncLoginCookiesToNativeMode();
    return model;
  }

  /** Hands a guest's cookies to the host; a regular account makes no call. */
  static async asyncLoginCookiesToNativeMode(): Promise<unknown> {
    const model = current;
    if (!model) throw new Error('asyncLoginCookiesToNativeMode: nobody is logged in');
    if (!model.isTourist) return null;
    const cookies = {
      api_token: model.apiToken,
      app_id: '0',
      identity_token: model.identifyToken,
      [isAndroid() ? 'user' : 'userInfo']: { nickname: model.nickname, email: '', avatar: '' },
    };
    return channel().invoke('asyncLoginCookies', JSON.stringify(cookies));
  }

  /** The stored user JSON, or null. */
  static async getCookies(): Promise<string | null> {
    return store.read();
  }

  /** Forgets the identity at once, removes its stored user JSON and tells the host. */
  static async logout(): Promise<true | HostError> {
    QKLogin._clearUserInfo();
    try {
      await channel().invoke('logout');
      return true;
    } catch (e) {
      if (e instanceof HostError) return e;
      throw e;
    }
  }

  static _clearUserInfo(): void {
    logger.trace('clearUserInfo');
    setCurrent(null);
    startWrite(store.remove());
  }

  static shareToThirdPart({ coverUrl, taskId, title, webUrl }: QKShareArgs): void {
    invokeUnawaited('shareToThirdPart', { webUrl, title, coverUrl, taskId, applicationName: '' });
  }

  static shareToFacebook({ coverUrl, taskId, title, webUrl }: QKShareArgs): void {
    invokeUnawaited('shareToFacebook', { webUrl, coverUrl, notice: '', taskId, title });
  }

  static shareToTwitter({ coverUrl, taskId, title, webUrl }: QKShareArgs): void {
    invokeUnawaited('shareToTwitter', { title, webUrl, coverUrl, notice: '', taskId });
  }

  static shareToWechatGroup({ coverUrl, taskId, title, webUrl }: QKShareArgs): void {
    invokeUnawaited('shareToWechatGroup', { webUrl, title, taskId, description: 'description', coverUrl, notice: '' });
  }

  static shareToWechat({ coverUrl, message, taskId, webUrl }: { coverUrl: string; message: string; taskId: string; webUrl: string }): void {
    invokeUnawaited('shareToWechat', { webUrl, taskId, coverUrl, message, notice: '' });
  }

  static shareToInstagram({ coverUrl }: { coverUrl: string }): void {
    invokeUnawaited('shareToInstagram', { coverUrl, notice: '' });
  }

  /** Which social apps are installed, asked one after another. */
  static async socialAppInstalled(): Promise<{ wx: boolean; twitter: boolean; facebook: boolean; instagram: boolean }> {
    const ask = async (method: string) => (await channel().invoke<unknown>(method)) === true;
    const wx = await ask('isWxInstalled');
    const twitter = await ask('isTwitterInstalled');
    const facebook = await ask('isFacebookInstalled');
    const instagram = await ask('isInstagramInstalled');
    return { wx, twitter, facebook, instagram };
  }
}
