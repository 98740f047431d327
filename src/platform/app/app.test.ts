/*
 * Exercises the app module as it behaves in a browser: leaving the app, the version text and the
 * foreground state. The exit case installs a backend object and reads back what was recorded on
 * it, while the lifecycle case fakes the document's visibility and fires its event. The module
 * keeps its active flag between tests, so the lifecycle case ends by making the page visible
 * again.
 */
import { installWebHostBackend } from '../host/web_backend';
import type { WebHostBackend } from '../host/web_backend';
import { WEB_APP_VERSION, appInfo, appLifecycle, exitApp } from './app';

/**
 * The property must stay `configurable`, or the next call could not redefine it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app in a browser', () => {
  afterEach(() => installWebHostBackend(null));

  it('exitApp is recorded by the simulated host instead of closing the tab', async () => {
    const recorded: unknown[] = [];
    const backend: WebHostBackend = {
      platform: 'android',
      invoke: async () => null,
      connect: () => {},
      recordPlatformCall: (service, method, args) => recorded.push([service, method, args]),
    };
    installWebHostBackend(backend);
    await exitApp(3);
    expect(recorded).toEqual([['app', 'exitApp', { code: 3 }]]);
    // With no backend there is nothing to record on, yet the call still resolves.
    installWebHostBackend(null);
    await expect(exitApp(0)).resolves.toBeUndefined();
  });

  it('has the build version text', async () => {
    await expect(appInfo.version()).resolves.toBe(WEB_APP_VERSION);
  });

  it('turns page visibility into active / inactive, once per change', () => {
    const states: boolean[] = [];
    const off = appLifecycle.onStateChange((a) => states.push(a));
    setVisibility('hidden');
    // The flag is already false, so this repeat reaches no listener.
    setVisibility('hidden');
    expect(appLifecycle.isActive()).toBe(false);
    setVisibility('visible');
    off();
    setVisibility('hidden');
    expect(states).toEqual([false, true]);
    setVisibility('visible');
  });
});
