/*
 * Renders the welcome route in a navigator, once per platform, and checks what is drawn, when the
 * shell takes over and what reaches the host. `start` first resets the host, `UI` and the stored
 * preferences both cases share, then renders and returns a clock reading, from which each case
 * measures how long the shell took.
 */
import { act, render, screen } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';

import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { preferences } from '@/platform/preferences';
import { EARLY_COVERS } from '@/ui/pages/home/early_home_feed';
import { UI } from '@/ui/shared/ui';

import { QKWelcomePage } from './qk_welcome_page';

// Vitest hoists this call above the imports, so the test and the page's modules that import
// `appNavigator` get this one instance. Its 0 ms transition adds no animation time to the measured
// waits.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

const host = new TestHostBackend();

beforeAll(() => {
  installWebHostBackend(host);
  registerRoute('/QKMainPage', { component: () => <p data-testid="shell">shell</p> });
});
afterAll(() => installWebHostBackend(null));

async function start(platform: 'android' | 'ios', consentStored: boolean): Promise<number> {
  host.reset();
  host.platform = platform;
  UI.resetForTests();
  await preferences.clear();
  if (consentStored) await preferences.set('IsPrivacyShowed', 'true');
  registerRoute('/', { component: QKWelcomePage });
  // Read after the preferences are written, so that their time does not count towards the wait.
  const t0 = performance.now();
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
  return t0;
}

describe('QKWelcomePage', () => {
  it('on Android shows the launch picture and, with the consent stored, replaces itself by the shell after 600 ms', async () => {
    const t0 = await start('android', true);
    expect(UI.initCompleted).toBe(true);
    expect(screen.getByTestId('welcome.slogan').textContent).toBe('Anyone Can Make Awesome Videos');
    expect(screen.getByTestId('welcome.copyright').textContent).toBe('Copyright © 2024 Corvenia. All rights reserved.');
    expect(screen.getByTestId('welcome.logo').dataset.language).toBe('en');
    await screen.findByTestId('shell', undefined, { timeout: 2000 });
    // Two waits of 300 ms make 600. Only a lower bound is checked, since the first frame and
    // start-up may add to it.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(600);
    // The welcome page is gone: back from the shell leaves the app.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/QKMainPage']);
    // Besides the response log lines of the home feed's first requests, which leave once the consent is given.
    await vi.waitFor(() =>
      expect(host.calls.map((c) => c.method).filter((m) => m !== 'aliCloudLog')).toEqual(['startTrackingAfterPermission', 'initAfterPermission']),
    );
    // The tags, then the first tab's list, then the first screen of covers, with no grid drawn (this shell is a stand-in).
    await vi.waitFor(() => {
      const paths = demoApiControl.requests.map((r) => r.path);
      expect(paths.slice(0, 2)).toEqual(['/app/pexalo/theme/tags-new', '/app/pexalo/theme/list']);
      // Covers are counted wherever they stand in the list; only the first two requests have a
      // fixed position.
      expect(paths.filter((p) => p.startsWith('/demo-media/cover/'))).toHaveLength(EARLY_COVERS);
    });
  });

  it('on iOS shows an empty page and opens the shell at once, asking nothing and telling the host nothing', async () => {
    const t0 = await start('ios', false);
    expect(screen.queryByTestId('welcome.launch')).toBeNull();
    await screen.findByTestId('shell');
    // A single Android wait already takes 300 ms, so staying below that shows neither was run.
    expect(performance.now() - t0).toBeLessThan(300);
    // Leaves time for a late dialog or host call to turn up before their absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(host.calls).toEqual([]);
  });
});
