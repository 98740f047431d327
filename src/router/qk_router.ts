import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';

/** A name without a page gives no route: the push shows nothing, completes with nothing and is logged. */
export function unknownRoute(name: string): undefined {
  logger.trace(`no route named ${name}`);
  return undefined;
}

/** Hands the app's unknown-route rule to the navigator; done once by the root app. */
export function installQKRouter(): void {
  appNavigator.setUnknownRouteHandler(unknownRoute);
}
