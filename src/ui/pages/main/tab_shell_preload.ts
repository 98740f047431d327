import { loadUserRequestClients } from '@/manager/user_request_clients';
import { logger } from '@/platform/logger';
import { preloadRoute } from '@/platform/navigator';
import { QKRouter } from '@/router';

/**
 * Starts loading the tab shell's code and the request clients; once here, the
 * shell is shown without a loading step. iOS opens the shell at once, so the
 * entry asks for it while the app starts; Android asks once the welcome page's
 * consent is up.
 */
export function preloadTabShell(): void {
  preloadRoute(QKRouter.mainPage).catch((e: unknown) => logger.warn('preloading the tab shell failed', e));
  loadUserRequestClients().catch((e: unknown) => logger.warn('loading the request clients failed', e));
}

