import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { ReplaceViewModel } from '@/models/replace';
import { useChangeNotifier } from '@/platform/change_notifier';
import { usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { QKGradientButton, QKGradientButtonType } from '@/ui/shared/buttons/qk_gradient_button';
import { BackArrowIcon } from '@/ui/shared/icons/icons';

import type { MgSceneViewModel } from './mg_scene_view_model';
import { defaultMgEditEffects } from './mg_template_edit_effects';
import { sceneScrollOffset } from './mg_template_edit_leave';
import { MGTemplateEditViewModel } from './mg_template_edit_page_model';
import type { MgTemplateEditPageArgs } from './mg_template_edit_route';

const ROW_HEIGHT = 165;
const ROW_GAP = 4;
const SCROLL_MS = 200;

/** Seconds with one decimal, written by our own code. */
function seconds(n: number | null): string {
  const tenths = Math.round((n ?? 0) * 10);
  return `${Math.trunc(tenths / 10)}.${Math.abs(tenths % 10)}s`;
}

function elementText(e: ReplaceViewModel): string {
  if (e instanceof TextReplaceViewModel) return e.currentText ?? '';
  if (e instanceof VideoReplaceViewModel) return 'video';
  if (e instanceof ImageReplaceViewModel) return 'photo';
  return '';
}

function elementPicture(e: ReplaceViewModel): string {
  if (e instanceof VideoReplaceViewModel) return e.currentCoverUrl ?? '';
  if (e instanceof ImageReplaceViewModel) return e.thumbUrl || e.currentUrl || '';
  return '';
}

function SceneRow({ scene, index, current, onTap }: { scene: MgSceneViewModel; index: number; current: boolean; onTap: () => void }): ReactNode {
  const picture = scene.elements.map(elementPicture).find((p) => p !== '') ?? scene.coverUrl;
  return (
    <li
      data-testid="mg-edit.scene"
      data-name={scene.sceneName}
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: ROW_HEIGHT, marginBottom: ROW_GAP, boxSizing: 'border-box', padding: 12, display: 'flex', gap: 12, borderRadius: 8,
        background: current ? '#EEF4FF' : '#F5F5F5', border: current ? '1px solid #579CFF' : '1px solid transparent', listStyle: 'none',
      }}
    >
      <div style={{ width: 24, color: '#999999', fontSize: 13 }}>{index + 1}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: '#333333' }}>
          <span data-testid="mg-edit.scene-name" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{scene.sceneName}</span>
          <span style={{ color: '#666666' }}>{seconds(scene.needDuration)}</span>
        </div>
        <div style={{ display: 'flex', gap: 8, minHeight: 0 }}>
          {picture !== '' && <img src={picture} alt="" style={{ width: 160, height: 90, objectFit: 'cover', borderRadius: 4, background: '#DDDDDD' }} />}
          <ul style={{ margin: 0, padding: 0, fontSize: 12, color: '#666666', overflow: 'hidden', listStyle: 'none' }}>
            {scene.elements.map((e) => (
              <li key={e.key} style={{ whiteSpace: 'pre-wrap', overflow: 'hidden', textOverflow: 'ellipsis', maxHeight: 32 }}>{elementText(e)}</li>
            ))}
          </ul>
        </div>
      </div>
    </li>
  );
}

/**
 * One editor per route entry. React may render a page more than once before
 * it shows it, dropping the state of the attempts; the editor starts loading
 * when it is made, so it is made once per entry.
 */
const editors = new Map<string, MGTemplateEditViewModel>();

/** The motion-graphics editor: the task's scenes in order, Save and quit and Produce. */
export default function MgTemplateEditPage(): ReactNode {
  const { args, close, key } = useRoute<MgTemplateEditPageArgs>();
  const list = useRef<HTMLOListElement>(null);
  const [vm] = useState(() => editors.get(key) ?? new MGTemplateEditViewModel(
    { resolution: args.resolution, taskId: args.taskId, isNew: args.isNew },
    {
      effects: {
        ...defaultMgEditEffects,
        // Closes this route by its own key, so a sheet above it is never closed in its place.
        close: (result) => close(result),
        scrollToScene: (index) => new Promise<void>((resolve) => {
          const el = list.current;
          if (el) el.scrollTo({ top: sceneScrollOffset(index, el.scrollHeight - el.clientHeight), behavior: 'smooth' });
          setTimeout(resolve, SCROLL_MS);
        }),
      },
    },
  ));
  editors.set(key, vm);
  useChangeNotifier(vm);
  usePopGuard(() => vm.leave.willPopScope());
  useEffect(() => {
    void vm.loaded.then(() => {
      if (vm.loadState === 'loaded') args.onLoaded?.(vm);
    });
    return () => {
      editors.delete(key);
      vm.dispose();
    };
  }, [vm, args, key]);
  const { bottom } = useScreen().safeArea;

  return (
    <div data-testid="mg-edit.page" data-state={vm.loadState} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <QKAppBar
        title={args.title ?? ''}
        testId="mg-edit.app-bar"
        leading={(
          <button type="button" aria-label="back" data-testid="mg-edit.back" onClick={() => vm.leave.onBackTap()} style={{ background: 'none', border: 0, padding: 16 }}>
            <BackArrowIcon />
          </button>
        )}
      />
      <ol ref={list} data-testid="mg-edit.scenes" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '4px 12px' }}>
        {vm.sceneVMList.map((scene, i) => (
          <SceneRow key={scene.key} scene={scene} index={i} current={scene === vm.currentSceneVM} onTap={() => { vm.currentSceneVM = scene; vm.refresh(); }} />
        ))}
      </ol>
      <div style={{ display: 'flex', gap: 12, padding: `12px 16px ${12 + bottom}px`, borderTop: '1px solid #EEEEEE' }}>
        {QKGradientButton.button(() => void vm.leave.onPopAndSaveTap(), S.current.key_text_exitEditTipsSave, { type: QKGradientButtonType.grey, height: 44, width: 150, testId: 'mg-edit.save' })}
        {QKGradientButton.button(() => void vm.leave.onMakeTap(), S.current.key_freeEidt_make_video, { height: 44, width: 180, enable: vm.loadState === 'loaded', testId: 'mg-edit.make' })}
      </div>
      {vm.showGuide && (
        <div data-testid="mg-edit.guide" onClick={() => vm.hideGuide()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ color: '#FFFFFF', fontSize: 14, border: '2px dashed #FFFFFF', borderRadius: 12, padding: '12px 16px' }}>{S.current.key_mg_edit_guide_tip}</div>
        </div>
      )}
    </div>
  );
}
