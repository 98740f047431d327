/**
 * Where the app's services live. Production builds take the hosts from the
 * build settings; the demo build and unit tests talk to the page's own
 * origin, where the demo server answers.
 */

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

function setting(value: string | undefined): string {
  return withSlash(!__DEMO__ && value ? value : pageOrigin());
}

export const ApiHosts = {
  /** The gateway address (scheme and host, ending in "/"). */
  gateway(): string {
    return setting(import.meta.env.VITE_API_HOST);
  },
  /** The host of the passport API (the gateway unless a build sets its own). */
  passportGateway(): string {
    return setting(import.meta.env.VITE_PASSPORT_HOST || import.meta.env.VITE_API_HOST);
  },
  /** The support service that takes business-cooperation tickets. */
  support(): string {
    return setting(import.meta.env.VITE_SUPPORT_HOST || import.meta.env.VITE_API_HOST);
  },
};

/** The app API: gateway followed by "app/pexalo/". */
export const appApiBase = (): string => `${ApiHosts.gateway()}app/pexalo/`;
/** The passport API: its host followed by "base/passport/v1/api/". */
export const passportApiBase = (): string => `${ApiHosts.passportGateway()}base/passport/v1/api/`;
/** The gateway itself, for operations outside both APIs. */
export const gatewayRoot = (): string => ApiHosts.gateway();
/** The cooperation API: the support service followed by "api/". */
export const cooperationApiBase = (): string => `${ApiHosts.support()}api/`;
