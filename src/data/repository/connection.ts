import { NetworkUtil } from '@/data/api/network_util';

/** The device's connection as the pages test it: 1 mobile, 2 Wi-Fi, 0 none, -1 any other. Never fails. */
export function networkType(): Promise<number> {
  return NetworkUtil.isNetWorkAvailable();
}
