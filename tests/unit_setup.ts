import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { demoApiControl } from '@demo/server/control';
import { server } from '@demo/server/node';

// A request no handler answers is a fault of the test or the code: MSW refuses it (the caller sees a
// network error) and the test that made it fails.
const unhandled: string[] = [];

beforeAll(async () => {
  // As the app's start-up does; imported here so that a test file's module mocks apply to it.
  (await import('@/app_ports')).installAppPorts();
  (await import('@/ui_ports')).installUiPorts();
  await (await import('@/manager/user_request_clients')).loadUserRequestClients();
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`);
      throw new Error(`No handler answers ${request.method} ${request.url}`);
    },
  });
});

afterEach(async () => {
  // A toast left on screen would hide itself after the test environment is gone.
  (await import('@/ui/shared/toast/toast_store')).toastOverlay.reset();
  server.resetHandlers();
  demoApiControl.reset();
  if (unhandled.length > 0) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests no handler answers: ${list}`);
  }
});

afterAll(() => server.close());
