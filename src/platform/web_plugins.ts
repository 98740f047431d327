import { files } from './files';
import { isNativeHost } from './runtime';

/**
 * In a browser the file store's side is a chunk loaded on first use, and its
 * database takes a while to open on a first start. Asking for it first thing
 * fetches the chunk and opens the database while start-up reads the stores
 * (whose browser sides come with the entry). A native host loads nothing, so
 * there this does nothing.
 */
export function loadWebPluginsEarly(): void {
  if (isNativeHost()) return;
  files.prepare().catch(() => undefined);
}
