import { installWebHostBackend } from '../host/web_backend';
import { haptics } from './haptics';
import { orientation } from './orientation';
import { statusBar } from './status_bar';
import { wakeLock } from './wake_lock';

describe('system UI in a browser', () => {
  afterEach(() => installWebHostBackend(null));

  it('records orientation locks with the simulated host and never throws; status bar calls do nothing', async () => {
    const recorded: unknown[] = [];
    installWebHostBackend({
      platform: 'ios',
      invoke: async () => null,
      connect: () => {},
      recordPlatformCall: (...call) => recorded.push(call),
    });
    await orientation.lock('landscape');
    await orientation.lock('landscape-right');
    await orientation.unlock();
    await statusBar.setStyle('light-content');
    await statusBar.setOverlay(true);
    await statusBar.hide();
    await haptics.vibrate();
    expect(recorded).toEqual([
      ['orientation', 'lock', { orientation: 'landscape' }],
      ['orientation', 'lock', { orientation: 'landscape-right' }],
      ['orientation', 'unlock', {}],
    ]);
    installWebHostBackend(null);
    await expect(orientation.lock('portrait')).resolves.toBeUndefined();
  });

  it('holds a screen wake lock while enabled and takes it again when the page shows', async () => {
    const released: number[] = [];
    let taken = 0;
    const request = vi.fn(async () => {
      const id = ++taken;
      let onRelease = () => {};
      return {
        release: async () => {
          released.push(id);
          onRelease();
        },
        addEventListener: (_: 'release', l: () => void) => (onRelease = l),
      };
    });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    try {
      await wakeLock.enable();
      await wakeLock.enable();
      expect(request).toHaveBeenCalledTimes(1);
      // The system drops the lock when the app is hidden...
      const first = await request.mock.results[0].value;
      await first.release();
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
      await wakeLock.disable();
      expect(released).toEqual([1, 2]);
      expect(wakeLock.isEnabled).toBe(false);
    } finally {
      Reflect.deleteProperty(navigator, 'wakeLock');
    }
  });
});
