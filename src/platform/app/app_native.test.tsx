/*
 * Runs the app module and the navigator as if on an Android phone, with the Capacitor plugin and
 * the runtime check mocked. The plugin mock keeps the latest handler for each event name, and the
 * tests call those handlers by hand in place of the system. That map, the exit spy and the
 * registered routes are shared by the tests here.
 */
import { act, render } from '@testing-library/react';

import { AppNavigator } from '../navigator/app_navigator';
import { usePopGuard } from '../navigator/hooks';
import { NavigatorHost } from '../navigator/navigator_host';
import { registerRoute } from '../navigator/routes';
import { appInfo, appLifecycle, exitApp } from './app';

/**
 * Vitest moves `vi.mock` factories above the imports, so the objects they use have to be created
 * through `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => ({
  listeners: new Map<string, (data?: unknown) => void>(),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: (data?: unknown) => void) => {
      native.listeners.set(event, fn);
      return { remove: async () => void native.listeners.delete(event) };
    },
    exitApp: native.exitApp,
    getInfo: async () => ({ version: '2.3.4', build: '77' }),
  },
}));

vi.mock('../runtime', () => ({
  isNativeHost: () => true,
  appPlatform: () => 'android',
  isAndroid: () => true,
  isIOS: () => false,
}));

/**
 * The editor's guard reads this variable at the moment of a pop, so a test can change the answer
 * without rendering again.
 */
let allowPop = true;
registerRoute('/', { component: () => <p>home</p> });
registerRoute('/editor', {
  component: function Editor() {
    usePopGuard(() => allowPop);
    return <p>editor</p>;
  },
});

const pressBack = () => act(async () => native.listeners.get('backButton')!());

describe('app on a phone', () => {
  it('the system back button goes through the top page guard, pops, and exits at the root', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} systemBack />);
    await act(async () => {});
    act(() => void nav.push('/editor'));
    allowPop = false;
    await pressBack();
    expect(nav.current?.name).toBe('/editor');
    allowPop = true;
    await pressBack();
    expect(nav.current?.name).toBe('/');
    expect(native.exitApp).not.toHaveBeenCalled();
    // Only the root page is left, so this press has nothing to pop and ends in the plugin's exit.
    await pressBack();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('reads the version from the host and follows appStateChange', async () => {
    await expect(appInfo.version()).resolves.toBe('2.3.4');
    const states: boolean[] = [];
    appLifecycle.onStateChange((a) => states.push(a));
    await Promise.resolve();
    native.listeners.get('appStateChange')!({ isActive: false });
    // Two false reports in a row give one entry, since a value equal to the current flag is
    // dropped.
    native.listeners.get('appStateChange')!({ isActive: false });
    native.listeners.get('appStateChange')!({ isActive: true });
    expect(states).toEqual([false, true]);
    expect(appLifecycle.isActive()).toBe(true);
  });

  it('exitApp leaves through the plugin', async () => {
    // The back button test calls this same spy, and its call could otherwise be counted here.
    native.exitApp.mockClear();
    await exitApp(0);
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });
});
