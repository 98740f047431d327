import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { addLongMotionTask, LONG_MOTION_TASK_ID } from '@demo/server/data/long_motion';
import { MOTION_TASK_ID } from '@demo/server/data/task_store';
import { FIRST_TEMPLATE_ID, MOTION_SHOWCASE_ID } from '@demo/server/data/templates';
import { demoSignIn } from '@demo/server/endpoints/user';

import { NetworkUtil } from '@/data/api/network_util';
import { RenderType } from '@/data/api/network_util_tasks';
import { TaskModel } from '@/data/model/task';
import { User, Vip, VipUserInfoModel } from '@/data/model/user';
import { QKLogin } from '@/libs/qk_login';
import { QKUploadManager } from '@/manager/qk_upload_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ImageReplaceViewModel } from '@/models/replace';
import { webHostBackend } from '@/platform/host/web_backend';
import type { MGTemplateEditViewModel } from '@/ui/pages/home/mg_template_edit/mg_template_edit_page_model';
import { openMgTemplateEditPage } from '@/ui/routes/mg_template_edit_routes';

import { galleryPage as page, galleryButton as button } from './gallery_styles';

/** The catalogue's first motion template made in 9:16 (1004). */
const PORTRAIT_MOTION_ID = FIRST_TEMPLATE_ID + 3;

/**
 * Signs the demo user in. `?token=` takes the token a demo server outside the page issued (the
 * bench's, which answers this page's requests in its place).
 */
async function signIn(): Promise<void> {
  if (QKUserVipManager.isLogin) return;
  const token = new URLSearchParams(location.search).get('token') || undefined;
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', webHostBackend()?.platform ?? 'android', token));
  // The demo account's limits: three renders at once.
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip({ taskLimitNum: 3 }), new User());
}

/** Stands in for the element editor: the first photo gets a picked file that starts uploading. */
async function pickFirstPhoto(vm: MGTemplateEditViewModel): Promise<void> {
  const photo = vm.sceneVMList.flatMap((s) => s.elements).find((e): e is ImageReplaceViewModel => e instanceof ImageReplaceViewModel);
  if (!photo) return;
  photo.currentUrl = '/storage/emulated/0/DCIM/picked_1.jpg';
  vm.refresh();
  await QKUploadManager.getTask(vm.taskId).addEntity(String(photo.localIdentifier), photo.currentUrl, 'image');
}

/** Opens the motion-graphics editor on a new or the seeded task and shows how it closed. */
export default function MgCoreGallery(): ReactNode {
  const [result, setResult] = useState('not opened');
  // The long project is seeded with the gallery, not in the tap that opens the editor: the opening
  // measured from that tap is the editor's own.
  useEffect(() => addLongMotionTask(), []);

  const open = async (isNew: boolean, withUpload = false, portrait = false, long = false) => {
    await signIn();
    let taskId = long ? LONG_MOTION_TASK_ID : MOTION_TASK_ID;
    const resolution = portrait ? '9x16' : '16x9';
    if (isNew) {
      const created = await NetworkUtil.createTask(resolution, portrait ? PORTRAIT_MOTION_ID : MOTION_SHOWCASE_ID);
      if (!(created instanceof TaskModel) || !created.taskId) {
        setResult('task not created');
        return;
      }
      taskId = created.taskId;
    }
    setResult('open');
    const closed = await openMgTemplateEditPage<MGTemplateEditViewModel>({
      title: portrait ? 'Portrait motion' : 'Motion Showcase',
      resolution,
      taskId,
      isNew,
      onLoaded: withUpload ? (vm) => void pickFirstPhoto(vm) : undefined,
    });
    setResult(closed === undefined ? 'none' : closed);
  };

  // Three other tasks rendering: the account's limit is reached.
  const fillRenders = async () => {
    await signIn();
    for (const id of ['50001', '50002', '50003']) await NetworkUtil.startRender(id, RenderType.TYPE_720);
    setResult('three renders running');
  };

  return (
    <div data-testid="mg-core.gallery" style={page}>
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>Motion-graphics editor</h2>
      <button type="button" style={button} data-testid="mg-core.open-new" onClick={() => void open(true)}>
        New task of the motion showcase
      </button>
      <button type="button" style={button} data-testid="mg-core.open-stored" onClick={() => void open(false)}>
        Open the stored project
      </button>
      <button type="button" style={button} data-testid="mg-core.open-portrait" onClick={() => void open(true, false, true)}>
        New 9:16 motion task
      </button>
      <button type="button" style={button} data-testid="mg-core.open-long" onClick={() => void open(false, false, false, true)}>
        A stored project of 100 scenes
      </button>
      <button type="button" style={button} data-testid="mg-core.open-upload" onClick={() => void open(true, true)}>
        New task, a photo uploading
      </button>
      <button type="button" style={button} data-testid="mg-core.fill-renders" onClick={() => void fillRenders()}>
        Start three other renders
      </button>
      <div>
        Closed with: <strong data-testid="mg-core.result">{result}</strong>
      </div>
    </div>
  );
}
