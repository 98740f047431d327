/*
 * Opens each template editor twice against the demo server, once plainly and once inside React's
 * StrictMode, which in development runs mount effects, cleans them up and runs them again. The API
 * requests recorded during both openings must match, so a load started by the discarded first
 * mount shows up as an extra entry. The demo server's request list is shared by all openings, so
 * it is cleared before each one and read before the editor unmounts.
 */
import { StrictMode } from 'react';
import type { ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';
import { MOTION_TASK_ID, SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { AppNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';

import FreeTemplateEditPage from './free_template_edit/page/free_template_edit_page';
import MgTemplateEditPage from './mg_template_edit/mg_template_edit_page';

const host = new TestHostBackend();
/**
 * Media files are left out, so only API calls are compared, each as method and path.
 */
const apiRequests = () => demoApiControl.requests.filter((r) => !r.path.startsWith('/demo-media/')).map((r) => `${r.method} ${r.path}`);

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
// Every test starts signed in as the demo user, with English texts, fresh user info and the log
// call stubbed.
beforeEach(async () => {
  host.reset();
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
});

/** Opens the editor, waits for its load and gives back the API requests it sent, then closes it. */
async function openAndClose(route: string, taskId: string, isNew: boolean, strict: boolean): Promise<string[]> {
  // The list also holds whatever ran earlier, so it is emptied to record this opening alone.
  demoApiControl.clearRequests();
  const host = (
    <NavigatorHost
      navigator={new AppNavigator({ transitionMs: 0, onExit: () => undefined })}
      initialRoute={route}
      initialArgs={{ resolution: '16x9', taskId, isNew }}
      systemBack={false}
    />
  );
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  const testId = route.endsWith('ft') ? 'free-template-edit' : 'mg-edit.page';
  // The strict flag is part of the compared string so that a timeout tells which of the two mounts
  // never loaded.
  await waitFor(() => expect(`${String(strict)}:${screen.getByTestId(testId).dataset.state}`).toBe(`${String(strict)}:loaded`), { timeout: 5000 });
  // Requests that follow the load get 300 ms to arrive before the list is read.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  // This builds a new array, so requests sent while closing are not in it.
  const sent = apiRequests();
  view.unmount();
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  return sent;
}

// The motion task opens as new: its stored project holds a withdrawn scene, whose question would wait for a tap.
describe.each<[string, string, ComponentType, string, boolean]>([
  ['free-template', '/strict/ft', FreeTemplateEditPage, SHOWCASE_TASK_ID, false],
  ['motion', '/strict/mg', MgTemplateEditPage, MOTION_TASK_ID, true],
])('the %s editor under the development remount', (_name, route, page, taskId, isNew) => {
  it('loads its task once, sends what a plain mount sends, and nothing after it closes', async () => {
    registerRoute(route, { component: page });
    const plain = await openAndClose(route, taskId, isNew, false);
    const strict = await openAndClose(route, taskId, isNew, true);
    // Comparing the two mounts alone would pass if both loaded the task twice, so the count is
    // pinned as well.
    expect(strict.filter((r) => r.endsWith('/jx-task/detail'))).toHaveLength(1);
    // Sorting drops the order, which may differ between mounts, but keeps duplicates, so a request
    // sent twice still fails.
    expect(strict.sort()).toEqual(plain.sort());

    // Starting from an empty list, a timer that outlives the closed editor has 1.2 s to give
    // itself away with a request.
    demoApiControl.clearRequests();
    await act(async () => new Promise((r) => setTimeout(r, 1200)));
    expect(apiRequests()).toEqual([]);
  });
});
