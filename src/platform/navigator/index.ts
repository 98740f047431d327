export { AppNavigator, UnknownRouteError, appNavigator } from './app_navigator';
export type { AppNavigatorOptions, UnknownRouteHandler } from './app_navigator';
export { useIsCovered, useNavigator, usePopGuard, useRoute, useRouteAware } from './hooks';
export type { RouteView } from './hooks';
export { NavigatorHost } from './navigator_host';
export type { NavigatorHostProps } from './navigator_host';
export type { RouteErrorRenderer } from './route_layer';
export { isRouteRegistered, preloadRoute, registerRoute } from './routes';
export type { RouteDefinition, RouteKind, RouteModule } from './routes';
export type {
  CloseRoute,
  NavigatorObserver,
  OverlayBuilder,
  OverlayOptions,
  PageTransition,
  PopGuard,
  PushOptions,
  RouteAware,
  RouteInfo,
} from './types';
