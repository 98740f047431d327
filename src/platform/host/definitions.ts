import type { PluginListenerHandle } from '@capacitor/core';

/** Channel names the native host serves. */
export type HostChannelName = 'pexalo_host' | 'pexalo_host_upload' | 'pexalo_host_edit' | 'pexalo_host_notification' | 'qk_login' | 'qk_ali_cloud_log';

export interface HostInvokeOptions {
  method: string;
  args?: unknown;
}

export interface HostInvokeResult {
  value: unknown;
}

/** A call from the host to the app; answered with `answerHostCall`. */
interface HostCallRecord {
  callId: string;
  method: string;
  args: unknown;
}

/** One record of the channel's event stream. */
interface HostEventRecord {
  event: string;
  data: unknown;
}

export interface HostAnswerOptions {
  callId: string;
  value?: unknown;
  error?: { code: string; message: string };
}

export interface HostChannelPlugin {
  invoke(options: HostInvokeOptions): Promise<HostInvokeResult>;
  answerHostCall(options: HostAnswerOptions): Promise<void>;
  addListener(eventName: 'hostCall', listener: (call: HostCallRecord) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'hostEvent', listener: (event: HostEventRecord) => void): Promise<PluginListenerHandle>;
}
