import type { parseJson as ParseJson } from '@/data/model/json';
import type { VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { dataPorts } from '@/data/network/data_ports';
import { S } from '@/generated/l10n';
import { QKLoginStatus, QKLoginStatusEvent, QKRecommendEvent } from '@/event/qk_login_status_event';
import { QKLogin, QKUserInfoModel } from '@/libs/qk_login';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { isAndroid } from '@/platform/runtime';
import { EventBusUtil } from '@/utils/event_bus_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { showLoginNotice } from './login_notice';
import { pluginManager } from './plugin_manager_on_use';
import { loadedUserRequestClients, loadUserRequestClients } from './user_request_clients';

/** The reader of the stored user record: a chunk of its own, which the entry asks for as the app starts. */
let recordReader: Promise<{ parseJson: typeof ParseJson; VipUserInfoModel: typeof VipUserInfoModel }> | null = null;
function loadUserRecordReader(): NonNullable<typeof recordReader> {
  recordReader ??= Promise.all([import('@/data/model/json'), import('@/data/model/user/qk_user_models')]).then(
    ([json, user]) => ({ parseJson: json.parseJson, VipUserInfoModel: user.VipUserInfoModel }),
    (e: unknown) => {
      recordReader = null;
      throw e;
    },
  );
  return recordReader;
}

export enum UpdateType {
  add = 'add',
  reduce = 'reduce',
}

export interface LoginOptions {
  fromMinePage?: boolean;
  neesToast?: boolean;
  sourcePage?: string;
}

type JsonObject = Record<string, unknown>;
const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether a user JSON names an account and its token (the forms the login component reads). */
function carriesIdentity(userJson: string): boolean {
  let json: unknown;
  try {
    json = JSON.parse(userJson);
  } catch {
    return false;
  }
  if (!isObject(json)) return false;
  const inner = isObject(json.userInfo) && Object.keys(json.userInfo).length > 0 ? json.userInfo : json.user;
  if (!isObject(inner) || typeof inner.user_id !== 'number' || !Number.isInteger(inner.user_id)) return false;
  const token = inner.flag === 1 ? inner.api_token : json.api_token;
  return typeof token === 'string' && token !== '';
}

function fire(status: QKLoginStatus): void {
  EventBusUtil.getInstance().fire(new QKLoginStatusEvent(status));
}

/**
 * The login state: the identity of the login component plus the app's own
 * user record, as one change notifier. One login (or re-login) runs at a
 * time; a login that fails leaves the state as it was before it.
 */
export class QKUserVipManager extends ChangeNotifier {
  private static instance: QKUserVipManager | null = null;

  /** The cached user record, or null. */
  userInfo: VipUserInfoModel | null = null;

  private running: Promise<boolean> | null = null;
  private favoritesSink: ((templates: JsonObject[]) => void) | null = null;
  private productListClearer: (() => void) | null = null;

  static getInstance(): QKUserVipManager {
    return (QKUserVipManager.instance ??= new QKUserVipManager());
  }

  // Static forms for the callers that read the one instance directly.
  static get isLogin(): boolean {
    return QKUserVipManager.getInstance().isLogin();
  }
  static get userInfo(): VipUserInfoModel | null {
    return QKUserVipManager.getInstance().userInfo;
  }
  static getUserId(): number | null {
    return QKUserVipManager.getInstance().getUserId();
  }
  static getUserApiToken(): string | null {
    return QKUserVipManager.getInstance().getUserApiToken();
  }
  /** Starts fetching the stored record's reader, so that restoring the record at start-up need not wait for it. */
  static loadRecordReader(): Promise<unknown> {
    return loadUserRecordReader();
  }
  static readPexaloUserInfoFromDisk(): Promise<void> {
    return QKUserVipManager.getInstance().readPexaloUserInfoFromDisk();
  }
  static login(options?: LoginOptions): Promise<boolean> {
    return QKUserVipManager.getInstance().login(options);
  }
  static logout(): Promise<void> {
    return QKUserVipManager.getInstance().logout();
  }
  static reLogin(): Promise<boolean> {
    return QKUserVipManager.getInstance().reLogin();
  }
  static checkTokenValid(): Promise<boolean> {
    return QKUserVipManager.getInstance().checkTokenValid();
  }
  static getHeadImgUrl(): string | null {
    return QKUserVipManager.getInstance().getHeadImgUrl();
  }
  static getNickName(): string | null {
    return QKUserVipManager.getInstance().getNickName();
  }
  static updatePexaloVipUserInfo(): Promise<boolean> {
    return QKUserVipManager.getInstance().updatePexaloVipUserInfo();
  }
  static syncUserInfo(userJson: string | null | undefined): Promise<boolean> {
    return QKUserVipManager.getInstance().syncUserInfo(userJson);
  }
  static updateAvatarAndNickname(avatar: string, nickname: string): Promise<boolean> {
    return QKUserVipManager.getInstance().updateAvatarAndNickname(avatar, nickname);
  }
  static updateTaskNum(count: number | null | undefined): void {
    QKUserVipManager.getInstance().updateTaskNum(count);
  }
  static updateCollectionNum(type: UpdateType): void {
    QKUserVipManager.getInstance().updateCollectionNum(type);
  }

  /**
   * Where the favourites go after a login: the template maps of the
   * favourites list, each with "is_collect" set to 1 (the home feed reads them
   * with its template reader).
   * Returns a detach function.
   */
  attachHomeFeed(sink: (templates: JsonObject[]) => void): () => void {
    this.favoritesSink = sink;
    return () => {
      if (this.favoritesSink === sink) this.favoritesSink = null;
    };
  }

  /** How a logout empties the products list; returns a detach function. */
  attachProductList(clear: () => void): () => void {
    this.productListClearer = clear;
    return () => {
      if (this.productListClearer === clear) this.productListClearer = null;
    };
  }

  /** With onlyUserInfo, whether the login component holds a user; else also whether the record is present. */
  isLogin({ onlyUserInfo = false }: { onlyUserInfo?: boolean } = {}): boolean {
    const identity = QKLogin.userInfoModel !== null;
    return onlyUserInfo ? identity : identity && this.userInfo !== null;
  }

  getUserApiToken(): string | null {
    return QKLogin.userInfoModel?.apiToken ?? null;
  }
  getUserId(): number | null {
    return QKLogin.userInfoModel?.userId ?? null;
  }
  getHeadImgUrl(): string | null {
    return QKLogin.userInfoModel?.avatar ?? null;
  }
  getNickName(): string | null {
    return QKLogin.userInfoModel?.nickname ?? null;
  }

  login(options: LoginOptions = {}): Promise<boolean> {
    return this.runExclusive(() => this._login(options));
  }

  /** Logs out and in again; joins the login or re-login already running instead of starting another. */
  reLogin(): Promise<boolean> {
    return this.runExclusive(async () => {
      await this.logout();
      return this._login({});
    });
  }

  private runExclusive(work: () => Promise<boolean>): Promise<boolean> {
    if (this.running) return this.running;
    const p = work().finally(() => {
      if (this.running === p) this.running = null;
    });
    this.running = p;
    return p;
  }

  private async _login({ fromMinePage = false, neesToast = false, sourcePage }: LoginOptions): Promise<boolean> {
    if (sourcePage !== undefined) {
      dataPorts.report('expose_pwdlessLoginPage', { __sourcePage__: sourcePage });
    }
    const before = QKLogin.userInfoModel;
    const beforeText = await QKLogin.getCookies().catch(() => null);
    let answer: unknown;
    try {
      answer = await QKLogin.login(neesToast);
    } catch (e) {
      answer = e;
    }
    logger.trace(`QKUserVipManager login1:${answer instanceof QKUserInfoModel ? 'QKUserInfoModel' : String(answer)}`);
    if (!(answer instanceof QKUserInfoModel)) {
      logger.trace('QKUserVipManager login7: failed');
      await this.restoreIdentity(before, beforeText);
      return this.loginFailed();
    }
    logger.trace(`QKUserVipManager login2:${answer.nickname}`);
    fire(QKLoginStatus.userInfoLoginSuccess);
    this._updateNotify();
    logger.trace(`QKUserVipManager login3:${answer.nickname}`);

    // A refused token here is not followed by a re-login: this login is the one running.
    const { SessionRepository } = loadedUserRequestClients() ?? (await loadUserRequestClients());
    const result = await SessionRepository.userRecord(answer.apiToken);
    const record = result.ok && result.value.user ? result.value : null;
    if (!record?.user) {
      await this.restoreIdentity(before, beforeText);
      // The host's login went through but the account could not be read: say so, the user may try again.
      showLoginNotice(S.current.key_noNetToast);
      return this.loginFailed();
    }
    logger.trace(`QKUserVipManager login4:${record.user.nickname}`);
    record.user.apiToken = answer.apiToken;
    await this.savePexaloUserInfoToDisk(record);
    fire(QKLoginStatus.loginSuccess);
    if (fromMinePage) EventBusUtil.getInstance().fire(new QKRecommendEvent());
    this._updateNotify();
    await this.loadFavoriteTemplate();
    return true;
  }

  private loginFailed(): false {
    fire(QKLoginStatus.loginFail);
    this._updateNotify();
    return false;
  }

  /** Puts the login component back to the identity it held before a failed login. */
  private async restoreIdentity(before: QKUserInfoModel | null, beforeText: string | null): Promise<void> {
    if (QKLogin.userInfoModel === before) return;
    try {
      if (before && beforeText) await QKLogin.syncUserAccountInfo(beforeText);
      else await QKLogin.logout();
    } catch (e) {
      logger.trace(`QKUserVipManager restore: ${String((e as Error)?.message ?? e)}`);
    }
  }

  async logout(): Promise<void> {
    await QKLogin.logout().catch(() => undefined);
    await QKUserDefaults.removeVipUserInfo().catch((e: unknown) => logger.trace(`QKUserVipManager logout: ${String(e)}`));
    this.userInfo = null;
    fire(QKLoginStatus.logout);
    this.productListClearer?.();
    this._updateNotify();
  }

  /** True while nobody is logged in or the server takes the token; a refused token is followed by a re-login. */
  async checkTokenValid(): Promise<boolean> {
    if (!this.isLogin()) return true;
    const { SessionRepository } = loadedUserRequestClients() ?? (await loadUserRequestClients());
    if ((await SessionRepository.checkToken()).ok) return true;
    await this.reLogin();
    return false;
  }

  async loadFavoriteTemplate(): Promise<void> {
    const { SessionRepository } = loadedUserRequestClients() ?? (await loadUserRequestClients());
    const result = await SessionRepository.favouriteTemplates(this.getUserApiToken());
    if (!result.ok) return;
    this.favoritesSink?.(result.value.map((t) => ({ ...t, is_collect: 1 })));
  }

  async savePexaloUserInfoToDisk(record: VipUserInfoModel): Promise<void> {
    this.userInfo = record;
    await QKUserDefaults.saveVipUserInfo(record.toJsonText());
  }

  async readPexaloUserInfoFromDisk(): Promise<void> {
    const text = await QKUserDefaults.getVipUserInfo();
    if (!text) return;
    const { parseJson, VipUserInfoModel } = await loadUserRecordReader();
    const parsed = parseJson(text);
    const read = parsed.ok ? VipUserInfoModel.fromJson(parsed.value) : parsed;
    if (!read.ok) {
      logger.trace('QKUserVipManager: the stored user record could not be read and was removed');
      await QKUserDefaults.removeVipUserInfo();
      return;
    }
    this.userInfo = read.value;
    const uid = String(this.getUserId() ?? 'null');
    pluginManager()
      .then((m) => m.initFirebaseCrashlytics(uid))
      .catch((e: unknown) => logger.trace(`crash reporting not set up: ${String(e)}`));
  }

  /** Fetches the record again; a failed refresh keeps the old one (a refused token starts a re-login). */
  async updatePexaloVipUserInfo(): Promise<boolean> {
    const old = this.userInfo;
    if (!old?.user) {
      this._updateNotify();
      return false;
    }
    const { SessionRepository } = loadedUserRequestClients() ?? (await loadUserRequestClients());
    // The login component holds the current token (a password change replaces it); the record's copy may be older.
    const token = this.getUserApiToken() ?? old.user.apiToken;
    const result = await SessionRepository.userRecord(token);
    if (!result.ok && result.failure.kind === 'refused' && result.failure.error === 401) void this.reLogin();
    if (!result.ok || !result.value.vip || !result.value.user || this.userInfo !== old) {
      this._updateNotify();
      return false;
    }
    result.value.user.apiToken = token;
    await this.savePexaloUserInfoToDisk(result.value);
    this._updateNotify();
    return true;
  }

  /**
   * Makes an account answer (a user JSON with a new token) the login
   * component's identity and writes its token into the stored record, so
   * later requests and host calls use it. An answer without "api_token" or a
   * user id changes nothing and yields false.
   */
  async syncUserInfo(userJson: string | null | undefined): Promise<boolean> {
    if (!userJson || !carriesIdentity(userJson)) return false;
    const model = await QKLogin.syncUserAccountInfo(userJson);
    const record = this.userInfo;
    if (record?.user && model.apiToken) {
      record.user.apiToken = model.apiToken;
      await this.savePexaloUserInfoToDisk(record);
    }
    this._updateNotify();
    return true;
  }

  /** Writes a new avatar and nickname into the login component's user JSON, numbers and unknown keys kept exactly. */
  async updateAvatarAndNickname(avatar: string, nickname: string): Promise<boolean> {
    let map: JsonObject;
    let stringifyLossless: (value: unknown) => string | undefined;
    try {
      const lossless = await import('lossless-json');
      stringifyLossless = lossless.stringify;
      const text = await QKLogin.getCookies();
      const parsed: unknown = text ? lossless.parse(text) : null;
      if (!isObject(parsed)) return false;
      map = parsed;
    } catch {
      return false;
    }
    // Only a web address is kept as the picture; an empty one (a nickname-only save) keeps the current picture.
    const picture = avatar !== '' && isOpenableWebUrl(avatar) ? avatar : '';
    if (isObject(map.userInfo)) {
      if (picture) map.userInfo.avatar = picture;
      if (nickname) map.userInfo.nickname = nickname;
    }
    if (picture) map.avatar = picture;
    if (picture && isAndroid() && isObject(map.user)) map.user.avatar = picture;
    if (nickname) map.nickname = nickname;
    if (nickname && isAndroid() && isObject(map.user)) map.user.nickname = nickname;
    let model: QKUserInfoModel | null = null;
    try {
      model = await QKLogin.syncUserAccountInfo(stringifyLossless(map) ?? '');
    } catch (e) {
      logger.trace(`QKUserVipManager updateAvatarAndNickname: ${String((e as Error)?.message ?? e)}`);
    }
    this._updateNotify();
    return model instanceof QKUserInfoModel;
  }

  updateTaskNum(count: number | null | undefined): void {
    const user = this.userInfo?.user;
    if (user) user.taskNum = count === null || count === undefined || count < 0 ? 0 : count;
    this._updateNotify();
  }

  updateCollectionNum(type: UpdateType): void {
    const user = this.userInfo?.user;
    if (user) {
      const n = user.collectNum ?? 0;
      user.collectNum = type === UpdateType.add ? n + 1 : Math.max(0, n - 1);
    }
    this._updateNotify();
  }

  _updateNotify(): void {
    this.notifyListeners();
  }
}
