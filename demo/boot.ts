import { installWebHostBackend } from '@/platform/host/web_backend';

import { SimulatedHost } from './host/simulated_host';
import { demoApiControl } from './server/control';

/** Starts the demo server and the simulated host in the browser. */
export async function startDemo(): Promise<void> {
  const [{ setupWorker }, { handlers }] = await Promise.all([import('msw/browser'), import('./server/handlers')]);
  const worker = setupWorker(...handlers);
  try {
    await worker.start({
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
      quiet: true,
      onUnhandledRequest: 'bypass',
    });
  } catch (e) {
    // Service workers need a secure context (https, localhost or 127.0.0.1).
    console.error('[demo] The demo server could not start:', e);
  }
  const host = new SimulatedHost();
  installWebHostBackend(host);
  window.__host = host;
  window.__api = demoApiControl;
}
