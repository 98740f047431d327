import { QKAliCloudLog } from '@/libs/qk_ali_cloud_log';
import { textOf } from '@/libs/qk_log';
import { pluginManager } from '@/manager/plugin_manager_on_use';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { redact } from '@/platform/redact';
import { isIOS } from '@/platform/runtime';

const UTYPE_LOGGED_IN = '普通用户';
const UTYPE_LOGGED_OUT = '未登录用户';

/** "1" when the cached record's account part belongs to a team (an absent team id counts as one). */
function activityAuthorized(): string {
  const user = QKUserVipManager.userInfo?.user;
  if (!user) return '0';
  return user.teamId === 0 ? '0' : '1';
}

/**
 * The envelope every analytics event travels in: the user fields first, then
 * the event's own fields as redacted text (an event field replaces a user field
 * of the same key).
 */
export function analyticsEnvelope(fields?: Readonly<Record<string, unknown>>): Record<string, string> {
  const map: Record<string, string> = {};
  const loggedIn = QKUserVipManager.isLogin;
  if (loggedIn) map.__uid__ = textOf(QKUserVipManager.getUserId());
  map.UType = loggedIn ? UTYPE_LOGGED_IN : UTYPE_LOGGED_OUT;
  map.__isActivityAuthorized__ = activityAuthorized();
  for (const [key, value] of Object.entries(fields ?? {})) map[key] = redact(textOf(value));
  return map;
}

/** The one analytics sender. */
export class QKBuriePointManager {
  /** Sends an event; never fails. Callers need not wait, except to know it was handed over. */
  static async sendeAliCloudLog(name: string, fields?: Readonly<Record<string, unknown>>): Promise<void> {
    let map: Record<string, string>;
    try {
      map = analyticsEnvelope(fields);
    } catch (e) {
      logger.warn(`analytics "${name}" dropped: ${String(e)}`);
      return;
    }
    if (isIOS()) {
      // Handed over once the call is made; its answer is not waited for.
      const failed = (e: unknown) => logger.warn(`analytics "${name}" failed: ${String(e)}`);
      try {
        (await pluginManager()).logBehaviorMethod(name, map).catch(failed);
      } catch (e) {
        failed(e);
      }
      return;
    }
    try {
      const answer = await QKAliCloudLog.aliCloudLog(name, map);
      logger.debug(`platformVersion${textOf(answer)}++${name}`);
    } catch (e) {
      logger.warn(`analytics "${name}" failed: ${String(e)}`);
    }
  }
}
