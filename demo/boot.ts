import { installWebHostBackend } from '@/platform/host/web_backend';
import { setFrameAddressMap } from '@/ui/pages/web/frame_address';

import { SimulatedHost } from './host/simulated_host';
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

/**
 * The server's controls come with its code. Without an in-page server they are loaded once the
 * page is idle: they bring the server's data, which the app's start must not wait behind.
 */
async function exposeControls(): Promise<void> {
  const { demoApiControl } = await import('./server/control');
  window.__api = demoApiControl;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}

async function startServer(): Promise<void> {
  const [{ setupWorker }, { handlers }] = await Promise.all([import('msw/browser'), import('./server/handlers')]);
  const worker = setupWorker(...handlers);
  await worker.start({ serviceWorker: { url: WORKER_URL }, quiet: true, onUnhandledRequest: 'bypass' });
}

/** Starts the demo server and the simulated host in the browser. */
export async function startDemo(): Promise<void> {
  let serving = false;
  try {
    if (!(await workerCanRun())) throw new Error('this page cannot run a service worker');
    await startServer();
    serving = true;
  } catch (e) {
    // Requests then go to the page's origin as they are (a server there may answer them).
    console.error('[demo] The demo server could not start:', e);
  }
  const host = new SimulatedHost();
  installWebHostBackend(host);
  setFrameAddressMap((url) => demoPageAddress(url));
  window.__host = host;
  const controls = () => exposeControls().catch((e: unknown) => console.error('[demo] The server controls could not load:', e));
  if (serving) await controls();
  else whenIdle(() => void controls());
}
