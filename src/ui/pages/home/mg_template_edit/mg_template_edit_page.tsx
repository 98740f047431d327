/*
 * Shows a task's scenes as a scrolling list that can be reordered, with an app bar, a bottom bar
 * and a guide, and hands each tap to the object that acts on it. One view model per page holds the
 * scenes, the current scene, the ticked scenes and the list mode, and the page renders again when
 * it notifies. Scene actions go through `MgSceneInteract` and the list operations, the ways out
 * through `vm.leave`. To keep long projects quick, rows away from the view are empty boxes and the
 * first full list is rendered deferred.
 */
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { useChangeNotifier } from '@/platform/change_notifier';
import { LongPressSortable, SortableItem } from '@/platform/gestures';
import { usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { MgTemplateEditPageArgs } from '@/ui/routes/mg_template_edit_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { QKUtils } from '@/ui/shared/qk_utils';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { type BottomBarButtonType, MgBottomBar } from './mg_bottom_bar';
import { MgEditGuide } from './mg_edit_guide';
import { HitAreaWrap } from '@/ui/shared/buttons/hit_area';
import { ACCENT, MgSceneCell } from './mg_scene_cell';
import { FIRST_ROW, firstBandRows, ROW, rowInBand, rowTop, useRowBand } from './mg_row_band';
import { MgSceneInteract, setInteractToast } from './mg_scene_interact';
import type { MgInteractPorts } from './mg_scene_interact';
import * as ops from './mg_scene_list_ops';
import { defaultMgEditEffects } from './mg_template_edit_effects';
import { MGTemplateEditViewModel } from './mg_template_edit_page_model';

/**
 * How long `scrollToScene` takes to resolve. It is a fixed time, not the real end of the smooth
 * scroll, and a cancelled Produce stays busy for that long.
 */
const SCROLL_MS = 300;
/**
 * The log call is not awaited, so the tap's action starts without waiting for it.
 */
const send = (event: string) => void QKBuriePointManager.sendeAliCloudLog(event);
/** The produce button's title: white, 14, semi-bold; the button grows with it. */
const MAKE_TITLE = { color: '#ffffff', fontSize: 14, fontWeight: 600 } as const;

/** The title as the bar shows it: six characters at most, then "...". */
function shortTitle(title: string | null | undefined): string {
  // A null or undefined title becomes an empty one. "Summer" has six characters and stays whole,
  // while "Summers" becomes "Summer...".
  const t = title ?? '';
  return t.length > 6 ? `${t.slice(0, 6)}...` : t;
}

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
function CloseMark(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4l12 12M16 4L4 16" stroke="#202020" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * With `all` the circle is filled and gets its tick; otherwise just a grey outline is drawn. The
 * mark is decoration: the button's own text names the action.
 */
function SelectAllMark({ all }: { all: boolean }): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill={all ? ACCENT : 'none'} stroke={all ? ACCENT : '#999999'} strokeWidth="1.4" />
      {all && <path d="M6 10l3 3 5-6" stroke="#FFFFFF" strokeWidth="1.8" fill="none" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Stands in for the list when a loaded project has no scenes. The whole picture is the button, and
 * since the drawing is hidden from assistive technology the label has to sit on the button itself.
 */
function EmptyView({ onTap }: { onTap: () => void }): ReactNode {
  const s = S.of();
  return (
    <div data-testid="mg-edit.empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 219 * QKUtils.scaleH }}>
      <button
        type="button"
        aria-label={s.key_insert_new_scene}
        data-testid="mg-edit.empty-add"
        onClick={onTap}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <svg width="160" height="160" viewBox="0 0 160 160" aria-hidden="true">
          <rect x="20" y="36" width="120" height="88" rx="12" fill="#F2F6FF" stroke="#C9D9FF" strokeWidth="2" strokeDasharray="6 5" />
          <circle cx="80" cy="80" r="18" fill={ACCENT} />
          <path d="M80 71v18M71 80h18" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
      <div style={{ margin: '16px 32px 0', fontSize: 14, color: '#999999', textAlign: 'center' }}>{s.key_no_data_for_free}</div>
    </div>
  );
}

/** The motion-graphics editor: the task's scenes in order with their frames, and the actions on them. */
export default function MgTemplateEditPage(): ReactNode {
  const { args, close } = useRoute<MgTemplateEditPageArgs<MGTemplateEditViewModel, MgInteractPorts>>();
  // The scrolling element, shared by `scrollToScene` and the row band; both need the element that
  // really scrolls, not a wrapper.
  const list = useRef<HTMLDivElement>(null);
  const screen = useScreen();
  // Made once per page and loaded from its effect: a development remount loads nothing twice.
  const vm: MGTemplateEditViewModel = useStartedContainer(
    () =>
      new MGTemplateEditViewModel(
        { resolution: args.resolution, taskId: args.taskId, isNew: args.isNew },
        {
          // A long project shows the rows of the first screen before its other scenes are built.
          firstScenes: firstBandRows(screen.height),
          effects: {
            ...defaultMgEditEffects,
            // Closes this route by its own key, so a sheet above it is never closed in its place.
            close: (result) => close(result),
            // Reads `vm` and the list element when it is called, not when it is created; `vm` is
            // not assigned yet while the view model is being constructed.
            scrollToScene: (index) =>
              new Promise<void>((resolve) => {
                const el = list.current;
                const rows = vm.sceneVMList.length;
                // Heights are added up from the row constants rather than measured, which works
                // because empty boxes are as high as real rows. Scenes not built yet are not
                // counted; Produce waits for `allScenes()` before it scrolls.
                const total = rows === 0 ? 0 : FIRST_ROW + (rows - 1) * ROW;
                // A list shorter than its view has nowhere to scroll, so it is left alone.
                if (el && total >= el.clientHeight) {
                  const top = rowTop(index);
                  // The target is capped at the last scroll position: with a total of 2000, a view
                  // of 600 and a row top of 1700, it scrolls to 1400.
                  el.scrollTo({ top: Math.min(top, total - el.clientHeight), behavior: 'smooth' });
                }
                // Resolves even when nothing scrolled or the list is not mounted, so a caller that
                // awaits it can go on.
                setTimeout(resolve, SCROLL_MS);
              }),
          },
        },
      ),
    (v) => {
      // Attached before `start()` runs. The state is checked as well, so `onLoaded` is called for
      // a project that really loaded and not merely because the promise has settled.
      void v.loaded.then(() => {
        if (v.loadState === 'loaded') args.onLoaded?.(v);
      });
      v.start();
    },
    (v) => v.dispose(),
  );
  // Made once through the state initialiser, so every render uses the same object for this view
  // model. Ports passed in a later render are not picked up.
  const [act] = useState(() => new MgSceneInteract(vm, args.interactPorts));
  useChangeNotifier(vm);
  // The guard does more than answer. It may hide the guide, leave the selection mode or open the
  // exit sheet, and a true answer marks the page as closed, so it must run for a real attempt to
  // go back and not as a mere query.
  usePopGuard(() => vm.leave.willPopScope());
  // The toast function is set through a module-level setter rather than passed to `act`, so it is
  // installed after mounting, once for the page.
  useEffect(() => {
    setInteractToast((m) => ToastUtil.showToastW(m, { userInteractions: true }));
  }, []);
  const { bottom } = screen.safeArea;
  // Rows are mounted as they come near the view; the others keep their place with an empty box.
  const band = useRowBand(list, screen.height);
  const s = S.of();
  const selection = vm.listMode === 'selection';
  // A long project's list is a big first render. Through the store alone React would render it in
  // one task; deferred, it renders in slices between which the browser paints and answers input.
  const loaded = useDeferredValue(vm.loadState === 'loaded');
  // Reports "loading" until the deferred render has caught up, so `data-state` turns to "loaded"
  // together with the rows. A failed load is shown without this delay.
  const state = vm.loadState === 'loaded' && !loaded ? 'loading' : vm.loadState;
  const scenes = vm.sceneVMList;
  // Stored scenes not built yet hold their places as empty rows; nothing moves until they are built.
  const pending = loaded ? vm.pendingRows() : [];
  // An empty list does not count as fully ticked. Comparing the lengths is enough as long as the
  // ticked scenes are all in the list and none is there twice.
  const allTicked = scenes.length > 0 && vm.selectedSceneVMList.length === scenes.length;
  // A current scene that is no longer in the list is treated as none, so the buttons that act on
  // it go away with it.
  const current = vm.currentSceneVM !== null && scenes.includes(vm.currentSceneVM) ? vm.currentSceneVM : null;

  // Duration appears for a current scene whose `disableDuration` is exactly false; an unset value
  // hides it. With no current scene the normal bar holds music, insert and select, since duration
  // and delete need a scene to act on.
  const buttons: BottomBarButtonType[] = selection
    ? ['delete']
    : [
        'music',
        ...(current !== null && current.disableDuration === false ? ['duration' as const] : []),
        'insert',
        'select',
        ...(current !== null ? ['delete' as const] : []),
      ];
  // Draws the inside of a row for both list modes; the caller supplies the key and the wrapper.
  // While scenes are being ticked no row is marked as current, even though the view model may
  // still hold one.
  const cell = (scene: MgSceneViewModel, i: number) => {
    const isCurrent = !selection && scene === current;
    // The box must be exactly as high as the real row, with the first row having its own height.
    // Otherwise the scroll length would change as rows are mounted, and the computed row tops
    // would miss their scenes.
    if (!rowInBand(i, band)) {
      return (
        <div
          data-testid="mg-edit.scene"
          data-name={scene.sceneName}
          data-current={isCurrent ? 'true' : 'false'}
          data-placeholder="true"
          style={{ height: i === 0 ? FIRST_ROW : ROW }}
        />
      );
    }
    // While selecting, a tap on a frame counts as a tap on its scene, so ticking works on the
    // frames too. In the normal mode the same tap goes to `onReplaceTap` with the frame's index
    // within the scene. A cover tap just shows a message.
    return (
      <MgSceneCell
        scene={scene}
        index={i}
        current={isCurrent}
        selection={selection}
        ticked={vm.selectedSceneVMList.includes(scene)}
        onTap={() => act.onSceneTap(scene)}
        onPreview={() => void act.showPreviewViewPage()}
        onElementTap={(e) => (selection ? act.onSceneTap(scene) : void act.onReplaceTap(e, ops.frameIndexOf(scene, e)))}
        onCoverTap={() => vm.effects.toast(s.key_dont_need_edit_text)}
      />
    );
  };
  // The actions are started without being awaited. Delete serves both modes and gets no argument,
  // so `deleteScene` has to find what to remove from the view model. The empty view calls
  // `insertScene` directly and does not pass through the log call here.
  const onBar = (type: BottomBarButtonType) => {
    switch (type) {
      case 'music':
        void act.onMusicTap();
        break;
      case 'duration':
        void act.onDurationTap();
        break;
      case 'insert':
        send('Click_MGEditPage_AddScene');
        void act.insertScene();
        break;
      case 'select':
        send('Click_MGEditPage_Select');
        void act.changeListMode();
        break;
      case 'delete':
        void act.deleteScene();
        break;
    }
  };

  // The list area shows one of three bodies: the empty view, plain rows while selecting, or
  // sortable rows. Its `minHeight: 0` lets it shrink inside the column and scroll by itself, which
  // the row band and `scrollToScene` depend on. Rows are keyed by scene, so a move keeps their
  // components; rows still pending have no scene and take their position as key. Sortable rows
  // cannot be dragged while any are pending, and `items` names built scenes alone, so drag indexes
  // match `scenes`. Delete is disabled while selecting with nothing ticked.
  return (
    <div
      data-testid="mg-edit.page"
      data-state={state}
      data-mode={vm.listMode}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <QKAppBar
        title={shortTitle(args.title)}
        testId="mg-edit.app-bar"
        leading={
          selection ? (
            <button
              type="button"
              aria-label="close"
              data-testid="mg-edit.close-selection"
              onClick={() => ops.resetListMode(vm)}
              style={{ background: 'none', border: 0, padding: 16 }}
            >
              <CloseMark />
            </button>
          ) : (
            <AppBarBackButton testId="mg-edit.back" onTap={() => vm.leave.onBackTap()} style={{ padding: 16, display: 'inline-block' }} />
          )
        }
        actions={[
          selection ? (
            <button
              key="all"
              type="button"
              data-testid="mg-edit.select-all"
              data-all={allTicked ? 'true' : 'false'}
              onClick={() => ops.selectAll(vm, !allTicked)}
              style={{
                height: 44,
                border: 0,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                marginRight: 16,
                fontSize: 14,
                color: '#999999',
              }}
            >
              <SelectAllMark all={allTicked} />
              {s.key_select_all}
            </button>
          ) : (
            <HitAreaWrap key="make" style={{ marginRight: 16 }}>
              {QKGradientButton.button(() => void vm.leave.onMakeTap(), `  ${s.key_freeEidt_make_video}  `, {
                height: 28,
                minWidth: 67,
                titleStyle: MAKE_TITLE,
                enable: loaded && scenes.length > 0,
                testId: 'mg-edit.make',
              })}
            </HitAreaWrap>
          ),
        ]}
      />
      <div style={{ height: 1, background: '#F0F0F0' }} />
      <div ref={list} data-testid="mg-edit.scenes" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loaded && scenes.length === 0 && <EmptyView onTap={() => void act.insertScene()} />}
        {loaded && scenes.length > 0 && selection && scenes.map((scene, i) => <div key={scene.key}>{cell(scene, i)}</div>)}
        {loaded && scenes.length > 0 && !selection && (
          // Only the normal mode reorders: no drag starts while scenes are ticked.
          <LongPressSortable
            items={scenes.map((sc) => sc.key)}
            onReorder={(from, to) => ops.moveScene(vm, from, to)}
            onDragStart={(_id, i) => act.onDragAccepted(scenes[i])}
          >
            {scenes.map((scene, i) =>
              rowInBand(i, band) ? (
                <SortableItem
                  key={scene.key}
                  id={scene.key}
                  disabled={pending.length > 0}
                  testId="mg-edit.row"
                  role="group"
                  label={`${s.key_free_scene} ${i + 1}`}
                >
                  {({ dragging }) => (
                    <div style={dragging ? { background: '#F5F9FF', boxShadow: '0 6px 18px rgba(87,156,255,0.18)' } : undefined}>{cell(scene, i)}</div>
                  )}
                </SortableItem>
              ) : (
                // A row far from the view takes its drag hooks once it comes near: a hundred of them would hold up the opening.
                <div
                  key={scene.key}
                  data-testid="mg-edit.row"
                  data-sort-id={scene.key}
                  role="group"
                  aria-label={`${s.key_free_scene} ${i + 1}`}
                  tabIndex={0}
                  style={{ position: 'relative' }}
                >
                  {cell(scene, i)}
                </div>
              ),
            )}
            {pending.map((name, j) => (
              <div
                key={`pending-${j}`}
                data-testid="mg-edit.row"
                role="group"
                aria-label={`${s.key_free_scene} ${scenes.length + j + 1}`}
                style={{ position: 'relative' }}
              >
                <div data-testid="mg-edit.scene" data-name={name} data-current="false" data-placeholder="true" data-pending="true" style={{ height: ROW }} />
              </div>
            ))}
          </LongPressSortable>
        )}
      </div>
      {loaded && scenes.length > 0 && (
        <MgBottomBar buttons={buttons} disabled={selection && vm.selectedSceneVMList.length === 0 ? ['delete'] : []} bottomInset={bottom} onTap={onBar} />
      )}
      {loaded && <MgEditGuide visible={vm.showGuide} onTap={() => vm.dismissGuide()} />}
    </div>
  );
}
