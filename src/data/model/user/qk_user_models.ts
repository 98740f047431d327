/*
 * Defines the user record of the app API as two optional parts, account and limits, and turns it
 * into the JSON text that is handed on. The combined record takes its parts as constructor
 * arguments, so it has its own reader, which lets a generated one check the JSON and then builds
 * the instance from the parts.
 */
import { field, recordClass, stringifyJson, type RecordReader } from '@/data/model/json';

/** The account part of the user record. */
export class User extends recordClass({
  uid: field.int('uid'),
  nickname: field.string('nickname'),
  avatarUrl: field.string('avatar_url'),
  email: field.string('email'),
  telephone: field.int('telephone'),
  collectNum: field.int('collect_num'),
  taskNum: field.int('task_num'),
  isNew: field.int('is_new'),
  synLoginHash: field.string('syn_login_hash'),
  apiToken: field.string('api_token'),
  hasShowTutorials: field.int('has_show_tutorials'),
  userTags: field.int('user_tags'),
  userRole: field.int('user_role'),
  teamId: field.int('team_id'),
  teamExpirationTime: field.int('team_expiration_time'),
  watchGiftAt: field.int('watch_gift_at'),
}) {}

/** The account's limits. */
export class Vip extends recordClass({
  materialLimitNum: field.int('material_limit_num'),
  videoLimitNum: field.int('video_limit_num'),
  taskLimitNum: field.int('task_limit_num'),
}) {}

const vipUserInfoFields = {
  vip: field.record('vip', Vip),
  user: field.record('user', User),
};
/**
 * Taken from a separate record class over the same fields, so both share one definition of the
 * keys and their types.
 */
const readVipUserInfo = recordClass(vipUserInfoFields).fromJson;

/** The user record of the app API: {"vip", "user"}. */
export class VipUserInfoModel extends recordClass(vipUserInfoFields) {
  constructor(vip: Vip | null = null, user: User | null = null) {
    super({ vip, user });
  }

  /**
   * A failed read is returned as it is, keeping its error; a missing part arrives as null and is
   * passed on.
   */
  static override readonly fromJson: RecordReader<VipUserInfoModel> = (json) => {
    const read = readVipUserInfo(json);
    return read.ok ? { ok: true, value: new VipUserInfoModel(read.value.vip, read.value.user) } : read;
  };

  /** The JSON text handed to the host ("userInfo") and stored under "vipUserInfo". */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}
