import type { S } from '@/generated/l10n';

/** The customer-service row's text, the same in every language. */
export const ONLINE_SERVICE_TEXT = '在线客服';

/** The community group's number, shown in its row (a setting of the app). */
export const COMMUNITY_GROUP_NUMBER = '863254719';

export const communityGroupText = (): string => `加入QQ群(${COMMUNITY_GROUP_NUMBER})`;

export const MineRowIcons = Object.freeze({
  service: 'assets/images/mine/mine_service@3x.png',
  share: 'assets/images/mine/mine_share@3x.png',
  cooperate: 'assets/images/mine/mine_cooperate@3x.png',
  feedback: 'assets/images/mine/mine_editSupport@3x.png',
  about: 'assets/images/mine/mine_aboutus@3x.png',
});

export interface MineRows {
  icons: string[];
  texts: string[];
}

/** The menu rows: customer service and the community group only for the language "zh". */
export function mineRows(deviceLanguage: string | null, s: S): MineRows {
  const zh = deviceLanguage === 'zh';
  const rows: [string, string][] = [];
  if (zh) rows.push([MineRowIcons.service, ONLINE_SERVICE_TEXT]);
  rows.push([MineRowIcons.share, s.key_button_shareout]);
  if (zh) rows.push([MineRowIcons.cooperate, communityGroupText()]);
  rows.push([MineRowIcons.feedback, s.key_button_feedback]);
  rows.push([MineRowIcons.about, s.key_mine_aboutus]);
  return { icons: rows.map((r) => r[0]), texts: rows.map((r) => r[1]) };
}

export type MineRowAction = 'onlineService' | 'feedback' | 'share' | 'communityGroup' | 'about' | null;

/** What a tap on a row does, told by the row's text alone (checked in this order). */
export function mineRowAction(text: string, s: S): MineRowAction {
  if (text === ONLINE_SERVICE_TEXT) return 'onlineService';
  if (text === s.key_button_feedback) return 'feedback';
  if (text === s.key_button_shareout) return 'share';
  if (text === communityGroupText()) return 'communityGroup';
  if (text === s.key_mine_aboutus) return 'about';
  return null;
}
