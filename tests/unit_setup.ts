import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { configure } from '@testing-library/dom';
import { act } from 'react';

import { demoApiControl } from '@demo/server/control';
import { server } from '@demo/server/node';

// The machine that runs the tests is often busy with other runs: a page that lazily loads its code can
// take over the default second to appear, so the queries that wait for something wait longer.
configure({ asyncUtilTimeout: 5000 });
// vitest's own waitFor gets the same five seconds unless a test names its own time-out.
const vitestWaitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => vitestWaitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

// A request no handler answers is a fault of the test or the code: MSW refuses it (the caller sees a
// network error) and the test that made it fails.
const unhandled: string[] = [];

// The app's own log lines are kept per test and printed only for a test that fails, so that a passing
// run stays quiet. Anything else written to the console (React's warnings among them) goes straight out.
// Tests that spy on the console still see every call.
const levels = ['debug', 'info', 'warn', 'error'] as const;
type Level = (typeof levels)[number];
type Writers = Record<Level, (...args: unknown[]) => void>;
// The console's own writers, kept once per worker so that a second set-up does not wrap the wrappers.
const scope = globalThis as { __unitConsole?: Writers };
const direct: Writers = (scope.__unitConsole ??= {
  debug: console.debug.bind(console),
  info: console.info.bind(console),
  warn: console.warn.bind(console),
  error: console.error.bind(console),
});
let testLog: { level: Level; args: unknown[] }[] | null = null;

function writtenByLogger(): boolean {
  return new Error().stack?.includes('/src/platform/logger/') ?? false;
}

for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    if (testLog && writtenByLogger()) testLog.push({ level, args });
    else direct[level](...args);
  };
}

/** Runs `fn` in React's act, so that the work it causes is done before it returns, in any test file. */
function actNow(fn: () => void): void {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(fn);
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

beforeAll(async () => {
  // As the app's start-up does; imported here so that a test file's module mocks apply to it.
  (await import('@/app_ports')).installAppPorts();
  (await import('@/ui_ports')).installUiPorts();
  // Every page's route, as the root view puts them; a test's own stand-in registered before stays.
  (await import('@/page_table')).installPageTable();
  await (await import('@/manager/user_request_clients')).loadUserRequestClients();
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`);
      throw new Error(`No handler answers ${request.method} ${request.url}`);
    },
  });
});

beforeEach(({ onTestFailed }) => {
  const lines: { level: Level; args: unknown[] }[] = [];
  testLog = lines;
  onTestFailed(() => {
    if (lines.length === 0) return;
    const text = lines.map(({ level, args }) => `${level.padEnd(5)} ${args.map(String).join(' ')}`);
    direct.error(`The log of this test:\n${text.join('\n')}`);
  });
});

afterEach(async () => {
  // Nothing a test rendered may render once its environment is gone: the toast host that a toast mounts
  // by itself is unmounted here, with React's pending work done. (Testing Library unmounts what it rendered.)
  const { toastOverlay } = await import('@/ui/shared/toast/toast_store');
  const { unmountOwnToastHost } = await import('@/ui/shared/toast/toast_overlay');
  actNow(() => {
    toastOverlay.reset();
    unmountOwnToastHost();
  });
  server.resetHandlers();
  demoApiControl.reset();
  if (unhandled.length > 0) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests no handler answers: ${list}`);
  }
});

afterAll(() => server.close());
