export { network } from './network';
export type { ConnectionType, NetworkStatus } from './network';
