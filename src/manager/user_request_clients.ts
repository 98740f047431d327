import type { NetworkUtil as NetworkUtilClass } from '@/data/api/network_util';
import type { fetchUserRecord as fetchUserRecordFn } from '@/data/api/user_record_api';
import type { QKApi as QKApiTable } from '@/data/network/qk_api';
import type { QKNetworkManager as QKNetworkManagerClass } from '@/data/network/qk_network_manager';

export interface UserRequestClients {
  fetchUserRecord: typeof fetchUserRecordFn;
  NetworkUtil: typeof NetworkUtilClass;
  QKNetworkManager: typeof QKNetworkManagerClass;
  QKApi: typeof QKApiTable;
}

let clients: UserRequestClients | null = null;
let loadingClients: Promise<UserRequestClients> | null = null;

/**
 * Loads the request clients the login state uses; they come with the tab
 * shell, not with the first screen. Once loaded, requests start without a
 * wait; a request before that waits for them.
 */
export function loadUserRequestClients(): Promise<UserRequestClients> {
  if (clients) return Promise.resolve(clients);
  loadingClients ??= Promise.all([
    import('@/data/api/user_record_api'),
    import('@/data/api/network_util'),
    import('@/data/network/qk_network_manager'),
    import('@/data/network/qk_api'),
  ]).then(
    ([record, util, network, api]) =>
      (clients = { fetchUserRecord: record.fetchUserRecord, NetworkUtil: util.NetworkUtil, QKNetworkManager: network.QKNetworkManager, QKApi: api.QKApi }),
    (e: unknown) => {
      loadingClients = null;
      throw e;
    },
  );
  return loadingClients;
}

/** The request clients once loaded, else null. */
export function loadedUserRequestClients(): UserRequestClients | null {
  return clients;
}
