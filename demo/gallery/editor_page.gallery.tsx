/*
 * Opens the real free-template editor page through the app's route function and shows the value it
 * closes with. Each button signs the demo user in if needed, then pushes the page with either a
 * stored task or a new one that carries three images. The long project is added to the demo data
 * on mount, ahead of any button press that opens it.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { addLongShowcaseTask, LONG_SHOWCASE_TASK_ID } from '@demo/server/data/long_showcase';
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { coverUrl } from '@demo/server/media';

import { User, Vip, VipUserInfoModel } from '@/data/model/user';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ImageReplaceViewModel } from '@/models/replace';
import { webHostBackend } from '@/platform/host/web_backend';
import { useNavigator } from '@/platform/navigator';
import { openFreeTemplateEditPage } from '@/ui/routes/free_template_edit_routes';

import { galleryButton as button } from './gallery_styles';

const page: CSSProperties = { fontFamily: 'sans-serif', padding: 16, color: '#333333', fontSize: 13 };

/**
 * Signs the demo user in. `?token=` takes the token a demo server outside the page issued (the
 * bench's, which answers this page's requests in its place).
 */
async function signIn(): Promise<void> {
  // An existing session is kept, so a token in the address has no effect once a user is logged in.
  if (QKUserVipManager.isLogin) return;
  // `get` gives null for a missing parameter; `||` turns that, and an empty `?token=`, into
  // undefined, so the sign-in call receives no token in both cases.
  const token = new URLSearchParams(location.search).get('token') || undefined;
  // The account sync must finish before the page opens, which is why `open` awaits this function.
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', webHostBackend()?.platform ?? 'android', token));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
}

/** Opens the free-template editor page on the seeded showcase task. */
export default function EditorPageGallery(): ReactNode {
  // Taken from the surrounding navigator, so the editor is opened on the same one that shows this
  // gallery.
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // Seeded before any tap, so a measured open does none of the demo server's work.
  useEffect(() => addLongShowcaseTask(), []);
  // `isNew` decides whether images are sent along; `taskId` defaults to the showcase task, so only
  // the long project passes its own.
  const open = async (isNew: boolean, taskId = SHOWCASE_TASK_ID) => {
    await signIn();
    // Stored tasks pass null rather than an empty list.
    const materials = isNew
      ? [1, 2, 3].map((i) => new ImageReplaceViewModel({ currentUrl: coverUrl(`picked-${i}`, '16x9'), thumbUrl: coverUrl(`picked-${i}`, '16x9') }))
      : null;
    // The awaited call yields the page's result, so the code after it waits for that and not
    // merely for the page to appear.
    const r = await openFreeTemplateEditPage({ title: 'Editor Showcase', resolution: '16x9', taskId, isNew, templateType: 'Demo', materials }, navigator);
    // `JSON.stringify(undefined)` gives undefined and not a string, so that case gets its own
    // text. A null result is shown as `null`.
    setResult(r === undefined ? 'no result' : JSON.stringify(r));
  };
  return (
    <div style={page} data-testid="editor-page.gallery">
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>Free-template editor page</h2>
      <button type="button" style={button} data-testid="editor-page.open-stored" onClick={() => void open(false)}>
        Edit the stored showcase
      </button>
      <button type="button" style={button} data-testid="editor-page.open-new" onClick={() => void open(true)}>
        New task with 3 photos
      </button>
      <button type="button" style={button} data-testid="editor-page.open-long" onClick={() => void open(false, LONG_SHOWCASE_TASK_ID)}>
        A long project (30 scenes)
      </button>
      <div data-testid="editor-page.result">{result && `Closed with ${result}`}</div>
    </div>
  );
}
