/** Only outside addresses the app may open: https, and http to this machine in demo builds. */
export function isOpenableWebUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isThisMachine(parsed.hostname) && (__DEMO__ || import.meta.env.DEV);
}

function isThisMachine(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * Addresses a cover or a clip may load from: https; the app's own blob and
 * cached-file addresses; and http on this machine in demo builds, where the
 * demo server serves its media. Never `javascript:`, `data:`, `file:` or the like.
 */
export function isMediaUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'https:':
      return true;
    case 'blob:':
      // A blob address names the origin that made it: only ours.
      return typeof location !== 'undefined' && parsed.origin === location.origin;
    case 'capacitor:':
      // Cached files of the iOS web view.
      return parsed.hostname === 'localhost';
    case 'http:':
      return isThisMachine(parsed.hostname) && (__DEMO__ || import.meta.env.DEV);
    default:
      return false;
  }
}
