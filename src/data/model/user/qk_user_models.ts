import { asObject, type JsonObject, readInt, readObject, readText } from './json_fields';

/** The account part of the user record. */
export class User {
  uid: number | null = null;
  nickname: string | null = null;
  avatarUrl: string | null = null;
  email: string | null = null;
  telephone: number | null = null;
  collectNum: number | null = null;
  taskNum: number | null = null;
  isNew: number | null = null;
  synLoginHash: string | null = null;
  apiToken: string | null = null;
  hasShowTutorials: number | null = null;
  userTags: number | null = null;
  userRole: number | null = null;
  teamId: number | null = null;
  teamExpirationTime: number | null = null;
  watchGiftAt: number | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const j = asObject(json, 'user');
    return new User({
      uid: readInt(j, 'uid'),
      nickname: readText(j, 'nickname'),
      avatarUrl: readText(j, 'avatar_url'),
      email: readText(j, 'email'),
      telephone: readInt(j, 'telephone'),
      collectNum: readInt(j, 'collect_num'),
      taskNum: readInt(j, 'task_num'),
      isNew: readInt(j, 'is_new'),
      synLoginHash: readText(j, 'syn_login_hash'),
      apiToken: readText(j, 'api_token'),
      hasShowTutorials: readInt(j, 'has_show_tutorials'),
      userTags: readInt(j, 'user_tags'),
      userRole: readInt(j, 'user_role'),
      teamId: readInt(j, 'team_id'),
      teamExpirationTime: readInt(j, 'team_expiration_time'),
      watchGiftAt: readInt(j, 'watch_gift_at'),
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      nickname: this.nickname,
      avatar_url: this.avatarUrl,
      email: this.email,
      telephone: this.telephone,
      collect_num: this.collectNum,
      task_num: this.taskNum,
      is_new: this.isNew,
      syn_login_hash: this.synLoginHash,
      api_token: this.apiToken,
      has_show_tutorials: this.hasShowTutorials,
      user_tags: this.userTags,
      user_role: this.userRole,
      team_id: this.teamId,
      team_expiration_time: this.teamExpirationTime,
      watch_gift_at: this.watchGiftAt,
    };
  }
}

/** The account's limits. */
export class Vip {
  materialLimitNum: number | null = null;
  videoLimitNum: number | null = null;
  taskLimitNum: number | null = null;

  constructor(init: Partial<Vip> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Vip {
    const j = asObject(json, 'vip');
    return new Vip({
      materialLimitNum: readInt(j, 'material_limit_num'),
      videoLimitNum: readInt(j, 'video_limit_num'),
      taskLimitNum: readInt(j, 'task_limit_num'),
    });
  }

  toJson(): JsonObject {
    return {
      material_limit_num: this.materialLimitNum,
      video_limit_num: this.videoLimitNum,
      task_limit_num: this.taskLimitNum,
    };
  }
}

/** The user record of the app API: {"vip", "user"}. */
export class VipUserInfoModel {
  constructor(
    public vip: Vip | null = null,
    public user: User | null = null,
  ) {}

  static fromJson(json: unknown): VipUserInfoModel {
    const j = asObject(json, 'user record');
    return new VipUserInfoModel(readObject(j, 'vip', Vip.fromJson), readObject(j, 'user', User.fromJson));
  }

  toJson(): JsonObject {
    return { vip: this.vip ? this.vip.toJson() : null, user: this.user ? this.user.toJson() : null };
  }

  /** The JSON text handed to the host ("userInfo") and stored under "vipUserInfo". */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
