/**
 * What the data layer needs from the app above it: who is logged in (for the
 * bearer token and the "api_token" parameter) and where analytics events go.
 * The data layer owns these ports; start-up fills them, so requests never
 * import the login state or the analytics sender.
 */
interface DataSession {
  /** True while a user is logged in (identity and user record both present). */
  isLogin(): boolean;
  /** The logged-in user's API token, or null. */
  apiToken(): string | null;
  /** The logged-in user's id, or null. */
  userId(): number | null;
  /** Logs out and in again, after the server refused the token. */
  reLogin(): Promise<unknown>;
}

/** Sends one analytics event; callers do not wait on it and it must not throw at them. */
type DataAnalytics = (name: string, fields?: Readonly<Record<string, unknown>>) => Promise<void>;

const loggedOut: DataSession = { isLogin: () => false, apiToken: () => null, userId: () => null, reLogin: async () => false };
const noAnalytics: DataAnalytics = async () => {};

let session: DataSession = loggedOut;
let analytics: DataAnalytics = noAnalytics;

export const dataPorts = {
  session(): DataSession {
    return session;
  },
  /** Sends an event through the analytics port; a failing sender never reaches the request code. */
  report(...event: Parameters<DataAnalytics>): void {
    try {
      void analytics(...event).catch(() => undefined);
    } catch {
      // Reporting never touches the request.
    }
  },
};

/** Puts the app's login state and analytics sender in place; `null` puts back the logged-out, silent default. */
export function setDataPorts(ports: { session?: DataSession | null; analytics?: DataAnalytics | null }): void {
  if (ports.session !== undefined) session = ports.session ?? loggedOut;
  if (ports.analytics !== undefined) analytics = ports.analytics ?? noAnalytics;
}
