import { hostChannel } from '@/platform/host/host_channel';

/** The host's cloud analytics log (the Android path of analytics). */
export class QKAliCloudLog {
  /** Sends one event; completes with the host's text. Host errors reach the caller. */
  static aliCloudLog(keyPoint: string, dict: Record<string, string>): Promise<string | null> {
    return hostChannel('qk_ali_cloud_log').invoke<string | null>('aliCloudLog', { keyPoint, dict });
  }
}
