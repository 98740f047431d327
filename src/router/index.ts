export { QKRouteNames, QKRouter, installQKRouter, registerQKRoute, unknownRoute } from './qk_router';
export type { QKRouteName } from './qk_router';
