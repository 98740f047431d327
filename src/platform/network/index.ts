export { network } from './network';
export type { NetworkStatus } from './network';
