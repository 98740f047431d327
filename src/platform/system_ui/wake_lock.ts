import { logger } from '../logger';

interface ScreenLock {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

function api(): WakeLockApi | null {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { wakeLock?: WakeLockApi });
  return nav?.wakeLock ?? null;
}

let wanted = false;
let held: ScreenLock | null = null;
let visibilityWired = false;

async function acquire(): Promise<void> {
  const wl = api();
  if (!wl || held || !wanted) return;
  try {
    const lock = await wl.request('screen');
    if (!wanted) {
      await lock.release();
      return;
    }
    held = lock;
    lock.addEventListener('release', () => {
      if (held === lock) held = null;
    });
  } catch (e) {
    // Refused when the page is hidden; taken again when it shows.
    logger.debug('wake lock refused', e);
  }
}

/**
 * Keeps the screen on while enabled. The system drops the lock when the app
 * is hidden, so it is taken again whenever the page becomes visible.
 */
export const wakeLock = {
  get isSupported(): boolean {
    return api() !== null;
  },
  get isEnabled(): boolean {
    return wanted;
  },
  async enable(): Promise<void> {
    wanted = true;
    if (!visibilityWired && typeof document !== 'undefined') {
      visibilityWired = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void acquire();
      });
    }
    await acquire();
  },
  async disable(): Promise<void> {
    wanted = false;
    const lock = held;
    held = null;
    await lock?.release().catch(() => undefined);
  },
};
