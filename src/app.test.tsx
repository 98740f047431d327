/*
 * Mounts views through mountApp over a host backend that records its calls, and checks the locale
 * order, the start route and the handling of a view that throws. The host is installed once and
 * reset before each test, while the container and the unmount function are shared variables that
 * the hooks and mount keep in step. The error test follows one exception to the error view, the
 * host's log calls and the log file.
 */
import { act, screen } from '@testing-library/react';

import { QKLog } from '@/libs/qk_log';
import { TestHostBackend } from '@/manager/test_host_backend';
import { files } from '@/platform/files';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { appNavigator, registerRoute } from '@/platform/navigator';
import { welcomeRoute } from '@/ui/routes/shell_routes';

import { APP_TITLE, MyApp, appSupportedLocales, mountApp } from './app';

// Vitest hoists this call above the imports, so the app's modules already load with a logged-out
// user.
vi.mock('@/manager/qk_user_vip_manager', () => ({
  QKUserVipManager: { isLogin: false, userInfo: null, getUserId: () => null },
}));

const host = new TestHostBackend();
/**
 * A function, not a stored list, so that each poll of waitFor reads the calls made up to then.
 */
const errorEvents = () => host.callsOf('aliCloudLog').filter((c) => (c.args as { keyPoint: string }).keyPoint === 'catch_error_message');

let container: HTMLElement;
let unmount: (() => void) | null = null;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  container = document.body.appendChild(document.createElement('div'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // unmount is still null after the locale test, which mounts nothing.
  act(() => unmount?.());
  unmount = null;
  container.remove();
});

function mount(app?: React.ReactNode) {
  let root: ReturnType<typeof mountApp> | null = null;
  // act flushes the first render, so the error test can look for its view right after mounting.
  act(() => {
    root = mountApp(container, app);
  });
  unmount = () => root?.unmount();
}

describe('MyApp', () => {
  it('speaks the nine locales in their order', () => {
    const names = appSupportedLocales.map((l) => [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_'));
    expect(names).toEqual(['en', 'de', 'es', 'fr', 'ja', 'pt', 'zh_CN', 'zh_Hant_HK', 'zh_Hant_TW']);
  });

  it('starts on "/" with the title, and a name without a page completes with nothing', async () => {
    registerRoute(welcomeRoute.name, { component: () => <p>first route</p> });
    mount(<MyApp />);
    expect(await screen.findByText('first route')).toBeInTheDocument();
    expect(appNavigator.current?.name).toBe('/');
    expect(document.title).toBe(APP_TITLE);
    await expect(appNavigator.push('/NotInTheTable')).resolves.toBeUndefined();
    expect(appNavigator.current?.name).toBe('/');
  });
});

describe('an error while a view renders', () => {
  it('shows the error view, is printed, and ends in the file log and in one "catch_error_message"', async () => {
    function Broken(): React.ReactNode {
      throw new Error('view exploded');
    }
    mount(<Broken />);
    expect(screen.getByTestId('app.error-view')).toBeInTheDocument();
    await vi.waitFor(() => expect(errorEvents()).toHaveLength(1));
    // waitFor returns at the first event; the pause gives a duplicate report time to arrive before
    // the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(errorEvents()).toHaveLength(1);
    // The message appears twice because the error's own text is followed by its stack, which in V8
    // begins with the same line.
    expect((errorEvents()[0].args as { dict: Record<string, string> }).dict.__causeOfFailure__).toMatch(
      /^Error: view exploded\nError: view exploded\n\s+at Broken/,
    );
    expect(consoleError).toHaveBeenCalled();
    await QKLog.instance().flush();
    const [name] = await files.list('documents', 'appLog');
    expect(await files.readText('documents', `appLog/${name}`)).toContain('React error:\n Error: view exploded\n');
  });
});
