/*
 * Mounts the my-products route under StrictMode against the demo server and watches the requests
 * it makes. StrictMode runs effects, their cleanup and the effects again in development, so a
 * start tied to mounting could ask twice. The tests pin a single list request, a bloc that closes
 * on unmount, and no requests or polling afterwards, even when the list answers late.
 */
import { StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';
import { demoSignIn } from '@demo/server/endpoints/user';
import { QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { NetworkUtil } from '@/data/api/network_util';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { AppNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';

import { QKMyProductRoute } from './my_product_route';

const host = new TestHostBackend();
/**
 * Media fetches are left out, so an empty result means no API call and is not disturbed by covers
 * or videos.
 */
const apiRequests = () => demoApiControl.requests.filter((r) => !r.path.startsWith('/demo-media/')).map((r) => `${r.method} ${r.path}`);
/**
 * Waits in real time inside act, so React updates that happen meanwhile are applied before the
 * next check.
 */
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

beforeAll(() => {
  installWebHostBackend(host);
  registerRoute('/strict/products', { component: QKMyProductRoute });
});
afterAll(() => installWebHostBackend(null));

function renderProducts(updates: QKProductTaskUpdateBloc) {
  return render(
    <StrictMode>
      <BlocProvider type={QKProductTaskUpdateBloc} value={updates}>
        <NavigatorHost navigator={new AppNavigator({ transitionMs: 0, onExit: () => undefined })} initialRoute="/strict/products" systemBack={false} />
      </BlocProvider>
    </StrictMode>,
  );
}

it('asks for the task list once under the development remount, and nothing after my products leaves', async () => {
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
  const updates = new QKProductTaskUpdateBloc();
  demoApiControl.clearRequests();
  const view = renderProducts(updates);
  await pause(500);
  expect(apiRequests().filter((r) => r.endsWith('/jx-task/list'))).toHaveLength(1);
  // Taken while the page is mounted, so the same bloc can be examined after it has gone.
  const bloc = updates.productBloc;
  expect(bloc).toBeInstanceOf(QKMyProductBloc);
  expect((bloc as QKMyProductBloc).isClosed).toBe(false);

  view.unmount();
  await pause(50);
  expect((bloc as QKMyProductBloc).isClosed).toBe(true);
  // Compared by identity below: a new state object would fail the test even with equal contents.
  const before = (bloc as QKMyProductBloc).state;
  demoApiControl.clearRequests();
  await pause(1500);
  expect(apiRequests()).toEqual([]);
  expect((bloc as QKMyProductBloc).state).toBe(before);
});

it('a task list that answers after my products left starts no progress poll', async () => {
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
  let answered: () => void = () => undefined;
  const arrived = new Promise<void>((r) => (answered = r));
  // Binds the real method before the spy replaces it; otherwise the mock would call itself without
  // end.
  const load = NetworkUtil.getTaskList.bind(NetworkUtil);
  const spy = vi.spyOn(NetworkUtil, 'getTaskList').mockImplementation(async () => {
    const list = await load();
    answered();
    return list;
  });
  // The slow answer leaves time to unmount between the request and its reply, which is the case
  // under test.
  demoApiControl.fault('/jx-task/list', 'slow');
  try {
    const view = renderProducts(new QKProductTaskUpdateBloc());
    await waitFor(() => expect(apiRequests().filter((r) => r.endsWith('/jx-task/list'))).toHaveLength(1));
    view.unmount();
    // The poll is an interval: faked from here, the slow answer's own delay stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Resolves just before the mock returns the list. The pause after it, on a timer that is not
    // faked, lets the code awaiting the list run before the timers are counted.
    await act(async () => arrived);
    await pause(0);
    expect(vi.getTimerCount()).toBe(0);
    demoApiControl.clearRequests();
    // Moves the faked intervals on by 5 s, so a poll that had been started would show up as a
    // request.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(apiRequests()).toEqual([]);
  } finally {
    // Restored in finally, so a failed check does not leave fake timers, the spy or the slow fault
    // behind.
    vi.useRealTimers();
    spy.mockRestore();
    demoApiControl.clearFaults();
  }
});
