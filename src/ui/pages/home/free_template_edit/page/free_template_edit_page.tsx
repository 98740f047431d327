import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { makeButtonText, sceneNumberText } from '@/generated/message_readers';
import type { ReplaceViewModel, SceneInfoViewModel } from '@/models/replace';
import { appLifecycle } from '@/platform/app';
import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { useChangeNotifier } from '@/platform/change_notifier';
import { LongPressSortable, SortableItem } from '@/platform/gestures';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { FreeTemplateEditPageArgs } from '@/ui/routes/free_template_edit_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { defaultEditEffects, FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointFunction, pointPressAdjustPlayTime, pointSceneReorder } from '../free_template_edit_point';
import { showConfirm } from '../free_template_edit_submit';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { freeTemplateEditActions } from './editor_actions';
import { EditorPageContext } from './editor_context';
import { rowSignature, sceneRowHeight, shownElementIndexes, showsAddTile } from './editor_layout';
import { isSceneShown, keepShownSelection, moveScene, reorderReplace, selectScene } from './editor_operations';
import { EditorGuide } from './editor_guide';
import { EditorBackArrow, EmptyAddPicture } from './editor_pictures';
import { CarriedTile } from './element_cell';
import { ElementDragController } from './element_drag';
import { RowWindow, WindowedRow } from './row_window';
import { SceneCell } from './scene_cell';
import { TimeAdjustmentView } from './time_adjustment_view';
import '@/ui/shared/buttons/hit_area.css';
import './free_template_edit_page.css';

/** The free-template editor: the task's scenes with their tiles, the bottom bar and the make button. */
export default function FreeTemplateEditPage(): ReactNode {
  const { args, close } = useRoute<FreeTemplateEditPageArgs>();
  // Made once per page and started once: a development remount loads nothing twice.
  const vm = useStartedContainer(
    () => {
      const created: FreeTemplateEditViewModel = new FreeTemplateEditViewModel(
        {
          resolution: args.resolution,
          taskId: args.taskId,
          isNewTask: args.isNew,
          templateType: args.templateType ?? null,
          pickedMaterials: args.materials ?? null,
        },
        { effects: { ...defaultEditEffects, close: (result) => close(result), showConfirm: () => showConfirm(created) }, baselineAfterPage: true },
      );
      return created;
    },
    // Started as the page is put in, before its loading state is painted: the task may be here already.
    (v) => v.start(),
    (v) => v.dispose(),
    { beforePaint: true },
  );
  return <FreeTemplateEditView vm={vm} title={args.title ?? ''} />;
}

