import { asObject, type JsonObject, readInt, readObject, readText } from './json_fields';

/** The passport account inside a password-change answer. */
export class UserModel {
  nickname: string | null;
  avatar: string | null;
  countryCode: string | null;
  telephone: string | null;
  email: string | null;
  language: string | null;
  lastLoginTime: number | null;
  status: number | null;
  isInsider: number | null;
  userId: number | null;
  /** Any JSON value, kept as it came. */
  userProfile: unknown;

  constructor(json: unknown) {
    const j = asObject(json, 'user');
    this.nickname = readText(j, 'nickname');
    this.avatar = readText(j, 'avatar');
    this.countryCode = readText(j, 'country_code');
    this.telephone = readText(j, 'telephone');
    this.email = readText(j, 'email');
    this.language = readText(j, 'language');
    this.lastLoginTime = readInt(j, 'last_login_time');
    this.status = readInt(j, 'status');
    this.isInsider = readInt(j, 'is_insider');
    this.userId = readInt(j, 'user_id');
    this.userProfile = j.user_profile ?? null;
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(json);
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      avatar: this.avatar,
      country_code: this.countryCode,
      telephone: this.telephone,
      email: this.email,
      language: this.language,
      last_login_time: this.lastLoginTime,
      status: this.status,
      is_insider: this.isInsider,
      user_id: this.userId,
      user_profile: this.userProfile,
    };
  }
}

/** Answer of a password change; with its user it is a valid user JSON of the login bridge. */
export class PwdUpdateModel {
  apiToken: string | null;
  identityToken: string | null;
  user: UserModel | null;

  constructor(json: unknown) {
    const j = asObject(json, 'password change');
    this.apiToken = readText(j, 'api_token');
    this.identityToken = readText(j, 'identity_token');
    this.user = readObject(j, 'user', UserModel.fromJson);
  }

  static fromJson(json: unknown): PwdUpdateModel {
    return new PwdUpdateModel(json);
  }

  toJson(): JsonObject {
    const out: JsonObject = { api_token: this.apiToken, identity_token: this.identityToken };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The account as the passport service holds it after a contact binding. */
export class BindContactInfoModel {
  userId: number | null;
  brand: string | null;
  nickname: string | null;
  avatar: string | null;
  countryCode: string | null;
  telephone: string | null;
  language: string | null;
  email: string | null;
  registedApp: string | null;
  createdAt: number | null;
  lastLoginTime: number | null;
  isAutoUser: number | null;
  isVerified: number | null;

  constructor(json: unknown) {
    const j = asObject(json, 'contact binding');
    this.userId = readInt(j, 'user_id');
    this.brand = readText(j, 'brand');
    this.nickname = readText(j, 'nickname');
    this.avatar = readText(j, 'avatar');
    this.countryCode = readText(j, 'country_code');
    this.telephone = readText(j, 'telephone');
    this.language = readText(j, 'language');
    this.email = readText(j, 'email');
    this.registedApp = readText(j, 'registed_app');
    this.createdAt = readInt(j, 'created_at');
    this.lastLoginTime = readInt(j, 'last_login_time');
    this.isAutoUser = readInt(j, 'is_auto_user');
    this.isVerified = readInt(j, 'is_verified');
  }

  static fromJson(json: unknown): BindContactInfoModel {
    return new BindContactInfoModel(json);
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      brand: this.brand,
      nickname: this.nickname,
      avatar: this.avatar,
      country_code: this.countryCode,
      telephone: this.telephone,
      language: this.language,
      email: this.email,
      registed_app: this.registedApp,
      created_at: this.createdAt,
      last_login_time: this.lastLoginTime,
      is_auto_user: this.isAutoUser,
      is_verified: this.isVerified,
    };
  }
}

/** Token of the customer-service chat (the keys start with capitals). */
export class CustomServiceTokenModel {
  token: string | null;
  expires: number | null;

  constructor(json: unknown) {
    const j = asObject(json, 'customer-service token');
    this.token = readText(j, 'Token');
    this.expires = readInt(j, 'Expires');
  }

  static fromJson(json: unknown): CustomServiceTokenModel {
    return new CustomServiceTokenModel(json);
  }

  toJson(): JsonObject {
    return { Token: this.token, Expires: this.expires };
  }
}
