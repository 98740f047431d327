/*
 * Runs the free-template editor's view model without the real editor page and prints what it
 * built. Opening signs the demo user in, replaces any earlier model with a new one and starts it;
 * the `Editor` component then re-renders on the model's notifications. The state, scene count and
 * music are also exposed through test ids. Closing is captured through the effects passed to the
 * model, so it flips a flag here instead of leaving a page.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { coverUrl } from '@demo/server/media';

import { User, Vip, VipUserInfoModel } from '@/data/model/user';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ImageReplaceViewModel } from '@/models/replace';
import { useChangeNotifier } from '@/platform/change_notifier';
import { webHostBackend } from '@/platform/host/web_backend';
import { defaultEditEffects, FreeTemplateEditViewModel } from '@/ui/pages/home/free_template_edit/free_template_edit_page_model';
import { QKUploadQueue } from '@/manager/qk_upload_util';

import { galleryPage as page, galleryButton as button } from './gallery_styles';

/**
 * Safe to call before each open: with a user already logged in it returns at once and leaves that
 * session as it is.
 */
async function signIn(): Promise<void> {
  if (QKUserVipManager.isLogin) return;
  // The demo server's sign-in function is called directly and its reply goes into the app's usual
  // account sync. Without a web host backend the platform falls back to `android`.
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', webHostBackend()?.platform ?? 'android'));
  // Fills in a user info object made of default `Vip` and `User` values, after the account sync
  // has finished.
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
}

/**
 * `closed` comes from the parent and takes precedence over the model's own load state in
 * everything shown as the state.
 */
function Editor({ vm, closed }: { vm: FreeTemplateEditViewModel; closed: boolean }): ReactNode {
  // Subscribes to the model; its fields are read directly during render, so without this they
  // would stay as they were at the first render.
  useChangeNotifier(vm);
  const [jobs, setJobs] = useState('');
  useEffect(() => {
    const id = setInterval(() => {
      // The upload job lives in the shared queue under the task id, not in this component, so it
      // is looked up again every 200 ms. With no job for the task the text is `none`.
      const job = QKUploadQueue.shared.entityOf(vm.taskId);
      setJobs(job ? `${job.filePathList.length} files, status ${job.status}` : 'none');
    }, 200);
    return () => clearInterval(id);
  }, [vm]);
  const audio = vm.audioVM;
  return (
    <div data-testid="editor-core.editor" data-state={closed ? 'closed' : vm.loadState} data-scenes={vm.sceneVMList?.length ?? ''}>
      <div>
        State: <strong data-testid="editor-core.state">{closed ? 'closed' : vm.loadState}</strong>
      </div>
      <div>
        Task {vm.taskId}, resolution {vm.resolution}, texts {vm.isHideAllText ? 'hidden' : 'shown'}
      </div>
      <div data-testid="editor-core.upload">
        Upload job: {jobs}; uploaded ids: {vm.uploadedIds?.length ?? 'none'}
      </div>
      {audio && (
        <div data-testid="editor-core.music" style={{ wordBreak: 'break-all' }}>
          Music: {audio.isDefault === 1 ? 'template music' : 'own music'}, {audio.args?.audioCrop?.startTime ?? 0}–{audio.args?.audioCrop?.endTime ?? 0} s
        </div>
      )}
      <ol style={{ paddingLeft: 20 }}>
        {(vm.sceneVMList ?? []).map((s) => (
          <li key={s.key} data-testid="editor-core.scene" style={{ marginBottom: 4 }}>
            <strong>{s.sceneName}</strong> {s.duration ?? '?'} s: {s.replaces.map((e) => `${e.type} ${e.name}`).join(', ') || 'no elements'}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Loads a task into the free-template editor's state and shows what it built. */
export default function EditorCoreGallery(): ReactNode {
  const [vm, setVm] = useState<FreeTemplateEditViewModel | null>(null);
  const [closed, setClosed] = useState(false);

  // Sign-in is awaited first, so the model is neither created nor started without a session. The
  // old model is then disposed before its successor exists, and the closed flag is cleared for the
  // new one.
  const open = async (isNewTask: boolean) => {
    await signIn();
    vm?.dispose();
    setClosed(false);
    // A new task gets three picked images, `picked-1` to `picked-3`, each using the same address
    // for picture and thumbnail; a stored task gets an empty list.
    const picked = isNewTask
      ? [1, 2, 3].map((i) => new ImageReplaceViewModel({ currentUrl: coverUrl(`picked-${i}`, '16x9'), thumbUrl: coverUrl(`picked-${i}`, '16x9') }))
      : [];
    // The default effects are spread first and `close` comes after them, so only that one is
    // overridden.
    const created = new FreeTemplateEditViewModel(
      { resolution: '16x9', taskId: SHOWCASE_TASK_ID, isNewTask, templateType: 'Demo', pickedMaterials: picked },
      { effects: { ...defaultEditEffects, close: () => setClosed(true) } },
    );
    // Loading starts before the component is rendered with the model; the first render simply
    // shows whatever load state it has reached.
    created.start();
    setVm(created);
  };

  // Covers leaving the gallery with a model open. The cleanup also runs when `vm` changes, so a
  // replaced model gets this call after the one in `open`.
  useEffect(() => () => vm?.dispose(), [vm]);

  return (
    <div data-testid="editor-core.gallery" style={page}>
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>Free-template editor: loading a task</h2>
      <button type="button" style={button} data-testid="editor-core.open-stored" onClick={() => void open(false)}>
        Open the stored showcase
      </button>
      <button type="button" style={button} data-testid="editor-core.open-new" onClick={() => void open(true)}>
        Open as new with 3 photos
      </button>
      {vm ? <Editor vm={vm} closed={closed} /> : <div>Nothing opened yet.</div>}
    </div>
  );
}
