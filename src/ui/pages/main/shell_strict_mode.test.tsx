/*
 * Runs the real shell and home container under StrictMode against the demo API and counts the
 * requests. StrictMode mounts effects, tears them down and mounts them again, so work started
 * carelessly from an effect would show up as a repeated request. The test then unmounts the shell
 * and checks that its container is closed, released by mainShell and deaf to a late event.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';
import { QKHomeBloc } from '@/blocs/bloc/home';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { mainShell } from '@/ui/routes/shell_routes';

import { QKMainPage } from './qk_main_page';

// Keeps the real module but swaps in a navigator without transition time, so the route is not held
// up by an animation.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
vi.mock('@/utils/font', () => ({ FontUtils: { init: vi.fn(async () => undefined) } }));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

const host = new TestHostBackend();
/** Every API request so far (pictures left out), as method, path and query without the clock stamp. */
const requests = () =>
  demoApiControl.requests
    .filter((r) => !r.path.startsWith('/demo-media/'))
    .map((r) => {
      // The clock stamp differs between otherwise equal requests and would hide a repeat.
      const query = Object.entries(r.query).filter(([k]) => k !== 'request-Time');
      return `${r.method} ${r.path}?${new URLSearchParams(query as [string, string][]).toString()}`;
    });
/**
 * Keeps the second and later copies: a, b, a gives just a.
 */
const repeated = (list: string[]) => list.filter((r, i) => list.indexOf(r) !== i);

beforeAll(() => {
  installWebHostBackend(host);
  registerRoute('/', { component: () => <QKMainPage /> });
});
afterAll(() => installWebHostBackend(null));

it('sends each home request once under the development remount, and nothing after the shell leaves', async () => {
  demoApiControl.clearRequests();
  const view = render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />
    </StrictMode>,
  );
  // The grid cells appear only once data has arrived, so the start requests have been sent by
  // then.
  await screen.findAllByTestId('home-grid.cell', {}, { timeout: 5000 });
  const sent = requests();
  for (const path of ['/theme/tags-new', '/activities', '/theme/topic-info', '/theme/list', '/theme/hot-words', '/user/user-tags']) {
    // The "?" closes the path, so a longer path with the same beginning is not counted.
    expect(
      sent.filter((r) => r.includes(`${path}?`)),
      path,
    ).toHaveLength(1);
  }
  expect(repeated(sent)).toEqual([]);

  // Held before the unmount, because the shell sets mainShell.homeBloc back to null when it
  // leaves.
  const bloc = mainShell.homeBloc!;
  expect(bloc).toBeInstanceOf(QKHomeBloc);
  expect(bloc.isClosed).toBe(false);
  view.unmount();
  await act(async () => undefined);
  expect(bloc.isClosed).toBe(true);
  expect(mainShell.homeBloc).toBeNull();
  const before = bloc.state;
  demoApiControl.clearRequests();
  void bloc.add({ type: 'TemplateListRefreshEvent', refresh: true } as never);
  // Gives a wrongly accepted event 50 ms to send a request or change the state.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(bloc.state).toBe(before);
  expect(requests()).toEqual([]);
});
