import type { TaskListModel } from '@/data/model/task';
import type { S } from '@/generated/l10n';

import { coverUrlOf } from '../product_cell_logic';
import { posterLink, shareAddress } from './share_links';

type Messages = ReturnType<typeof S.of>;

/** Which social apps the phone has, as the login component reports them. */
export interface InstalledApps {
  wx: boolean;
  twitter: boolean;
  facebook: boolean;
  instagram: boolean;
}

export const NONE_INSTALLED: InstalledApps = Object.freeze({ wx: false, twitter: false, facebook: false, instagram: false });

export type ShareKey = 1 | 2 | 5 | 6 | 7 | 8 | 9 | 10;

export interface ShareEntry {
  readonly key: ShareKey;
  /** A message key, or the app's own name shown as it stands. */
  readonly name:
    { key: 'key_share_wechat' | 'key_share_wechat_moments' | 'key_share_poster' | 'key_share_clipboard_link' | 'key_home_special_more' } | { text: string };
  /** How the analytics name the way of sharing; none for the system share. */
  readonly way: string | null;
  readonly shown: (apps: InstalledApps) => boolean;
}

const always = () => true;

const ENTRIES: readonly ShareEntry[] = [
  { key: 1, name: { key: 'key_share_wechat' }, way: 'WeChat', shown: (a) => a.wx },
  { key: 2, name: { key: 'key_share_wechat_moments' }, way: 'Circle', shown: (a) => a.wx },
  { key: 5, name: { text: 'Twitter' }, way: 'Twitter', shown: (a) => a.twitter },
  { key: 6, name: { text: 'FaceBook' }, way: 'FaceBook', shown: (a) => a.facebook },
  { key: 7, name: { text: 'Instagram' }, way: 'Instagram', shown: (a) => a.instagram },
  { key: 8, name: { key: 'key_share_poster' }, way: 'Poster', shown: always },
  { key: 9, name: { key: 'key_share_clipboard_link' }, way: 'CopyLink', shown: always },
  { key: 10, name: { key: 'key_home_special_more' }, way: null, shown: always },
];

/** The entries of the share sheet for the installed apps, in key order. */
export function shareEntries(apps: InstalledApps): ShareEntry[] {
  return ENTRIES.filter((e) => e.shown(apps));
}

export function entryName(entry: ShareEntry, s: Messages): string {
  return 'key' in entry.name ? s[entry.name.key] : entry.name.text;
}

/** Replaces only the first `placeholder`, taking the value as it stands. */
function replaceFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

/**
 * The system share's title: the first user-name placeholder takes the
 * nickname, then the first video-title placeholder the title, which is
 * taken as it stands.
 */
export function thirdPartTitle(template: string, nickName: string, title: string): string {
  return replaceFirst(replaceFirst(template, '[#UserName#]', nickName), '[#VideoTitle#]', title);
}

/** What the share entries need of the app. */
export interface ShareDeps {
  login: {
    shareToWechat(a: { coverUrl: string; message: string; taskId: string; webUrl: string }): void;
    shareToWechatGroup(a: { coverUrl: string; taskId: string; title: string; webUrl: string }): void;
    shareToTwitter(a: { coverUrl: string; taskId: string; title: string; webUrl: string }): void;
    shareToFacebook(a: { coverUrl: string; taskId: string; title: string; webUrl: string }): void;
    shareToInstagram(a: { coverUrl: string }): void;
    shareToThirdPart(a: { coverUrl: string; taskId: string; title: string; webUrl: string }): void;
  };
  /** False when the text could not be put on the clipboard. */
  copyText(text: string): Promise<boolean>;
  /** True when the phone has no network now. */
  isOffline(): Promise<boolean>;
  toast(message: string): void;
  openPoster(link: string, task: TaskListModel): void;
  nickName(): string;
  analytics(name: string, fields?: Record<string, unknown>): void;
  messages(): Messages;
  isSimplifiedCN(): boolean;
}

/** Runs a share entry's action; the sheet is closed already. */
export async function runShareEntry(entry: ShareEntry, task: TaskListModel, deps: ShareDeps): Promise<void> {
  if (entry.key < 10) deps.analytics('click_videoPage_share_platform', { __wayToShare__: entry.way });
  const s = deps.messages();
  const webUrl = shareAddress(deps.isSimplifiedCN());
  const taskId = task.taskId ?? '';
  const coverUrl = coverUrlOf(task) ?? '';
  const online = async (send: () => void) => {
    if (await deps.isOffline()) deps.toast(s.key_noNetToast);
    else send();
  };
  switch (entry.key) {
    case 1:
      return online(() => deps.login.shareToWechat({ webUrl, taskId, coverUrl, message: replaceFirst(s.key_share_mini_title, '%s', deps.nickName()) }));
    case 2:
      return online(() => deps.login.shareToWechatGroup({ webUrl, taskId, coverUrl, title: s.key_share_title_with_me }));
    case 5:
      return online(() => deps.login.shareToTwitter({ webUrl, taskId, coverUrl, title: s.key_share_title_with_me }));
    case 6:
      return online(() => deps.login.shareToFacebook({ webUrl, taskId, coverUrl, title: s.key_share_link_title }));
    case 7:
      return online(() => deps.login.shareToInstagram({ coverUrl }));
    case 8:
      deps.openPoster(posterLink(taskId), task);
      return;
    case 9:
      // Only a copy that happened is confirmed.
      if (await deps.copyText(webUrl + taskId)) deps.toast(s.key_share_clipboard_link_succeed);
      return;
    case 10:
      return online(() =>
        deps.login.shareToThirdPart({ webUrl, taskId, coverUrl, title: thirdPartTitle(s.key_text_shareUserVideoMessage, deps.nickName(), task.title ?? '') }),
      );
  }
}
