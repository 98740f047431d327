import { demoApiControl } from '@demo/server/control';
import { addTask, MOTION_TASK_ID, taskSlice } from '@demo/server/data/task_store';
import { DEMO_USER_ID, demoSignIn } from '@demo/server/endpoints/user';

import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { logger } from '@/platform/logger';

import type { MgTemplateEditEffects } from './mg_template_edit_effects';
import { type MgTemplateEditArgs, type MgTemplateEditOptions, MGTemplateEditViewModel } from './mg_template_edit_page_model';

// Shared by the editor's tests: a task copied from the seeded motion project
// (upload tasks live as long as the app, so every test gets its own id), the
// page's side as mocks, and the journal of what the editor sent.

export const host = new TestHostBackend();

let seq = 0;

/** A copy of the seeded motion-graphics task under a fresh id, optionally with another project. */
export function motionTask(change: { project_file?: string | null; status?: 'done' } = {}): string {
  const base = taskSlice.get().tasks.find((t) => t.task_id === MOTION_TASK_ID)!;
  const taskId = String(70000 + ++seq);
  const now = Date.now();
  addTask({
    ...base,
    task_id: taskId,
    uid: DEMO_USER_ID,
    ...(change.project_file !== undefined ? { project_file: change.project_file } : {}),
    renders: change.status === 'done' ? [{ process_id: `p-${taskId}`, output_type: '360', started_at: now - 60_000_000, cancelled_at: null }] : [],
  });
  return taskId;
}

type MockEffects = { [K in keyof MgTemplateEditEffects]: ReturnType<typeof vi.fn> };

export interface Opened {
  vm: MGTemplateEditViewModel;
  effects: MockEffects;
  /** Events handed to the products container, in order. */
  products: ProductsContainerEvent[];
}

const opened: MGTemplateEditViewModel[] = [];
const disposeOpened = () => opened.splice(0).forEach((vm) => vm.dispose());

/** Opens the editor and waits for loading; `confirm` answers the sheets in order. */
export async function openEditor(args: Partial<MgTemplateEditArgs> & { taskId: string }, answers: Array<string | undefined> = []): Promise<Opened> {
  const opened = startEditor(args, answers);
  await opened.vm.loaded;
  return opened;
}

/** Starts the editor without waiting for its load; `options` go to the editor. */
export function startEditor(
  args: Partial<MgTemplateEditArgs> & { taskId: string },
  answers: Array<string | undefined> = [],
  options: Omit<MgTemplateEditOptions, 'effects'> = {},
): Opened {
  const products: ProductsContainerEvent[] = [];
  const effects: MockEffects = {
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    notice: vi.fn(),
    close: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(answers.shift())),
    scrollToScene: vi.fn(() => Promise.resolve()),
    notifyMain: vi.fn(),
    productEvent: vi.fn((e: ProductsContainerEvent) => void products.push(e)),
  };
  const vm = new MGTemplateEditViewModel({ resolution: '16x9', isNew: false, ...args }, { effects, retryPauseMs: 1, ...options });
  opened.push(vm);
  vm.start();
  return { vm, effects, products };
}

/** The save-or-make records sent, as "status:progress". */
export const records = (products: readonly ProductsContainerEvent[]) =>
  products.flatMap((e) => (e.type === 'QKMyProductEditProgressUpdateEvent' ? [`${e.model.status}:${e.model.progress}`] : []));

export const requestsTo = (path: string) => demoApiControl.requests.filter((r) => r.path.endsWith(path));

/** The host reporting a file's upload progress. */
export async function reportUpload(taskId: string, uniqueKey: string, progress: number, ossID = ''): Promise<void> {
  await vi.waitFor(() => expect(host.sinks.has('pexalo_host_upload')).toBe(true));
  await host.sinks.get('pexalo_host_upload')!.call('onProgressChanged', { taskId, uniqueKey, progress, ossID });
}

/**
 * The hooks of an editor test file: the test host, a signed-in demo user allowed three tasks,
 * quiet analytics and logs, and a clean journal; every opened editor is disposed afterwards.
 * `beforeEachTest` runs after that set-up (a file's own stubs).
 */
export function setUpMgEditorTests(beforeEachTest?: () => void): void {
  beforeAll(() => installWebHostBackend(host));
  afterAll(() => installWebHostBackend(null));
  beforeEach(async () => {
    host.reset();
    vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
    beforeEachTest?.();
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    AppConstant.deviceLanguage = 'en';
    await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
    QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip({ taskLimitNum: 3 }), new User());
    demoApiControl.clearRequests();
  });
  afterEach(() => {
    disposeOpened();
    demoApiControl.clearFaults();
    QKLogin._clearUserInfo();
    QKUserVipManager.getInstance().userInfo = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
