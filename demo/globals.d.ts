import type { SimulatedHost } from './host/simulated_host';
import type { DemoApiControl } from './server/control';

declare global {
  interface Window {
    /** The simulated host (demo builds only). */
    __host?: SimulatedHost;
    /** The demo server's controls (demo builds only). */
    __api?: DemoApiControl;
  }
}

export {};