// The route's own changes (its transition settling, its exit) redraw the page around it; the
// editor redraws on its model's and the screen's changes only, so its rows are not built again.
const FreeTemplateEditView = memo(function FreeTemplateEditView({ vm, title }: { vm: FreeTemplateEditViewModel; title: string }): ReactNode {
  const navigator = useNavigator();
  const actions = freeTemplateEditActions;
  // Drawn again when the app's language changes, as the memo alone would not.
  const s = S.of();
  useChangeNotifier(vm);
  const screen = useScreen();
  usePopGuard(() => actions.willPop(vm));

  const drag = useMemo(
    () =>
      new ElementDragController(vm.scrollController, (from, to) => {
        reorderReplace(vm, from.sceneIndex, from.replaceIndex, to.sceneIndex, to.side === 'before' ? to.replaceIndex : to.replaceIndex + 1);
      }),
    [vm],
  );
  useEffect(() => () => drag.dispose(), [drag]);
  useEffect(
    () =>
      appLifecycle.onStateChange((active) => {
        if (!active) vm.leaveTime = new Date();
      }),
    [vm],
  );

  const onSelect = useCallback((scene: SceneInfoViewModel) => selectScene(vm, scene), [vm]);
  const onFixedHold = useCallback(() => ToastUtil.showToastW(S.current.key_free_header_footer_cannot_change), []);
  const onPreview = useCallback(() => actions.preview(vm), [vm, actions]);
  const onAddTile = useCallback(() => actions.insertMaterial(vm), [vm, actions]);
  const onReplace = useCallback((e: ReplaceViewModel, loadError: boolean) => actions.replace(vm, e, loadError), [vm, actions]);
  const context = useMemo(() => ({ drag }), [drag]);

  const rowLifted = useCallback(() => {
    pointSceneReorder();
    void QKPluginManager.vibrate().catch(() => undefined);
  }, []);

  const openTiming = () => {
    const scene = vm.selectedSceneVM;
    if (!scene) return;
    pointFunction('showTimeAdjustView');
    pointPressAdjustPlayTime();
    void navigator.showBottomSheet(() => <TimeAdjustmentView scene={scene} onChanged={() => vm.refresh()} />, { barrierColor: 'rgba(0,0,0,0)' });
  };

  const scenes = vm.sceneVMList;
  // The loaded list is first built in a low-priority render that React splits into short tasks;
  // until it is there the page stays as it was while loading.
  const listReady = useDeferredValue(scenes !== null);
  // Drawn: the change baseline, a long task, waits until the next frame has shown the list.
  useEffect(() => {
    if (!listReady) return;
    const frame = requestAnimationFrame(() => vm.pageShown());
    return () => cancelAnimationFrame(frame);
  }, [vm, listReady]);
  const canMake = scenes !== null && scenes.length > 0;
  if (scenes) keepShownSelection(vm);

  // Rows are placed by their known heights and drawn, a slice a frame, as they come near the screen;
  // the list's ref hands the window its element and takes it back when the list goes.
  const rowWindow = useMemo(() => new RowWindow(screen.height / 3), [screen.height]);
  // The space the list takes while the project loads: its height, read once at the list's first render.
  const listSpace = useRef<HTMLDivElement>(null);
  const listRef = useCallback(
    (el: HTMLElement | null) => {
      vm.scrollController.attach(el);
      rowWindow.attach(el);
    },
    [vm, rowWindow],
  );
  if (scenes) {
    for (const scene of scenes) {
      if (!isSceneShown(vm, scene)) continue;
      const slots = shownElementIndexes(scene, vm.isHideAllText).length + (showsAddTile(vm, scene, vm.selectedSceneVM === scene) ? 1 : 0);
      // The height is the scene's own record too: flows that point at a scene scroll by the heights before it.
      scene.cellHeight = sceneRowHeight(slots, screen.width);
    }
  }

  let body: ReactNode;
  if (scenes === null || !listReady) {
    body = (
      <>
        <div ref={listSpace} style={{ flex: 1 }} />
        <BottomNavigationBar vm={vm} actions={actions} onTiming={openTiming} inert />
      </>
    );
  } else if (scenes.length === 0) {
    body = (
      <div className="ft-empty" data-testid="editor-empty">
        <button
          type="button"
          className="ft-empty-add"
          data-testid="editor-empty.add"
          style={{ marginTop: UI.height(219) }}
          onClick={() => actions.addFirstMaterial(vm)}
          aria-label={s.key_free_photo_video}
        >
          <EmptyAddPicture size={UI.width(160)} />
        </button>
        <div style={{ color: '#999999', fontSize: 14, textAlign: 'center', margin: `${UI.height(16)}px ${UI.width(32)}px 0` }}>{s.key_no_data_for_free}</div>
      </div>
    );
  } else {
    rowWindow.drawAtOpen(() => openingRows(vm, scenes, listSpace.current?.clientHeight || screen.height));
    let counter = 0;
    const shownIds: string[] = [];
    const shownIndexes: number[] = [];
    const rows = scenes.map((scene, index) => {
      if (!isSceneShown(vm, scene)) return <div key={scene.key} data-scene-key={scene.key} hidden />;
      counter += 1;
      const number = counter;
      shownIds.push(scene.key);
      shownIndexes.push(index);
      const selected = vm.selectedSceneVM === scene;
      const fixed = scene === vm.openSceneVM || scene === vm.endSceneVM;
      return (
        <SortableItem
          key={scene.key}
          id={scene.key}
          testId="scene-row"
          label={sceneNumberText(number)}
          disabled={fixed ? { draggable: true } : undefined}
          handle
        >
          {({ dragging, handle }) => (
            <WindowedRow window={rowWindow} rowKey={scene.key} sceneKey={scene.key} height={scene.cellHeight ?? 0}>
              {() => (
                <div data-scene-key={scene.key} className={dragging ? 'ft-row-raised' : undefined}>
                  <SceneCell
                    scene={scene}
                    index={index}
                    number={number}
                    selected={selected}
                    textsHidden={vm.isHideAllText}
                    showAddTile={showsAddTile(vm, scene, selected)}
                    resolution={vm.resolution}
                    width={screen.width}
                    signature={rowSignature(vm, scene, index, number, true) + (dragging ? '+' : '')}
                    fixed={fixed}
                    onSelect={onSelect}
                    onFixedHold={onFixedHold}
                    onPreview={onPreview}
                    onAddTile={onAddTile}
                    onReplace={onReplace}
                    handle={handle}
                  />
                </div>
              )}
            </WindowedRow>
          )}
        </SortableItem>
      );
    });
    // The list hands over places among the shown rows; moves count places in the whole project.
    // A row dropped where it was lifted comes here too: every drop is a move, even one that changes nothing.
    const reorder = (from: number, to: number) => {
      const old = shownIndexes[from];
      const target = shownIndexes[to];
      moveScene(vm, old, target > old ? target + 1 : target);
    };
    body = (
      <>
        <div className="ft-scene-list" data-testid="scene-list" ref={listRef}>
          <LongPressSortable items={shownIds} onReorder={reorder} onDragStart={rowLifted} reportDropInPlace edgeScroll>
            {rows}
          </LongPressSortable>
        </div>
        <BottomNavigationBar vm={vm} actions={actions} onTiming={openTiming} inert={false} />
      </>
    );
  }

  return (
    <EditorPageContext.Provider value={context}>
      <div
        className="ft-page"
        data-testid="free-template-edit"
        data-state={vm.loadState === 'loaded' && !listReady ? 'loading' : vm.loadState}
        // Every change begins with a touch or a key: the baseline is there before it.
        onPointerDownCapture={() => vm.recordBaseline()}
        onKeyDownCapture={() => vm.recordBaseline()}
      >
        <QKAppBar
          title={title}
          titleColorHex={0xff333333}
          titleWeight={500}
          testId="editor-app-bar"
          leading={
            <button type="button" className="ft-back" data-testid="editor-app-bar.back" aria-label="back" onClick={() => actions.back(vm)}>
              <EditorBackArrow width={UI.width(10)} height={UI.width(20)} />
            </button>
          }
          actions={[
            // The button is drawn 28 high; the box around it takes the taps of a finger-sized square.
            <div
              key="make"
              className="ft-make qk-hit44"
              data-hit-for="editor-app-bar.make"
              style={{ marginRight: UI.width(16), minWidth: 67, display: 'flex', justifyContent: 'flex-end' }}
              onClick={(e) => {
                if (canMake && !(e.target as Element).closest('[data-testid="editor-app-bar.make"]')) actions.make(vm);
              }}
            >
              {QKGradientButton.button(canMake ? () => actions.make(vm) : null, makeButtonText(), {
                enable: canMake,
                height: 28,
                borderRadius: 14,
                testId: 'editor-app-bar.make',
                titleStyle: { color: '#FFFFFF', fontSize: 14, fontWeight: 600, whiteSpace: 'pre' },
              })}
            </div>,
          ]}
        />
        <div className="ft-divider" />
        {body}
        <EditorGuide vm={vm} />
        <CarriedTile />
      </div>
    </EditorPageContext.Provider>
  );
});

/** The shown rows from the top that begin within `height`, the list's: the ones it opens on. */
function openingRows(vm: FreeTemplateEditViewModel, scenes: readonly SceneInfoViewModel[], height: number): string[] {
  const keys: string[] = [];
  let top = 0;
  for (const scene of scenes) {
    if (top >= height) break;
    if (!isSceneShown(vm, scene)) continue;
    keys.push(scene.key);
    top += scene.cellHeight ?? 0;
  }
  return keys;
}
