/** Only outside addresses the app may open: https, and http to this machine in demo builds. */
export function isOpenableWebUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const local = parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1' || parsed.hostname === '[::1]';
  return parsed.protocol === 'http:' && local && (__DEMO__ || import.meta.env.DEV);
}
