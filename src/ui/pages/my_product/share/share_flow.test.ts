/*
 * Checks the share flow from address building through the visible entries to what a tap sends to
 * its dependencies. The tap cases run `runShareEntry` against fresh mocks, so no platform call is
 * made, and compare texts with the current messages. Expected links are built from the default
 * host constants, so these cases count on the two host settings of the build being unset or equal
 * to the defaults.
 */
import { describe, expect, it, vi } from 'vitest';

import { task } from '@/blocs/bloc/my_product/test_tasks';
import { S } from '@/generated/l10n';

import { NONE_INSTALLED, runShareEntry, shareEntries, thirdPartTitle, type ShareDeps, type ShareKey } from './share_flow';
import { DEFAULT_SHARE_HOST, DEFAULT_SHARE_HOST_CN, posterLink, shareHostSetting, shareLink } from './share_links';

describe('share addresses', () => {
  // Accepted values lose their trailing slashes but keep a path, as in `/share/` becoming
  // `/share`. Of the rejected ones only 'not an address' fails to parse; the `javascript:` value
  // parses and is turned down by the protocol check.
  it.each([
    [undefined, 'https://fallback.test'],
    ['', 'https://fallback.test'],
    ['https://v.example.cn', 'https://v.example.cn'],
    ['https://v.example.cn/', 'https://v.example.cn'],
    ['https://example.cn/share/', 'https://example.cn/share'],
    ['http://v.example.cn', 'https://fallback.test'],
    ['javascript:alert(1)', 'https://fallback.test'],
    ['https://v.example.cn/?x=1', 'https://fallback.test'],
    ['https://user:pw@v.example.cn', 'https://fallback.test'],
    ['not an address', 'https://fallback.test'],
  ])('a setting of %j gives %s', (value, expected) => {
    expect(shareHostSetting(value, 'https://fallback.test')).toBe(expected);
  });

  // The locale flag is passed explicitly, so the result does not depend on what `AppConstant`
  // reports in the test run.
  it('shares the region address; the poster always the simplified-Chinese one', () => {
    expect(shareLink('42', true)).toBe(`${DEFAULT_SHARE_HOST_CN}/v/42`);
    expect(shareLink('42', false)).toBe(`${DEFAULT_SHARE_HOST}/v/42`);
    expect(posterLink('42')).toBe(`${DEFAULT_SHARE_HOST_CN}/v/42`);
  });
});

describe('share entries', () => {
  const keys = (apps: Partial<typeof NONE_INSTALLED>) => shareEntries({ ...NONE_INSTALLED, ...apps }).map((e) => e.key);

  // Keys 8, 9 and 10 stay in each row because their `shown` ignores the apps, while `wx` alone
  // brings two entries, 1 and 2.
  it.each<[string, Partial<typeof NONE_INSTALLED>, ShareKey[]]>([
    ['none', {}, [8, 9, 10]],
    ['chat app alone', { wx: true }, [1, 2, 8, 9, 10]],
    ['every app', { wx: true, twitter: true, facebook: true, instagram: true }, [1, 2, 5, 6, 7, 8, 9, 10]],
    ['two of the others', { facebook: true, instagram: true }, [6, 7, 8, 9, 10]],
  ])('%s installed', (_name, apps, expected) => {
    expect(keys(apps)).toEqual(expected);
  });

  it('fills the system share title once per placeholder, in order', () => {
    const t = "[#UserName#]'s video: [#VideoTitle#]";
    expect(thirdPartTitle(t, 'Ann', 'Trip')).toBe("Ann's video: Trip");
    // A title that holds a placeholder itself stays as it is.
    expect(thirdPartTitle(t, 'Ann', 'a [#UserName#] b')).toBe("Ann's video: a [#UserName#] b");
    // With `String.replace`, the `$&` in the nickname would insert the matched placeholder;
    // joining slices keeps it literal.
    expect(thirdPartTitle(t, 'A$&n', '$1')).toBe("A$&n's video: $1");
  });
});

/**
 * `toast` and `login` cannot be overridden, so their types stay mocks and the cases can read their
 * calls.
 */
