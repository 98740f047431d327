/*
 * Checks which menu rows each device language gets and how a chat token is added to an address.
 * The words come from the strings object passed in, so "zh" still lists English texts here: the
 * language decides only which rows exist.
 */
import { S } from '@/generated/l10n';

import { mineRows } from './mine_rows';
import { chatAddressWithToken } from './online_service';

const s = S.current;

describe('mineRows', () => {
  it.each([
    ['zh', ['在线客服', 'Share to friends', '加入QQ群(863254719)', 'Feedback', 'About us']],
    ['tw', ['Share to friends', 'Feedback', 'About us']],
    ['en', ['Share to friends', 'Feedback', 'About us']],
    [null, ['Share to friends', 'Feedback', 'About us']],
  ])('device language %j lists %j', (language, texts) => {
    const rows = mineRows(language, s);
    expect(rows.texts).toEqual(texts);
    expect(rows.icons).toHaveLength(texts.length);
  });

  it('gives every row its action beside its text', () => {
    expect(mineRows('zh', s).actions).toEqual(['onlineService', 'share', 'communityGroup', 'feedback', 'about']);
    expect(mineRows('de', s).actions).toEqual(['share', 'feedback', 'about']);
  });
});

describe('chatAddressWithToken', () => {
  // The base already has a query, so the token is joined with "&". Characters such as "&" and "="
  // must be encoded, or they would split the token into further parameters.
  const base = 'https://chat.example/im?instanceId=a&channel=app';
  it.each([
    ['abc123', `${base}&token=abc123`],
    ['a&b=c d/+', `${base}&token=a%26b%3Dc%20d%2F%2B`],
    [null, base],
    ['', base],
  ])('token %j gives %j', (token, address) => expect(chatAddressWithToken(base, token)).toBe(address));
});
