import { field, recordClass } from '@/data/model/json';

/** The passport account inside a password-change answer. */
export class UserModel extends recordClass({
  nickname: field.string('nickname'),
  avatar: field.string('avatar'),
  countryCode: field.string('country_code'),
  telephone: field.string('telephone'),
  email: field.string('email'),
  language: field.string('language'),
  lastLoginTime: field.int('last_login_time'),
  status: field.int('status'),
  isInsider: field.int('is_insider'),
  userId: field.int('user_id'),
  /** Any JSON value, kept as it came. */
  userProfile: field.any('user_profile'),
}) {}

/** Answer of a password change; with its user it is a valid user JSON of the login bridge. */
export class PwdUpdateModel extends recordClass({
  apiToken: field.string('api_token'),
  identityToken: field.string('identity_token'),
  user: field.record('user', UserModel).present(),
}) {}

/** The account as the passport service holds it after a contact binding. */
export class BindContactInfoModel extends recordClass({
  userId: field.int('user_id'),
  brand: field.string('brand'),
  nickname: field.string('nickname'),
  avatar: field.string('avatar'),
  countryCode: field.string('country_code'),
  telephone: field.string('telephone'),
  language: field.string('language'),
  email: field.string('email'),
  registedApp: field.string('registed_app'),
  createdAt: field.int('created_at'),
  lastLoginTime: field.int('last_login_time'),
  isAutoUser: field.int('is_auto_user'),
  isVerified: field.int('is_verified'),
}) {}

/** Token of the customer-service chat (the keys start with capitals). */
export class CustomServiceTokenModel extends recordClass({
  token: field.string('Token'),
  expires: field.int('Expires'),
}) {}