function deps(over: Partial<Omit<ShareDeps, 'toast' | 'login'>> = {}) {
  const login = {
    shareToWechat: vi.fn(),
    shareToWechatGroup: vi.fn(),
    shareToTwitter: vi.fn(),
    shareToFacebook: vi.fn(),
    shareToInstagram: vi.fn(),
    shareToThirdPart: vi.fn(),
  };
  const d = {
    login,
    toast: vi.fn(),
    copyText: vi.fn(async () => true),
    isOffline: vi.fn(async () => false),
    openPoster: vi.fn(),
    nickName: () => 'Ann',
    analytics: vi.fn(),
    messages: () => S.current,
    isSimplifiedCN: () => false,
    ...over,
  };
  return d;
}

/**
 * Looks the key up with all four apps installed, so each `ShareKey` is found and the non-null
 * assertion holds.
 */
const entry = (key: ShareKey) => shareEntries({ wx: true, twitter: true, facebook: true, instagram: true }).find((e) => e.key === key)!;

describe('share entry taps', () => {
  const t = task('77', 3, { title: 'Trip' });
  const web = `${DEFAULT_SHARE_HOST}/v/`;
  const s = S.current;

  // Entries 8 and 9 are absent because they do not go through `login`; the cases below cover them.
  it.each<[ShareKey, keyof ReturnType<typeof deps>['login'], Record<string, string>]>([
    [1, 'shareToWechat', { webUrl: web, taskId: '77', coverUrl: 'render-77', message: s.key_share_mini_title.replace('%s', 'Ann') }],
    [2, 'shareToWechatGroup', { webUrl: web, taskId: '77', coverUrl: 'render-77', title: s.key_share_title_with_me }],
    [5, 'shareToTwitter', { webUrl: web, taskId: '77', coverUrl: 'render-77', title: s.key_share_title_with_me }],
    [6, 'shareToFacebook', { webUrl: web, taskId: '77', coverUrl: 'render-77', title: s.key_share_link_title }],
    [7, 'shareToInstagram', { coverUrl: 'render-77' }],
    [10, 'shareToThirdPart', { webUrl: web, taskId: '77', coverUrl: 'render-77', title: thirdPartTitle(s.key_text_shareUserVideoMessage, 'Ann', 'Trip') }],
  ])('entry %i calls %s with the address up to "/v/" and the task apart', async (key, call, args) => {
    const d = deps();
    await runShareEntry(entry(key), t, d);
    expect(d.login[call]).toHaveBeenCalledWith(args);
    // Key 10 has no name for the analytics, and `runShareEntry` reports only keys below 10.
    expect(d.analytics).toHaveBeenCalledTimes(key < 10 ? 1 : 0);
  });

  it('offline, the host shares are replaced by the no-network toast; copy link and the poster still work', async () => {
    const d = deps({ isOffline: async () => true });
    for (const key of [1, 2, 5, 6, 7, 10] as const) await runShareEntry(entry(key), t, d);
    expect(Object.values(d.login).every((f) => f.mock.calls.length === 0)).toBe(true);
    // Six taps have to give exactly six toasts, so a share that stayed silent or toasted twice
    // fails here.
    expect(d.toast.mock.calls).toEqual(Array(6).fill([s.key_noNetToast]));
    // Clears the offline toasts so that the next check sees only what the copy shows.
    d.toast.mockClear();
    await runShareEntry(entry(9), t, d);
    expect(d.copyText).toHaveBeenCalledWith(`${web}77`);
    expect(d.toast).toHaveBeenCalledWith(s.key_share_clipboard_link_succeed);
    await runShareEntry(entry(8), t, d);
    // The poster link has the simplified-Chinese host although `isSimplifiedCN` is false in these
    // deps.
    expect(d.openPoster).toHaveBeenCalledWith(`${DEFAULT_SHARE_HOST_CN}/v/77`, t);
  });

  it('a copy the clipboard refused shows no success toast', async () => {
    const d = deps({ copyText: vi.fn(async () => false) });
    await runShareEntry(entry(9), t, d);
    // The entry has no failure message, so a refused copy ends without a toast of either kind.
    expect(d.toast).not.toHaveBeenCalled();
  });

  it('copies the simplified-Chinese address on such a phone', async () => {
    // The flag reaches `shareAddress` as an argument, which keeps its `AppConstant` default out of
    // play.
    const d = deps({ isSimplifiedCN: () => true });
    await runShareEntry(entry(9), t, d);
    expect(d.copyText).toHaveBeenCalledWith(`${DEFAULT_SHARE_HOST_CN}/v/77`);
  });
});
