export { AppNavigator, UnknownRouteError, appNavigator } from './app_navigator';
export { useIsCovered, useNavigator, usePopGuard, useRoute, useRouteAware } from './hooks';
export { NavigatorHost } from './navigator_host';
export type { RouteErrorRenderer } from './route_layer';
export { isRouteRegistered, preloadRoute, registerRoute } from './routes';
export type { RouteDefinition, RouteKind } from './routes';
export type { CloseRoute, NavigatorObserver, OverlayBuilder, OverlayOptions, PageTransition, PopGuard, PushOptions, RouteAware, RouteInfo } from './types';
