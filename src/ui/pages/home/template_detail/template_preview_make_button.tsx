/*
 * Connects the make button to the make flow, which knows nothing of React or of the app's pages.
 * The ports translate the flow's requests into toasts, shell messages, editor pages and player
 * calls. One flow object lives as long as the pager does, and its running state is copied into
 * pager.isMaking. A tap goes to flow.start, which reports the tap and pauses the video before the
 * task is created.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { appNavigator } from '@/platform/navigator';
import { pointGoInMaterialSelectPage } from '@/ui/pages/home/free_template_edit/free_template_edit_point';
import { openFreeTemplateEditPage } from '@/ui/routes/free_template_edit_routes';
import { openMgTemplateEditPage } from '@/ui/routes/mg_template_edit_routes';
import { mainPageRoute, mainShell } from '@/ui/routes/shell_routes';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { usePreviewController } from './preview_context';
import { type ResolutionType, ResolutionTypeValue } from './template_preview_common';
import { MakeVideoPicture } from './preview_pictures';
import { type MakeFlowPorts, TemplateMakeFlow } from './template_preview_make_flow';
import { TemplatePreviewPoint } from './template_preview_point';

/** The app's own ports of the make flow. */
function appMakeFlowPorts(controller: () => QkVideoPlayerController | null | undefined): MakeFlowPorts {
  return {
    showLoading: () => ToastUtil.showLoading(S.current.kay_alert_loading),
    dismissLoading: () => ToastUtil.dismissLoading(),
    toast: (message) => ToastUtil.showToastW(message),
    // A missing task id is sent as null, not undefined.
    notify: (key, taskId) => void mainShell.send(key, taskId ?? null),
    reloadProducts: () => mainShell.toProducts({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }),
    popToMain: () => appNavigator.popUntil(mainPageRoute.name),
    openFreeTemplateEditor: (a) =>
      openFreeTemplateEditPage({
        title: a.title,
        resolution: a.resolution,
        taskId: a.taskId,
        isNew: true,
        templateType: a.templateType,
        materials: a.materials,
      }),
    openMgEditor: (a) => openMgTemplateEditPage({ title: a.title, resolution: a.resolution, taskId: a.taskId, isNew: true }),
    showVideoLimitSheet: async (message) => {
      // The callbacks do nothing because the choice is read from the sheet's resolved answer.
      const answer = await QKConfirmSheetView.show(
        S.current.key_button_cancel,
        S.current.key_text_deletVideo,
        () => undefined,
        () => undefined,
        message,
      );
      // "2" means delete videos and "1" means cancel; any other close gives null, on which the
      // flow neither resumes playback nor leaves the page.
      return answer === '2' ? true : answer === '1' ? false : null;
    },
    // Asks for the controller at the moment of resuming, as the flow may have been waiting for a
    // long time since it began.
    resumePlayback: () => void controller()?.triggerPlay(),
  };
}

/**
 * The make button of a template page; the one of the first opened template anchors the first-use guide.
 * A tap creates a task and opens the editor that fits the template; taps while that runs are ignored.
 */
export function TemplatePreviewMakeButton({
  model,
  controller,
  resolution,
}: {
  model: HomeTemplateModel;
  controller?: QkVideoPlayerController | null;
  resolution: ResolutionType;
}): ReactNode {
  const pager = usePreviewController();
  // Compared by object identity, so a second model with the same theme id does not take over the
  // anchor.
  const anchor = model === pager.currModel ? pager.makeKey : undefined;
  const player = useRef(controller);
  // Refreshed on every render. The memoised flow reads through this ref; had it captured the prop,
  // it would keep the controller of the first render, possibly null.
  player.current = controller;
  const flow = useMemo(
    () =>
      new TemplateMakeFlow(
        appMakeFlowPorts(() => player.current),
        (making) => {
          pager.isMaking = making;
        },
      ),
    [pager],
  );
  // A page that starts (again) is ready to make.
  useEffect(() => {
    // The setter also calls the callback above, so pager.isMaking becomes false on mount too.
    flow.createTaskIsEnable = true;
  }, [flow]);
  const make = () => {
    // An ignored tap never runs this callback, so points and pause happen once per accepted tap.
    // The flow awaits it before anything else, and a rejected pause ends the flow with the button
    // ready again.
    flow.start(model, ResolutionTypeValue.value(resolution), async () => {
      // Time recorded for this page; a template without an id or without an entry reports 0.
      TemplatePreviewPoint.uploadMakeClickPoint(pager.firstTagName, model, (model.themeId === null ? undefined : pager.pageDurations.get(model.themeId)) ?? 0);
      pointGoInMaterialSelectPage();
      await player.current?.pause();
    });
  };
  return (
    <button
      type="button"
      data-testid="preview.make"
      aria-label={S.of().key_tap_to_make_same_video}
      // Its own taps: they never toggle playback.
      onClick={(e) => {
        e.stopPropagation();
        make();
      }}
      style={{ display: 'flex', justifyContent: 'center', width: 62, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <div ref={(el) => void (anchor && (anchor.current = el))} style={{ display: 'flex' }}>
        <MakeVideoPicture size={62} />
      </div>
    </button>
  );
}
