import { files } from './files';
import { preferences } from './preferences';
import { isNativeHost } from './runtime';
import { secureStorage } from './secure_storage';

/**
 * In a browser each platform plugin loads its web side on first use, a chunk
 * each, and start-up reaches the stores one after another. Asking both stores
 * a harmless question at once, first thing, fetches those chunks side by side
 * instead, and the file store opens its database meanwhile. A native host
 * loads nothing, so there this does nothing.
 */
export function loadWebPluginsEarly(): void {
  if (isNativeHost()) return;
  preferences.keys().catch(() => undefined);
  secureStorage.keys().catch(() => undefined);
  files.prepare().catch(() => undefined);
}
