import { registerPlugin } from '@capacitor/core';

import type { HostChannelName, HostChannelPlugin } from './definitions';

const pluginNames: Record<HostChannelName, string> = {
  pexalo_host: 'PexaloHost',
  pexalo_host_upload: 'PexaloHostUpload',
  pexalo_host_edit: 'PexaloHostEdit',
  pexalo_host_notification: 'PexaloHostNotification',
  qk_login: 'QkLogin',
  qk_ali_cloud_log: 'QkAliCloudLog',
};

const plugins = new Map<HostChannelName, HostChannelPlugin>();

/** The Capacitor plugin that carries one named host channel. */
export function hostChannelPlugin(channel: HostChannelName): HostChannelPlugin {
  let p = plugins.get(channel);
  if (!p) {
    // Capacitor calls the loader once per call until the first load finishes;
    // one instance per channel keeps listeners and the host's sink together.
    let web: Promise<HostChannelPlugin> | null = null;
    p = registerPlugin<HostChannelPlugin>(pluginNames[channel], {
      web: () => (web ??= import('./web').then((m) => new m.HostChannelWeb(channel))),
    });
    plugins.set(channel, p);
  }
  return p;
}

export type * from './definitions';
