import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { addTask, SHOWCASE_TASK_ID, taskSlice } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { coverUrl } from '@demo/server/media';

import { User, Vip, VipUserInfoModel } from '@/data/model/user';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ImageReplaceViewModel } from '@/models/replace';
import { webHostBackend } from '@/platform/host/web_backend';
import { useNavigator } from '@/platform/navigator';
import { openFreeTemplateEditPage } from '@/ui/routes/free_template_edit_routes';

const page: CSSProperties = { fontFamily: 'sans-serif', padding: 16, color: '#333333', fontSize: 13 };
const button: CSSProperties = { border: '1px solid #579CFF', borderRadius: 12, padding: '4px 10px', color: '#579CFF', background: '#FFFFFF', fontSize: 12, marginRight: 8, marginBottom: 8 };

async function signIn(): Promise<void> {
  if (QKUserVipManager.isLogin) return;
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', webHostBackend()?.platform ?? 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
}

/** The showcase task as a long project: 30 scenes of a caption, two photos and a video. */
const LONG_TASK_ID = '50090';
function addLongTask(): void {
  if (taskSlice.get().tasks.some((t) => t.task_id === LONG_TASK_ID)) return;
  const showcase = taskSlice.get().tasks.find((t) => t.task_id === SHOWCASE_TASK_ID);
  if (!showcase?.project_file) return;
  const project = JSON.parse(showcase.project_file) as { footages: { units: { scene: string }[] } };
  const trio = project.footages.units.find((u) => u.scene === 'scene_trio')!;
  project.footages.units = Array.from({ length: 30 }, () => trio);
  addTask({ ...showcase, task_id: LONG_TASK_ID, title: 'Long showcase', project_file: JSON.stringify(project) });
}

/** Opens the free-template editor page on the seeded showcase task. */
export default function EditorPageGallery(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const open = async (isNew: boolean, taskId = SHOWCASE_TASK_ID) => {
    await signIn();
    const materials = isNew ? [1, 2, 3].map((i) => new ImageReplaceViewModel({ currentUrl: coverUrl(`picked-${i}`, '16x9'), thumbUrl: coverUrl(`picked-${i}`, '16x9') })) : null;
    const r = await openFreeTemplateEditPage({ title: 'Editor Showcase', resolution: '16x9', taskId, isNew, templateType: 'Demo', materials }, navigator);
    setResult(r === undefined ? 'no result' : JSON.stringify(r));
  };
  return (
    <div style={page} data-testid="editor-page.gallery">
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>Free-template editor page</h2>
      <button type="button" style={button} data-testid="editor-page.open-stored" onClick={() => void open(false)}>Edit the stored showcase</button>
      <button type="button" style={button} data-testid="editor-page.open-new" onClick={() => void open(true)}>New task with 3 photos</button>
      <button type="button" style={button} data-testid="editor-page.open-long" onClick={() => { addLongTask(); void open(false, LONG_TASK_ID); }}>A long project (30 scenes)</button>
      <div data-testid="editor-page.result">{result && `Closed with ${result}`}</div>
    </div>
  );
}
