import { NetworkUtil } from '@/data/api/network_util';
import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { jsonFromPlain } from '@/data/model/json';
import type { JsonValue, ReadResult } from '@/data/model/json';
import { BindContactInfoModel, CustomServiceTokenModel, PwdUpdateModel } from '@/data/model/user/qk_account_models';
import { VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { dataPorts } from '@/data/network/data_ports';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import { registerSecret } from '@/platform/redact';
import { logger } from '@/platform/logger';

import { askManager, managerResult } from './manager_answer';
import { refused, type RepoResult, succeeded, tokenRefused, unanswered, unreadable } from './repo_result';
import { SessionRepository } from './session_repository';

/** Verification-code scenes; the member's name is the request's "scene". */
export enum SceneType {
  bind = 'bind',
}

/** Phone numbers the passport service takes: 4 to 15 digits, leading zeros kept. */
export function isPassportPhoneNumber(text: string): boolean {
  return /^[0-9]{4,15}$/.test(text);
}

/** The passport code of a failure: an integer, or an integer in text form; null for anything else. */
export function passportCode(error: unknown): number | null {
  if (typeof error === 'number') return Number.isInteger(error) ? error : null;
  if (typeof error === 'string' && /^-?[0-9]+$/.test(error.trim())) return Number.parseInt(error, 10);
  return null;
}

/** Reads an answer as a record; an answer without a map, or one that does not read, is unreadable. */
function readAnswer<T>(reader: (json: JsonValue) => ReadResult<T>, value: unknown): RepoResult<T> {
  const map = QKNetworkManager.responseToDictionary(value);
  if (!map) return unreadable('no answer');
  const json = jsonFromPlain(map);
  if (!json) return unreadable('the answer is not JSON');
  const read = reader(json.value);
  return read.ok ? succeeded(read.value) : unreadable(read.error);
}

/**
 * A passport refusal carries its integer code (an integer in text form is
 * read as one); a failure value that is no code is a request that got no
 * usable answer.
 */
function passportFailure<T>(answer: RepoResult<T> & { ok: false }): RepoResult<T> {
  const { failure } = answer;
  if (failure.kind !== 'refused' || failure.error === null) return answer;
  const code = passportCode(failure.error);
  return code === null ? unanswered(String(failure.error)) : { ok: false, failure: { ...failure, error: code } };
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
    const result = await SessionRepository.userRecord(apiToken);
    if (result.ok) return result.value;
    if (tokenRefused(result)) {
      void dataPorts
        .session()
        .reLogin()
        .catch((e: unknown) => logger.trace(`UserRepository reLogin: ${String(e)}`));
      return null;
    }
    return new VipUserInfoModel();
  }

  /** False only when the server refuses the token. */
  static checkTokenValid(): Promise<boolean> {
    return NetworkUtil.isApiTokenValid();
  }

  /** The customer-service chat token of the logged-in user. */
  static async getCustomServiceToken(): Promise<RepoResult<CustomServiceTokenModel>> {
    const parameters = { userId: dataPorts.session().userId(), ...qkCommonParameters() };
    const answer = await askManager(QKApi.aliYunServiceToken, { parameters });
    return answer.ok ? readAnswer(CustomServiceTokenModel.fromJson, answer.value) : answer;
  }

  /** Changes the password: the new account answer, or the passport's refusal with its integer code. */
  static async getUpdatePwd(uid: string, apiToken: string, password: string, confirm: string): Promise<RepoResult<PwdUpdateModel>> {
    const parameters = { password, password_confirm: confirm, api_token: apiToken };
    const answer = await withSecrets([password, confirm], () => askManager(QKApi.passwords, { method: QKNetworkMethod.put, parameters, args: [uid] }));
    return answer.ok ? readAnswer(PwdUpdateModel.fromJson, answer.value) : passportFailure(answer);
  }

  /**
   * Asks for a verification code to the e-mail address, or to the phone
   * number when a country code is given (a number the passport takes:
   * `isPassportPhoneNumber`). A refusal carries the passport's code (-206 the
   * address is bound already, 429 too many codes), or null when its answer
   * says neither yes nor why.
   */
  static async getCaptcha(account: string, countryCode?: string | null): Promise<RepoResult<void>> {
    const parameters: Record<string, unknown> = { scene: SceneType.bind, language: 'zh', brand_id: '29' };
    if (hasPhoneCountry(countryCode)) {
      parameters.country_code = countryCode;
      parameters.telephone = account;
    } else {
      parameters.email = account;
    }
    const answer = await askManager(QKApi.captchas, { method: QKNetworkMethod.post, parameters });
    if (!answer.ok) return passportFailure(answer);
    return answer.value === 'success' ? succeeded(undefined) : refused(null);
  }

  /**
   * Deletes the logged-in account; an empty password on the first attempt.
   * Done when the answer's "status" is 200; a refusal carries its status
   * (-208 wrong password, -228 a password is needed).
   */
  static async deleteAccount(password: string): Promise<RepoResult<void>> {
    const session = dataPorts.session();
    const uid = String(session.userId() ?? '');
    const parameters = { password, brand_id: '29', app_id: '61', api_token: session.apiToken() };
    const answer = await withSecrets([password], () =>
      QKNetworkManager.shareInstance().request(QKApi.deleteUsers, { method: QKNetworkMethod.delete, parameters, args: [uid] }),
    );
    // The deletion's answer is read by its "status", whatever else it holds.
    const map = QKNetworkManager.responseToDictionary(answer);
    if (map && 'status' in map) return passportCode(map.status) === 200 ? succeeded(undefined) : refused(map.status as never);
    const failure = managerResult(answer);
    return failure.ok ? unreadable('the answer has no status') : failure;
  }

  /**
   * Binds the e-mail address, or the phone number when a country code is
   * given: the bound account, or the passport's refusal with its code
   * (-204, -205 bound to another account, -206 a wrong code) and message.
   */
  static async getBindContactInfo(account: string, captcha: string, countryCode?: string | null): Promise<RepoResult<BindContactInfoModel>> {
    const session = dataPorts.session();
    const uid = String(session.userId() ?? '');
    const parameters: Record<string, unknown> = { captcha, uid, api_token: session.apiToken() };
    if (hasPhoneCountry(countryCode)) {
      parameters.country_code = countryCode;
      parameters.telephone = account;
    } else {
      parameters.email = account;
    }
    const answer = await withSecrets([captcha], () => askManager(QKApi.bindingsContactinfo, { method: QKNetworkMethod.put, parameters, args: [uid] }));
    return answer.ok ? readAnswer(BindContactInfoModel.fromJson, answer.value) : passportFailure(answer);
  }
}
