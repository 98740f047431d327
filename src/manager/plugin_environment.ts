import { log } from '@/utils/log';

/**
 * The host environment's set-up on Android: it only logs, the host needs no call. Kept apart from
 * the plugin manager so that start-up does not carry the manager's host calls.
 */
export async function initEnvironmentOfAndroid(): Promise<void> {
  log('初始化环境');
}
