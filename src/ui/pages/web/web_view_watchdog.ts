/** Seconds a page may take to finish loading before the no-network view replaces it. */
const WEB_LOAD_TIMEOUT_SECONDS = 30;

/** The page's two flags; the body is a function of them alone. */
export interface WebViewFlags {
  isNetworkAvailable: boolean;
  isLoaded: boolean;
}

export const initialWebViewFlags: WebViewFlags = { isNetworkAvailable: false, isLoaded: false };

/** The first network check: 0 (none) shows the no-network view without the overlay; any other type loads. */
export function afterNetworkCheck(flags: WebViewFlags, networkType: number): WebViewFlags {
  return networkType === 0 ? { isNetworkAvailable: false, isLoaded: true } : { ...flags, isNetworkAvailable: true };
}

/** A retry: offline changes nothing; online loads the address again from the start. */
export function afterRetry(_flags: WebViewFlags, networkType: number): WebViewFlags | null {
  return networkType === 0 ? null : { isNetworkAvailable: true, isLoaded: false };
}

/** A watchdog tick: true when this tick times the page out. */
export function timesOut(seconds: number, flags: WebViewFlags): boolean {
  return seconds === WEB_LOAD_TIMEOUT_SECONDS && !flags.isLoaded;
}
