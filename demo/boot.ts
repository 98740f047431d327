import { installWebHostBackend } from '@/platform/host/web_backend';
import { setFrameAddressMap } from '@/ui/pages/web/frame_address';

import { SimulatedHost } from './host/simulated_host';
import { demoApiControl } from './server/control';
import { demoPageAddress } from './web_pages';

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
  setFrameAddressMap((url) => demoPageAddress(url));
  window.__host = host;
  window.__api = demoApiControl;
}
