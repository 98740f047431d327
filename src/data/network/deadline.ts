import type { AxiosInstance } from 'axios';

/**
 * Runs one request of `client` under its time-out with an abort signal, so
 * that a stalled answer ends even where the transport ignores the client's
 * own time-out. A request ended this way fails with the usual time-out text.
 */
export async function withDeadline<T>(client: AxiosInstance, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = client.defaults.timeout ?? 0;
  if (!ms) return send(new AbortController().signal);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await send(controller.signal);
  } catch (e) {
    if (timedOut) throw Object.assign(new Error(`timeout of ${ms}ms exceeded`), { code: 'ECONNABORTED' });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
