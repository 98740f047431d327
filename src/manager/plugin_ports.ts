import { logger } from '@/platform/logger';

/**
 * What the host bridge needs from the login state above it. The bridge owns
 * this port and start-up fills it, so the bridge never imports the login state
 * (which itself talks to the host through the bridge).
 */
interface PluginSession {
  /** JSON text of the logged-in user's record; "null" without one. */
  userInfoJson(): string;
  apiToken(): string | null;
  userId(): number | null;
  /** Reads the user's record from the server again. */
  refreshUserInfo(): Promise<unknown>;
}

/** Hands a failed fire-and-forget host call to the app's error report. */
type PluginErrorReport = (error: unknown, stack?: unknown) => Promise<void>;

const loggedOut: PluginSession = {
  userInfoJson: () => 'null',
  apiToken: () => null,
  userId: () => null,
  refreshUserInfo: async () => false,
};
const logOnly: PluginErrorReport = async (error) => logger.warn('host call failed', error);

let session: PluginSession = loggedOut;
let errorReport: PluginErrorReport = logOnly;

export const pluginPorts = {
  session(): PluginSession {
    return session;
  },
  /** Reports a failure; a failing report never reaches the host call. */
  reportError(error: unknown, stack?: unknown): void {
    try {
      void errorReport(error, stack).catch(() => undefined);
    } catch {
      // The report never touches the call.
    }
  },
};

/** Puts the app's login state and error report in place; `null` puts back the logged-out, logging default. */
export function setPluginPorts(ports: { session?: PluginSession | null; reportError?: PluginErrorReport | null }): void {
  if (ports.session !== undefined) session = ports.session ?? loggedOut;
  if (ports.reportError !== undefined) errorReport = ports.reportError ?? logOnly;
}
