import { App } from '@capacitor/app';

import { webHostBackend } from '../host/web_backend';
import { logger } from '../logger';
import { isNativeHost } from '../runtime';

declare const __APP_VERSION__: string | undefined;

/** Version shown in a browser when the build does not define one. */
export const WEB_APP_VERSION = '1.4.26';

type StateListener = (active: boolean) => void;

const stateListeners = new Set<StateListener>();
let active = typeof document === 'undefined' ? true : document.visibilityState !== 'hidden';
let lifecycleWired = false;

function setActive(next: boolean): void {
  if (next === active) return;
  active = next;
  for (const l of [...stateListeners]) l(next);
}

function wireLifecycle(): void {
  if (lifecycleWired) return;
  lifecycleWired = true;
  if (isNativeHost()) {
    void App.addListener('appStateChange', ({ isActive }) => setActive(isActive)).catch((e: unknown) => logger.warn('app state listener failed', e));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setActive(document.visibilityState !== 'hidden'));
  }
}

/** Foreground / background of the app. */
export const appLifecycle = {
  onStateChange(listener: StateListener): () => void {
    wireLifecycle();
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },
  isActive(): boolean {
    wireLifecycle();
    return active;
  },
  onBackButton: (listener: () => void): (() => void) => onBackButton(listener),
};

const backListeners = new Set<() => void>();
let backWired = false;

/**
 * The system back button (Android). While any listener is registered the
 * host leaves back to the app; the navigator is the usual listener.
 */
export function onBackButton(listener: () => void): () => void {
  if (!backWired && isNativeHost()) {
    backWired = true;
    void App.addListener('backButton', () => {
      for (const l of [...backListeners]) l();
    }).catch((e: unknown) => logger.warn('back button listener failed', e));
  }
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

export const appInfo = {
  /** The app's version text, e.g. "1.4.26". */
  async version(): Promise<string> {
    if (isNativeHost()) {
      try {
        return (await App.getInfo()).version;
      } catch (e) {
        logger.warn('app version unavailable', e);
      }
    }
    return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : WEB_APP_VERSION;
  },
};

/** Leaves the app (Android). In a browser the simulated host records the call. */
export async function exitApp(code = 0): Promise<void> {
  if (!isNativeHost()) {
    webHostBackend()?.recordPlatformCall?.('app', 'exitApp', { code });
    return;
  }
  try {
    await App.exitApp();
  } catch (e) {
    logger.warn('exitApp failed', e);
  }
}
