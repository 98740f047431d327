import { logger } from '@/platform/logger';

/**
 * The host environment's set-up on Android: it only logs, the host needs no call. Kept apart from
 * the plugin manager so that start-up does not carry the manager's host calls.
 */
export async function initEnvironmentOfAndroid(): Promise<void> {
  logger.trace('初始化环境');
}
