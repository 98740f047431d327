/*
 * Wraps Capacitor's Network plugin: single reads and change events both pass through the same
 * normalising step, and plugin failures are logged rather than thrown.
 */
import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';

import { logger } from '../logger';

type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

function normalise(s: ConnectionStatus): NetworkStatus {
  const t = s.connectionType;
  const connectionType: ConnectionType = t === 'wifi' || t === 'cellular' || t === 'none' ? t : 'unknown';
  // Type "none" overrides the flag: connected true with "none" becomes connected false.
  return { connected: s.connected && connectionType !== 'none', connectionType };
}

export const network = {
  async status(): Promise<NetworkStatus> {
    try {
      return normalise(await Network.getStatus());
    } catch (e) {
      logger.warn('network status unavailable', e);
      // A failed read counts as online, so callers do not treat it as a lost connection.
      return { connected: true, connectionType: 'unknown' };
    }
  },

  onChange(listener: (status: NetworkStatus) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (s) => listener(normalise(s)))
      .then((h) => {
        // If the caller unsubscribed before the handle arrived, it is removed here, since `remove`
        // was still null then.
        if (removed) void h.remove();
        else remove = () => h.remove();
      })
      .catch((e: unknown) => logger.warn('network listener failed', e));
    return () => {
      removed = true;
      void remove?.();
    };
  },
};
