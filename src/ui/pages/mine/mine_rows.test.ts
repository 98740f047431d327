import { S } from '@/generated/l10n';

import { mineRowAction, mineRows } from './mine_rows';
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

  it('tells a tap by the row text, and an unknown text does nothing', () => {
    expect(mineRows('zh', s).texts.map((t) => mineRowAction(t, s))).toEqual(['onlineService', 'share', 'communityGroup', 'feedback', 'about']);
    expect(mineRowAction('Settings', s)).toBeNull();
  });
});

describe('chatAddressWithToken', () => {
  const base = 'https://chat.example/im?instanceId=a&channel=app';
  it.each([
    ['abc123', `${base}&token=abc123`],
    ['a&b=c d/+', `${base}&token=a%26b%3Dc%20d%2F%2B`],
    [null, base],
    ['', base],
  ])('token %j gives %j', (token, address) => expect(chatAddressWithToken(base, token)).toBe(address));
});
