/*
 * Loads a motion project into an MGTemplateEditViewModel without the editor page around it, and
 * lists its scenes with one tile for each element. A tile opens the element editor on the scene
 * list of that same model, so edits land in the model itself and the page redraws once the editor
 * closes. A snapshot taken right after loading serves as the baseline that later renders are
 * compared with, which gives the "unchanged" or "changed" line.
 */
import { useReducer, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { MOTION_TASK_ID } from '@demo/server/data/task_store';
import { MOTION_SHOWCASE_ID } from '@demo/server/data/templates';
import { demoSignIn } from '@demo/server/endpoints/user';

import { NetworkUtil } from '@/data/api/network_util';
import { TaskModel } from '@/data/model/task';
import { User, Vip, VipUserInfoModel } from '@/data/model/user';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { mgProjectSnapshot } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { ReplaceViewModel } from '@/models/replace';
import { webHostBackend } from '@/platform/host/web_backend';
import { MGTemplateEditViewModel } from '@/ui/pages/home/mg_template_edit/mg_template_edit_page_model';
import { frameIndexOfSlot, openMgElementEditor } from '@/ui/routes/mg_template_edit_routes';
import { FontUtils } from '@/utils/font';

const page: CSSProperties = {
  fontFamily: 'sans-serif',
  padding: 12,
  color: '#333333',
  background: '#FFFFFF',
  minHeight: '100vh',
  boxSizing: 'border-box',
  fontSize: 12,
};
const tile: CSSProperties = {
  border: '1px solid #DDDDDD',
  borderRadius: 6,
  padding: '4px 6px',
  background: '#F7F7F7',
  fontSize: 11,
  color: '#333333',
  textAlign: 'left',
  maxWidth: 160,
  whiteSpace: 'pre-wrap',
};

/**
 * Tells the template's own media from a replacement by comparing the current address with the
 * original one. Videos are judged by their cover, not by the clip. A text without a value, or an
 * element of another kind, gives an empty label.
 */
function label(e: ReplaceViewModel): string {
  if (e instanceof TextReplaceViewModel) return e.currentText ?? '';
  if (e instanceof VideoReplaceViewModel) return e.currentCoverUrl === e.originCoverUrl ? 'video (template)' : 'video (own)';
  if (e instanceof ImageReplaceViewModel) return e.currentUrl === e.originUrl ? 'photo (template)' : 'photo (own)';
  return '';
}

/** The stored motion project's scenes with their element tiles; a tap opens the element editor on that tile. */
export default function MgElementGallery(): ReactNode {
  const [vm, setVm] = useState<MGTemplateEditViewModel | null>(null);
  // The model is changed in place and its reference stays the same, so setVm with it would not
  // cause a render. The counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [state, setState] = useState('');
  const [baseline, setBaseline] = useState('');
  // Runs in a fixed order: sign in, fonts, task, model, baseline. The state text tells how far it
  // came, and the load buttons stay on screen until a model is set, so a failed attempt can be
  // repeated.
  const load = async (isNew: boolean) => {
    setState('loading');
    if (!QKUserVipManager.isLogin) {
      await QKLogin.syncUserAccountInfo(demoSignIn('demo', webHostBackend()?.platform ?? 'android'));
      // Fills in a user with a limit of three tasks only if signing in left userInfo empty;
      // details that are already there are kept.
      QKUserVipManager.getInstance().userInfo ??= new VipUserInfoModel(new Vip({ taskLimitNum: 3 }), new User());
    }
    // The tab shell loads the caption fonts in the app.
    if (!FontUtils.getFontList()) await FontUtils.init().catch(() => undefined);
    let taskId = MOTION_TASK_ID;
    if (isNew) {
      const created = await NetworkUtil.createTask('16x9', MOTION_SHOWCASE_ID);
      // The call can return something other than a TaskModel. Without a task id there is nothing
      // to open, so loading stops here with a message.
      if (!(created instanceof TaskModel) || !created.taskId) {
        setState('task not created');
        return;
      }
      taskId = created.taskId;
    }
    const model = new MGTemplateEditViewModel(
      { resolution: '16x9', taskId, isNew },
      {
        effects: {
          // These effects do nothing, as no editor page is there to show a spinner or a toast, or
          // to be closed.
          showLoading: () => undefined,
          dismissLoading: () => undefined,
          close: () => undefined,
          toast: () => undefined,
          // The withdrawn catalogue scene of the stored project is dropped, as OK in the editor would.
          confirm: () => Promise.resolve('2'),
        },
      },
    );
    model.start();
    // loadState is read only after this promise settles; read earlier, it would not yet hold the
    // outcome of the load.
    await model.loaded;
    setState(model.loadState);
    if (model.loadState !== 'loaded') return;
    // Taken before the model is shown and before a tile can be tapped, so it holds the project as
    // loaded and the first render reads "unchanged".
    setBaseline(mgProjectSnapshot(model.sceneVMList, model.audioVM, model.resolution));
    setVm(model);
  };

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render. Past it, vm is known to be set.
  if (!vm) {
    return (
      <div data-testid="mg-element-gallery" style={page}>
        <button type="button" data-testid="mg-element-gallery.load" style={{ ...tile, color: '#579CFF', marginRight: 8 }} onClick={() => void load(false)}>
          {`Open the stored project of task ${MOTION_TASK_ID}`}
        </button>
        <button type="button" data-testid="mg-element-gallery.new" style={{ ...tile, color: '#579CFF' }} onClick={() => void load(true)}>
          New task of the motion showcase
        </button>
        <div data-testid="mg-element-gallery.state">{state}</div>
      </div>
    );
  }
  // The editor wants a frame index, so the tapped element is translated into its position through
  // frameIndexOfSlot. The await lasts until the editor closes; only then is the model refreshed
  // and the page redrawn, which also compares the snapshot again.
  const open = async (sceneIndex: number, slot: ReplaceViewModel) => {
    const scene = vm.sceneVMList[sceneIndex];
    await openMgElementEditor({
      sceneList: vm.sceneVMList,
      resolution: vm.resolution,
      sceneIndex,
      frameIndex: frameIndexOfSlot(scene.elements, slot),
      taskId: vm.taskId,
    });
    vm.refresh();
    rebuild();
  };
  return (
    <div data-testid="mg-element-gallery.loaded" style={page}>
      <div style={{ fontSize: 14, fontWeight: 600, marginBottom: 8 }}>Task {vm.taskId}: tap an element</div>
      <div data-testid="mg-element-gallery.changed">{mgProjectSnapshot(vm.sceneVMList, vm.audioVM, vm.resolution) === baseline ? 'unchanged' : 'changed'}</div>
      {vm.sceneVMList.map((scene, i) => (
        <div key={scene.key} data-testid="mg-element-gallery.scene" data-index={i} style={{ borderTop: '1px solid #EEEEEE', padding: '6px 0' }}>
          <div style={{ color: '#999999', marginBottom: 4 }}>{`${i + 1}. ${scene.sceneName} · ${scene.needDuration ?? 0}s`}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {scene.elements.map((e) => (
              <button key={e.key} type="button" data-testid="mg-element-gallery.tile" data-kind={e.type ?? ''} style={tile} onClick={() => void open(i, e)}>
                {label(e)}
              </button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
