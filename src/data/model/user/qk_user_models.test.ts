/*
 * Checks how the account records read decoded JSON and write it back. Plain values are first
 * converted to the model's JSON form, then read, and the result is either unwrapped for its value
 * or tested for failure. Reading is strict about types but lenient about absent, null and unknown
 * keys, and writing follows the declared field order.
 */
import { jsonFromPlain, stringifyJson, type JsonValue, type ReadResult } from '@/data/model/json';

import { BindContactInfoModel, PwdUpdateModel, UserModel } from './qk_account_models';
import { User, VipUserInfoModel } from './qk_user_models';

/** Reads a decoded value the way the request manager hands it over. */
function read<T>(fromJson: (v: JsonValue) => ReadResult<T>, json: unknown): ReadResult<T> {
  // The reader works on converted JSON values, not on plain objects, so each input passes through
  // the conversion first.
  return fromJson(jsonFromPlain(json)!.value);
}

function value<T>(r: ReadResult<T>): T {
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * The keys stand in the order in which User declares its fields; the tests below compare both the
 * written text and the key list against it, so a new or moved field must be matched here.
 */
const fullUser = {
  uid: 7,
  nickname: 'Ann',
  avatar_url: 'https://a/b.png',
  email: 'a@b.c',
  telephone: 13800000000,
  collect_num: 2,
  task_num: 5,
  is_new: 0,
  syn_login_hash: 'h',
  api_token: 't',
  has_show_tutorials: 1,
  user_tags: 3,
  user_role: 1,
  team_id: 17,
  team_expiration_time: 1700000000,
  watch_gift_at: 0,
};

describe('VipUserInfoModel', () => {
  it('round-trips a full record with every key in its order', () => {
    const json = { vip: { material_limit_num: 30, video_limit_num: 50, task_limit_num: 3 }, user: fullUser };
    const text = stringifyJson(value(read(VipUserInfoModel.fromJson, json)).toJson());
    expect(text).toBe(JSON.stringify(json));
  });

  // Only the start of the text is compared, because a user given with just a uid is followed by
  // its other fields as null.
  it.each([
    ['no "vip"', { user: { uid: 1 } }, '{"vip":null,"user":{"uid":1,'],
    ['only an "error" entry', { error: 500 }, '{"vip":null,"user":null}'],
    ['null parts', { vip: null, user: null }, '{"vip":null,"user":null}'],
  ])('reads a record with %s', (_name, json, prefix) => {
    expect(stringifyJson(value(read(VipUserInfoModel.fromJson, json)).toJson()).startsWith(prefix)).toBe(true);
  });

  it('writes absent fields as null and drops keys it does not know', () => {
    const out = value(read(User.fromJson, { uid: 1, extra: 'x', nickname: null })).toJson();
    expect([...out.keys()]).toEqual(Object.keys(fullUser));
    expect(out.get('nickname')).toBeNull();
    expect(out.has('extra')).toBe(false);
  });

  // Nothing is coerced: "7" is no integer and neither is 1.5. A wrong field inside a part fails
  // the whole record instead of leaving that part null.
  it.each([
    ['a text telephone', { user: { telephone: '138' } }],
    ['a text uid', { user: { uid: '7' } }],
    ['a real task_num', { user: { task_num: 1.5 } }],
    ['a number nickname', { user: { nickname: 3 } }],
    ['a list user part', { user: [] }],
    ['a text limit', { vip: { task_limit_num: '3' } }],
    ['no object at all', 'text'],
  ])('fails the whole read for %s', (_name, json) => {
    expect(read(VipUserInfoModel.fromJson, json).ok).toBe(false);
  });
});

describe('account answers', () => {
  it('reads the telephone as text where User reads it as an integer', () => {
    expect(value(read(UserModel.fromJson, { telephone: '138' })).telephone).toBe('138');
    expect(read(UserModel.fromJson, { telephone: 138 }).ok).toBe(false);
    expect(value(read(BindContactInfoModel.fromJson, { telephone: '138', user_id: 4 })).telephone).toBe('138');
    expect(read(BindContactInfoModel.fromJson, { telephone: 138 }).ok).toBe(false);
  });

  // This field is marked present(), so its key is left out when there is no user, unlike the "vip"
  // and "user" keys of the record above, which are written as null.
  it('writes a password answer without "user" when it has none', () => {
    expect(stringifyJson(value(read(PwdUpdateModel.fromJson, { api_token: 'n', identity_token: 'i' })).toJson())).toBe(
      '{"api_token":"n","identity_token":"i"}',
    );
  });

  // Each row wraps its single argument in an array, so the list [1, "x"] needs a second pair of
  // brackets to arrive as one profile.
  it.each([[{ a: [1, { b: 2 }] }], [[1, 'x']], [42]])('keeps user_profile %j unchanged', (profile) => {
    const pwd = value(read(PwdUpdateModel.fromJson, { api_token: 'n', user: { user_id: 3, user_profile: profile } }));
    const written = JSON.parse(stringifyJson(pwd.toJson())) as { user: { user_profile: unknown } };
    expect(written.user.user_profile).toEqual(profile);
  });
});
