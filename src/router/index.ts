export { installQKRouter, unknownRoute } from './qk_router';
