/*
 * Checks how the user JSON becomes a model and which inputs are refused. The first table covers
 * which of "userInfo" and "user" supplies the account, where the token is read from and what
 * replaces missing texts; the second feeds malformed input. Both spread one valid record, so a row
 * names just the fields that matter to it.
 */
import { QKUserInfoModel } from './qk_user_info_model';

const inner = { user_id: 5, nickname: 'Nia', avatar: 'https://x/a.png', email: 'n@x.io', telephone: '138' };

describe('QKUserInfoModel.fromJson', () => {
  it.each([
    ['"userInfo" over "user"', { userInfo: { ...inner, user_id: 1 }, user: { ...inner, user_id: 2 } }, { userId: 1 }],
    ['"user" when "userInfo" is empty', { userInfo: {}, user: { ...inner, user_id: 2 } }, { userId: 2 }],
    ['"user" when "userInfo" is absent', { user: inner }, { userId: 5 }],
    ['a guest token from inside', { api_token: 'top', userInfo: { ...inner, flag: 1, api_token: 'in' } }, { apiToken: 'in', isTourist: true }],
    [
      'a regular token from the top (flag "1" is no guest)',
      { api_token: 'top', userInfo: { ...inner, flag: '1', api_token: 'in' } },
      { apiToken: 'top', isTourist: false },
    ],
    ['the e-mail as nickname when the nickname is empty', { user: { ...inner, nickname: '' } }, { nickname: 'n@x.io' }],
    ['empty texts for missing avatar, e-mail and telephone', { user: { user_id: 9 } }, { avatar: '', email: '', telephone: '', nickname: null }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject compares just the listed fields, so a row can state one or two; identifyToken
    // is expected to be null in each row.
    expect(QKUserInfoModel.fromJson(json)).toMatchObject({ identifyToken: null, ...expected });
  });

  it.each([
    ['no user_id', { user: { nickname: 'a' } }],
    ['a text user_id', { user: { user_id: '5' } }],
    ['no inner record', { api_token: 'x' }],
    ['a number nickname', { user: { user_id: 5, nickname: 3 } }],
    ['a number telephone', { user: { user_id: 5, telephone: 138 } }],
    ['a list', [inner]],
  ])('rejects %s', (_name, json) => {
    expect(() => QKUserInfoModel.fromJson(json)).toThrow(TypeError);
  });
});
