import type { S } from '@/generated/l10n';

/** The customer-service row's text, the same in every language. */
export const ONLINE_SERVICE_TEXT = '在线客服';

/** The community group's number, shown in its row (a setting of the app). */
const COMMUNITY_GROUP_NUMBER = '863254719';

const communityGroupText = (): string => `加入QQ群(${COMMUNITY_GROUP_NUMBER})`;

export const MineRowIcons = Object.freeze({
  service: 'assets/images/mine/mine_service@3x.png',
  share: 'assets/images/mine/mine_share@3x.png',
  cooperate: 'assets/images/mine/mine_cooperate@3x.png',
  feedback: 'assets/images/mine/mine_editSupport@3x.png',
  about: 'assets/images/mine/mine_aboutus@3x.png',
});

type MineRowAction = 'onlineService' | 'feedback' | 'share' | 'communityGroup' | 'about';

/** The menu rows, in parallel lists; a tap is told by the row's action, whatever its words. */
export interface MineRows {
  icons: string[];
  texts: string[];
  actions: MineRowAction[];
}

/** The menu rows: customer service and the community group only for the language "zh". */
export function mineRows(deviceLanguage: string | null, s: S): MineRows {
  const zh = deviceLanguage === 'zh';
  const rows: [string, string, MineRowAction][] = [];
  if (zh) rows.push([MineRowIcons.service, ONLINE_SERVICE_TEXT, 'onlineService']);
  rows.push([MineRowIcons.share, s.key_button_shareout, 'share']);
  if (zh) rows.push([MineRowIcons.cooperate, communityGroupText(), 'communityGroup']);
  rows.push([MineRowIcons.feedback, s.key_button_feedback, 'feedback']);
  rows.push([MineRowIcons.about, s.key_mine_aboutus, 'about']);
  return { icons: rows.map((r) => r[0]), texts: rows.map((r) => r[1]), actions: rows.map((r) => r[2]) };
}
