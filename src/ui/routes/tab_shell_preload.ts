import { loadUserRequestClients } from '@/manager/user_request_clients';
import { logger } from '@/platform/logger';
import { preloadRoute } from '@/platform/navigator';
import { loadRouteErrorView } from '@/ui/shared/placeholders/route_error_slot';

import { mainPageRoute } from './shell_routes';

/**
 * Starts loading the tab shell's code and the request clients; once here, the
 * shell is shown without a loading step. iOS opens the shell at once, so the
 * entry asks for it while the app starts, ahead of start-up's own file work;
 * Android asks once the welcome page's consent is up.
 */
export function preloadTabShell(): void {
  // The error view's code after the shell's: they share most of it, and what the shell opens needs it.
  preloadRoute(mainPageRoute.name)
    .then(() => loadRouteErrorView())
    .catch((e: unknown) => logger.warn('preloading the tab shell failed', e));
  loadUserRequestClients().catch((e: unknown) => logger.warn('loading the request clients failed', e));
  // Which pictures are stored, read before the home feed's first covers are asked for: a missing
  // one is then downloaded without a disk look-up. The cache's code brings the download client, so
  // Android reads it once the consent stands rather than while the welcome page comes in.
  import('@/data/network/file_cache').then((m) => m.fileCache.readIndex()).catch((e: unknown) => logger.warn('reading the picture cache index failed', e));
}
