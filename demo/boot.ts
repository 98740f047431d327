import { installWebHostBackend } from '@/platform/host/web_backend';
import { setFrameAddressMap } from '@/ui/pages/web/frame_address';

import { SimulatedHost } from './host/simulated_host';
import { demoApiControl } from './server/control';
import { demoPageAddress } from './web_pages';

const WORKER_URL = `${import.meta.env.BASE_URL}mockServiceWorker.js`;

/**
 * Whether this page can run the demo server's worker. Service workers need a secure context
 * (https, localhost or 127.0.0.1), and a browser may refuse them: the registration then has no
 * worker at all. The server's code is only loaded where its worker can answer.
 */
async function workerCanRun(): Promise<boolean> {
  try {
    const registration = await navigator.serviceWorker?.register(WORKER_URL);
    return Boolean(registration && (registration.installing ?? registration.waiting ?? registration.active));
  } catch {
    return false;
  }
}

async function startServer(): Promise<void> {
  const [{ setupWorker }, { handlers }] = await Promise.all([import('msw/browser'), import('./server/handlers')]);
  const worker = setupWorker(...handlers);
  await worker.start({ serviceWorker: { url: WORKER_URL }, quiet: true, onUnhandledRequest: 'bypass' });
}

/** Starts the demo server and the simulated host in the browser. */
export async function startDemo(): Promise<void> {
  try {
    if (!(await workerCanRun())) throw new Error('this page cannot run a service worker');
    await startServer();
  } catch (e) {
    // Requests then go to the page's origin as they are (a server there may answer them).
    console.error('[demo] The demo server could not start:', e);
  }
  const host = new SimulatedHost();
  installWebHostBackend(host);
  setFrameAddressMap((url) => demoPageAddress(url));
  window.__host = host;
  window.__api = demoApiControl;
}
