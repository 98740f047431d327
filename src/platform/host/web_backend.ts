import type { HostChannelName } from './definitions';

/** What the app side of a channel offers the host in the browser. */
export interface HostSink {
  /** Calls the app's handler of this channel and yields its answer. */
  call(method: string, args: unknown): Promise<unknown>;
  /** Pushes one record on the channel's event stream. */
  emit(event: string, data: unknown): void;
}

/** Stands in for the native host in a browser (the simulated host of the demo build). */
export interface WebHostBackend {
  readonly platform: 'android' | 'ios';
  invoke(channel: HostChannelName, method: string, args: unknown): Promise<unknown>;
  connect(channel: HostChannelName, sink: HostSink): void;
  /**
   * Records a platform call the browser cannot carry out itself (app exit,
   * gallery save, share sheet), so a person or a test can see it happened.
   */
  recordPlatformCall?(service: string, method: string, args: unknown): void;
  /**
   * Carries out a platform call the browser cannot (gallery saves, runtime
   * permissions, the clipboard): recorded, and answered as a phone would, or
   * as scripted.
   */
  platformCall?(service: string, method: string, args: unknown): Promise<unknown>;
  /**
   * Height in CSS pixels of the on-screen keyboard the backend pretends to
   * show while a text field has focus; 0 or absent: no simulated keyboard.
   */
  readonly simulatedKeyboardHeight?: number;
  /** An address the page can show for one of the backend's own file paths; null when it has no such file. */
  displayUrlOf?(path: string): string | null;
}

let backend: WebHostBackend | null = null;
const waiting: Array<(b: WebHostBackend) => void> = [];

export function installWebHostBackend(b: WebHostBackend | null): void {
  backend = b;
  if (b) for (const w of waiting.splice(0)) w(b);
}

export function webHostBackend(): WebHostBackend | null {
  return backend;
}

/** Resolves once a backend is installed (immediately when one is). */
export function whenWebHostBackend(): Promise<WebHostBackend> {
  return backend ? Promise.resolve(backend) : new Promise((r) => waiting.push(r));
}
