import type { HostAnswer } from '@demo/host/types';

/** The cloud analytics log takes every event; window.__host.calls shows them. */
export const answers: Record<string, HostAnswer> = {
  'qk_ali_cloud_log.aliCloudLog': () => 'success',
};
