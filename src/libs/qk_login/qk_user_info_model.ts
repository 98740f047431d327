type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text`);
  return v;
}

/** The identity the host's login component reports. */
export class QKUserInfoModel {
  private constructor(
    readonly nickname: string | null,
    readonly userId: number,
    readonly avatar: string,
    readonly apiToken: string | null,
    readonly email: string,
    readonly telephone: string,
    readonly identifyToken: string | null,
    readonly isTourist: boolean,
  ) {}

  /**
   * Reads the user JSON: the account sits in "userInfo" (or in "user" when
   * "userInfo" is absent or empty); a guest ("flag" the integer 1) carries
   * its token inside, a regular account at the top level.
   */
  static fromJson(json: unknown): QKUserInfoModel {
    if (!isObject(json)) throw new TypeError('user JSON: expected an object');
    const info = json.userInfo;
    const useUser = info === undefined || info === null || (isObject(info) && Object.keys(info).length === 0);
    const inner = useUser ? json.user : info;
    if (!isObject(inner)) throw new TypeError('user JSON: no account record');
    const guest = inner.flag === 1;
    const apiToken = text(guest ? inner : json, 'api_token');
    const nick = text(inner, 'nickname');
    const email = text(inner, 'email');
    const userId = inner.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) throw new TypeError('"user_id": expected an integer');
    return new QKUserInfoModel(
      nick === null || nick === '' ? email : nick,
      userId,
      text(inner, 'avatar') ?? '',
      apiToken,
      email ?? '',
      text(inner, 'telephone') ?? '',
      null,
      guest,
    );
  }
}
