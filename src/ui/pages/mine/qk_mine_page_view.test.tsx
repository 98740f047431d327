/*
 * Renders the Me tab inside its bloc provider and checks what it shows for a guest, for a
 * half-known user and for a logged-in one. The login identity and the user record are set
 * separately, because the page draws on both. Network changes are fed in by hand through a
 * captured listener, and the hooks reset the shared singletons between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { server } from '@demo/server/node';

import { QkMineBloc } from '@/blocs/bloc/mine';
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { network } from '@/platform/network';
import type { NetworkStatus } from '@/platform/network/network';
import { mainShell, type MainShellNotice } from '@/ui/routes/shell_routes';

import { QKMinePageView } from './qk_mine_page_view';

// Replaces the plugin manager with empty functions, so rendering and tapping never call the real
// plugins.
vi.mock('@/manager/qk_plugin_manager', () => ({
  QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn(), shareApp: vi.fn(), enterQQGroup: vi.fn() },
}));

const manager = QKUserVipManager.getInstance();
let networkListener: ((s: NetworkStatus) => void) | null;

/**
 * Stores an identity through the real login path. With null the nickname key is left out
 * altogether, rather than sent as null. The user record is not set here; a test that needs it
 * assigns manager.userInfo itself.
 */
async function identity(nickname: string | null) {
  const inner: Record<string, unknown> = { user_id: 77, avatar: 'https://img.example/a.png' };
  if (nickname !== null) inner.nickname = nickname;
  await QKLogin.syncUserAccountInfo(JSON.stringify({ api_token: 'tok-123456', user: inner }));
}

async function show() {
  render(
    <BlocProvider type={QkMineBloc} create={() => new QkMineBloc()}>
      <QKMinePageView />
    </BlocProvider>,
  );
  // The page fills its menu in a zero-delay timer. Waiting one timer turn inside act lets that
  // update land before the assertions; without it the rows would still be empty.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  // Answers the avatar address used by identity(), so the picture request stays inside the test.
  server.use(http.get('https://img.example/a.png', () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })));
  AppConstant.deviceLanguage = 'en';
  networkListener = null;
  // Keeps the listener the page registers, so a test can play a network change. The returned
  // function stands for the unsubscribe call the page makes on unmount.
  vi.spyOn(network, 'onChange').mockImplementation((l) => {
    networkListener = l;
    return () => undefined;
  });
});
// The login data and the record live in singletons that outlive a render, so they must be cleared
// or the next test would start logged in.
afterEach(() => {
  QKLogin._clearUserInfo();
  manager.userInfo = null;
  vi.restoreAllMocks();
});

describe('QKMinePageView', () => {
  it('logged out: the guest name, the login button, no user id, no tiles, three rows', async () => {
    await show();
    expect(screen.getByTestId('mine-page.name').textContent).toBe('Tourist');
    expect(screen.getByTestId('mine-page.login')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-page.uid')).toBeNull();
    expect(screen.queryByTestId('mine-page.counts')).toBeNull();
    expect(screen.getAllByTestId(/^mine-page\.row\.\d+\.text$/).map((e) => e.textContent)).toEqual(['Share to friends', 'Feedback', 'About us']);
  });

  it('an identity without the user record still shows the logged-out layout, with the picture', async () => {
    // No user record follows, so the page counts as logged out although the avatar address is
    // known.
    await identity('Ann');
    await show();
    expect(screen.getByTestId('mine-page.name').textContent).toBe('Tourist');
    expect(screen.getByTestId('mine-page.login')).toBeInTheDocument();
    expect(screen.getByTestId('mine-page.avatar').querySelector('[data-testid="cached-image"]')).not.toBeNull();
  });

  it('logged in without a nickname: the guest name over the user id, counts from the record, the task tile selects my products', async () => {
    await identity(null);
    manager.userInfo = new VipUserInfoModel(new Vip(), new User({ uid: 77, taskNum: 4, collectNum: 2 }));
    const sent: MainShellNotice[] = [];
    mainShell.setReceiver((n) => void sent.push(n));
    await show();
    expect(screen.getByTestId('mine-page.name').textContent).toBe('Tourist');
    expect(screen.getByTestId('mine-page.uid').textContent).toBe('UID: 77');
    expect(screen.getByTestId('mine-page.tasks.count').textContent).toBe('4');
    expect(screen.getByTestId('mine-page.favorites.count').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('mine-page.tasks'));
    // Tapping the tile sends a single notice, which names the product tab and carries no task id.
    expect(sent.map((n) => [n.key, n.taskId])).toEqual([['product', undefined]]);
    mainShell.setReceiver(null);
  });

  it('refetches the record when the network comes back, not when it goes', async () => {
    const refresh = vi.spyOn(QKUserVipManager, 'updatePexaloVipUserInfo').mockResolvedValue(true);
    await show();
    act(() => networkListener!({ connected: false, connectionType: 'none' }));
    expect(refresh).not.toHaveBeenCalled();
    // The async form of act also waits for the redraw that follows the refresh promise.
    await act(async () => networkListener!({ connected: true, connectionType: 'wifi' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
