import { NetworkUtil } from '@/data/api/network_util';
import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { fetchUserRecord } from '@/data/api/user_record_api';
import { jsonFromPlain } from '@/data/model/json';
import type { JsonReadError, JsonValue, ReadResult } from '@/data/model/json';
import { BindContactInfoModel, CustomServiceTokenModel, PwdUpdateModel } from '@/data/model/user/qk_account_models';
import { VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { dataPorts } from '@/data/network/data_ports';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';
import { registerSecret } from '@/platform/redact';

/** Verification-code scenes; the member's name is the request's "scene". */
export enum SceneType {
  bind = 'bind',
}

/** A request that never reached the passport service (no connection, a time-out, a reply that is not JSON). */
export class AccountTransportFailure {
  constructor(readonly reason: string) {}
}

/** Phone numbers the passport service takes: 4 to 15 digits, leading zeros kept. */
export function isPassportPhoneNumber(text: string): boolean {
  return /^[0-9]{4,15}$/.test(text);
}

/** The passport code of a failure: an integer, or an integer in text form; null for anything else. */
function passportCode(error: unknown): number | null {
  if (typeof error === 'number') return Number.isInteger(error) ? error : null;
  if (typeof error === 'string' && /^-?[0-9]+$/.test(error.trim())) return Number.parseInt(error, 10);
  return null;
}

/** Reads a decoded answer map as a record: the record, or the reason it does not read. */
function readAnswer<T>(reader: (json: JsonValue) => ReadResult<T>, map: Record<string, unknown>): { ok: true; value: T } | { ok: false; error: JsonReadError | Error } {
  const json = jsonFromPlain(map);
  if (!json) return { ok: false, error: new Error('the answer is not JSON') };
  return reader(json.value);
}

const hasPhoneCountry = (countryCode: string | null | undefined): countryCode is string => !!countryCode;

/** Keeps `values` out of every log line while `work` runs. */
async function withSecrets<T>(values: readonly (string | null | undefined)[], work: () => Promise<T>): Promise<T> {
  const releases = values.map((v) => registerSecret(v));
  try {
    return await work();
  } finally {
    for (const release of releases) release();
  }
}

/** The account services: user record, token check, customer-service token and the passport writes. */
export class UserRepository {
  private constructor() {}

  /** The user record for the token; null after a refused token (a re-login then starts), an empty record on other failures. */
  static async getUserInfo(apiToken: string | null): Promise<VipUserInfoModel | null> {
    const result = await fetchUserRecord(apiToken);
    if (result.kind === 'record') return result.record;
    if (result.kind === 'refused') {
      void dataPorts.session().reLogin().catch((e: unknown) => logger.trace(`UserRepository reLogin: ${String(e)}`));
      return null;
    }
    return new VipUserInfoModel();
  }

  /** False only when the server refuses the token. */
  static checkTokenValid(): Promise<boolean> {
    return NetworkUtil.isApiTokenValid();
  }

  /** The customer-service chat token of the logged-in user, or null. */
  static async getCustomServiceToken(): Promise<CustomServiceTokenModel | null> {
    const parameters = { userId: dataPorts.session().userId(), ...qkCommonParameters() };
    const answer = await QKNetworkManager.shareInstance().request(QKApi.aliYunServiceToken, { parameters });
    const map = QKNetworkManager.responseToDictionary(answer);
    if (!map || 'error' in map) return null;
    const read = readAnswer(CustomServiceTokenModel.fromJson, map);
    return read.ok ? read.value : null;
  }

  /**
   * Changes the password: the new account answer, the passport's integer code,
   * or a transport failure (which has no code).
   */
  static async getUpdatePwd(uid: string, apiToken: string, password: string, confirm: string): Promise<PwdUpdateModel | number | AccountTransportFailure> {
    const parameters = { password, password_confirm: confirm, api_token: apiToken };
    const answer = await withSecrets([password, confirm], () =>
      QKNetworkManager.shareInstance().request(QKApi.passwords, { method: QKNetworkMethod.put, parameters, args: [uid] }),
    );
    const map = QKNetworkManager.responseToDictionary(answer);
    if (!map) return new AccountTransportFailure('no answer');
    if ('error' in map) return passportCode(map.error) ?? new AccountTransportFailure(String(map.error));
    const read = readAnswer(PwdUpdateModel.fromJson, map);
    return read.ok ? read.value : new AccountTransportFailure(read.error.message);
  }

  /**
   * Asks for a verification code to the e-mail address, or to the phone
   * number when a country code is given: true when sent, else the message to
   * show (null when there is none).
   */
  static async getCaptcha(account: string, countryCode?: string | null): Promise<true | string | null> {
    const s = S.current;
    const phone = hasPhoneCountry(countryCode);
    if (phone && !isPassportPhoneNumber(account)) return s.key_account_phone_illegal;
    const parameters: Record<string, unknown> = { scene: SceneType.bind, language: 'zh', brand_id: '29' };
    if (phone) {
      parameters.country_code = countryCode;
      parameters.telephone = account;
    } else {
      parameters.email = account;
    }
    const answer = await QKNetworkManager.shareInstance().request(QKApi.captchas, { method: QKNetworkMethod.post, parameters });
    if (answer === 'success') return true;
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const error = (answer as Record<string, unknown>).error;
    if (error === undefined || error === null) return null;
    const code = passportCode(error);
    if (code === -206) return phone ? s.key_bind_phonebinderror : s.key_bind_emaolbinderror;
    if (code === 429) return s.key_bind_codemore;
    // The POST failure carries no server text: a code is a refusal, a text a lost connection.
    return code === null ? s.key_noNetToast : s.save_fail_retry;
  }

  /**
   * Deletes the logged-in account; an empty password on the first attempt.
   * Yields the answer's "status" (200 deleted, -208 wrong password, -228 a
   * password is needed), or null when the answer has none (a lost connection).
   */
  static async deleteAccount(password: string): Promise<unknown> {
    const session = dataPorts.session();
    const uid = String(session.userId() ?? '');
    const parameters = { password, brand_id: '29', app_id: '61', api_token: session.apiToken() };
    const answer = await withSecrets([password], () =>
      QKNetworkManager.shareInstance().request(QKApi.deleteUsers, { method: QKNetworkMethod.delete, parameters, args: [uid] }),
    );
    const map = QKNetworkManager.responseToDictionary(answer);
    return map && 'status' in map ? map.status : null;
  }

  /** Binds the e-mail address, or the phone number when a country code is given: the bound account, or the message to show. */
  static async getBindContactInfo(account: string, captcha: string, countryCode?: string | null): Promise<BindContactInfoModel | string> {
    const s = S.current;
    const phone = hasPhoneCountry(countryCode);
    const session = dataPorts.session();
    const uid = String(session.userId() ?? '');
    const parameters: Record<string, unknown> = { captcha, uid, api_token: session.apiToken() };
    if (phone) {
      parameters.country_code = countryCode;
      parameters.telephone = account;
    } else {
      parameters.email = account;
    }
    const answer = await withSecrets([captcha], () =>
      QKNetworkManager.shareInstance().request(QKApi.bindingsContactinfo, { method: QKNetworkMethod.put, parameters, args: [uid] }),
    );
    const map = QKNetworkManager.responseToDictionary(answer);
    if (!map) return s.key_noNetToast;
    if (!('error' in map)) {
      const read = readAnswer(BindContactInfoModel.fromJson, map);
      return read.ok ? read.value : s.save_fail_retry;
    }
    const code = passportCode(map.error);
    if (code === -204 || code === -205) return phone ? s.key_bind_phonebinderror : s.key_bind_emaolbinderror;
    if (code === -206) return s.key_account_bind_captcha_invalid_error;
    if (code === null) return s.key_noNetToast;
    return typeof map.message === 'string' ? map.message : String(map.message ?? '');
  }
}
