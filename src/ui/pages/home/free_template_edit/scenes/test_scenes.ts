/*
 * Test support for the scene editor: made-up picker answers and a fixture that loads a stored
 * project into a fresh view model for each test. The fixture registers its own hooks, so it must
 * be called while tests are being collected, not inside a test. One host backend serves the whole
 * suite and is reset before each test, while login, account limit and view model are set up anew
 * and cleared afterwards.
 */
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUploadQueue } from '@/manager/qk_upload_util';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { PermissionUtil } from '@/utils/permission_util';

import { FreeTemplateEditViewModel } from '../free_template_edit_page_model';

/** A picker answer of photos and videos ("p" a photo, "v" a video). */
export function pickAnswer(kinds: string): string {
  // Every letter other than "v" gives a photo. The number in a file name is the position in the
  // whole answer, so "pv" gives `photo-0.jpg` and `clip-1.mp4`.
  return JSON.stringify(
    [...kinds].map((k, i) =>
      k === 'v'
        ? {
            type: 'Video',
            currentCoverUrl: `cover-${i}.jpg`,
            currentVideoUrl: `clip-${i}.mp4`,
            thumbUrl: `cover-${i}.jpg`,
            bytesString: '100',
            duration: 6,
            maxDuration: 6,
            isVideoUseAll: true,
          }
        : {
            type: 'Image',
            currentCoverUrl: `photo-${i}.jpg`,
            currentVideoUrl: '',
            thumbUrl: `photo-${i}.jpg`,
            bytesString: '100',
            duration: 0,
            maxDuration: 0,
            isVideoUseAll: false,
          },
    ),
  );
}

/**
 * The stored showcase loaded into a view model: opening (2 texts), pair
 * (photo, video), trio (text, 2 photos, video), wall (10 photos), file
 * (photo), words (text), loose (photo), ending (text).
 */
export function showcaseFixture(
  taskId: string,
  account: () => string,
): { host: TestHostBackend; vm: () => FreeTemplateEditViewModel; setLimit(n: number | null): void } {
  const host = new TestHostBackend();
  let vm: FreeTemplateEditViewModel;
  const setLimit = (n: number | null) => {
    // Replaces the whole account record, so a test may call it again midway to change the limit.
    QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip({ materialLimitNum: n }), new User());
  };
  beforeAll(() => installWebHostBackend(host));
  afterAll(() => installWebHostBackend(null));
  beforeEach(async () => {
    host.reset();
    QKUploadQueue.resetForTests();
    vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
    vi.spyOn(PermissionUtil, 'handlePermission').mockResolvedValue(true);
    AppConstant.deviceLanguage = 'en';
    await QKLogin.syncUserAccountInfo(account());
    // Set after the login call, so that the tests' limit of 30 is the last one written.
    setLimit(30);
    vm = new FreeTemplateEditViewModel(
      { resolution: '16x9', taskId, isNewTask: false },
      { effects: { showLoading: vi.fn(), dismissLoading: vi.fn(), toast: vi.fn(), close: vi.fn(), showConfirm: vi.fn() } },
    );
    vm.start();
    // Tests start only after loading has finished, so they needn't wait for it themselves.
    await vm.loaded;
  });
  afterEach(() => {
    // The view model goes first, while the login and account record it was running with are still
    // there.
    vm.dispose();
    QKLogin._clearUserInfo();
    QKUserVipManager.getInstance().userInfo = null;
    vi.restoreAllMocks();
  });
  // `vm` is a function because each test gets a new view model; when the fixture returns, none has
  // been created yet.
  return { host, vm: () => vm, setLimit };
}

/**
 * Scene names in list order, for comparing a whole project at once; a project without a list gives
 * an empty array.
 */
export const sceneNames = (vm: FreeTemplateEditViewModel): (string | null)[] => (vm.sceneVMList ?? []).map((s) => s.sceneName);
