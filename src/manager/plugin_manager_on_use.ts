import type { QKPluginManager } from './qk_plugin_manager';

let loading: Promise<typeof QKPluginManager> | null = null;

/**
 * The host plugin manager, loaded when first used: start-up and the first screen need none of its
 * host calls, so the entry does not carry them. Calls made meanwhile go out in the order made.
 */
export function pluginManager(): Promise<typeof QKPluginManager> {
  loading ??= import('./qk_plugin_manager').then((m) => m.QKPluginManager);
  return loading;
}
