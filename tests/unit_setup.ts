import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { demoApiControl } from '@demo/server/control';
import { server } from '@demo/server/node';

// Paths the demo server owns: a request there that no handler answers is a fault of the test or the code.
const DEMO_SERVER_PATHS = ['/app/pexalo/', '/base/passport/', '/demo-media/'];
const unhandled: string[] = [];

beforeAll(() => {
  server.listen({
    onUnhandledRequest(request, print) {
      const { pathname } = new URL(request.url);
      if (DEMO_SERVER_PATHS.some((p) => pathname.startsWith(p))) {
        unhandled.push(`${request.method} ${pathname}`);
        print.error();
      } else {
        print.warning();
      }
    },
  });
});

afterEach(() => {
  server.resetHandlers();
  demoApiControl.reset();
  if (unhandled.length > 0) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests no demo server handler answers: ${list}`);
  }
});

afterAll(() => server.close());
