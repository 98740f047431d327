/*
 * Draws the card of one task and hands its taps to the cell actions. The task object is shared and
 * changed in place, which `memo` cannot see because it compares props by reference; so the card
 * listens to the task-update bloc itself and forces its own render. An edit that is still
 * uploading takes over the cover area; otherwise the cell type picks the view in its centre. The
 * cell type also goes into the choice of buttons.
 */
import { memo, useEffect, useReducer } from 'react';
import type { ReactNode } from 'react';

import { QKMyProductBloc } from '@/blocs/bloc/my_product';
import {
  QKProductEditTaskUpdateCancelState,
  QKProductEditTaskUpdateProgressState,
  QKProductTaskUpdateBloc,
  QKProductTaskUpdateProgressState,
} from '@/blocs/bloc/my_product_task';
import type { TaskListModel } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { EditRecord } from '@/manager/edit_records';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { useBloc, useBlocListener } from '@/platform/bloc/bloc_react';
import { appPlatform } from '@/platform/runtime';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';

import { useProductCellActions } from './product_cell_actions';
import {
  applyProcess,
  buttonModels,
  dateText,
  FAILED_PROCESS_STATUSES,
  isUnsupported,
  isUploadingForRender,
  makingProgress,
  makingLabel,
  makingText,
  QKProductBtnType,
  showsUploadingView,
  type QKProductButtonModel,
} from './product_cell_logic';
import { DoneView, EditingView, MakingView, ProductCover, UploadingView } from './product_cell_views';
import { ButtonIcon, RenamePicture } from './product_pictures';
import { QKProductListType } from './qk_product_list_type';

/** Follows the task-update container: rebuilds only for states that concern this task. */
function useTaskUpdates(task: TaskListModel): void {
  const updates = useBloc(QKProductTaskUpdateBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener(updates, (state) => {
    if (state instanceof QKProductTaskUpdateProgressState) {
      // The whole batch of processes is passed in, and the result decides whether this card draws
      // again, so other cards' progress need not cost a render here.
      if (applyProcess(task, state.processes)) rebuild();
    } else if (state instanceof QKProductEditTaskUpdateProgressState) {
      // Matched by id, not by object, so a state that carries another copy of the task still
      // reaches this card.
      if (state.task.taskId !== task.taskId) return;
      const status = task.editProgressModel?.status;
      // The status comes from this card's own task, not from the one in the state. Without an edit
      // model it is undefined, which differs from both numbers, so the card is drawn again.
      if (status !== 12 && status !== 22) rebuild();
    } else if (state instanceof QKProductEditTaskUpdateCancelState) {
      if (state.taskId !== task.taskId) return;
      // Cleared before the rebuild, so that the new render no longer finds an edit on the task.
      task.editProgressModel = null;
      rebuild();
    }
  });
}

/**
 * A disabled button gets no click handler and leaves the tab order, besides being dimmed. With
 * `spread` the row's even spacing makes the gaps, so the button drops its own side margins of 15
 * px.
 */
function CellButton({ model, onTap, spread }: { model: QKProductButtonModel; onTap: (anchor: { x: number; y: number }) => void; spread: boolean }): ReactNode {
  const s = S.of();
  return (
    <div
      role="button"
      className="qk-hit44"
      aria-disabled={!model.enabled}
      tabIndex={model.enabled ? 0 : -1}
      data-testid={`product-cell.button.${model.type}`}
      onClick={
        model.enabled
          ? (e) => {
              // `currentTarget` is the button even when the tap lands on its icon or label. The
              // anchor is its top left corner in viewport coordinates.
              const r = e.currentTarget.getBoundingClientRect();
              onTap({ x: r.left, y: r.top });
            }
          : undefined
      }
      style={{
        width: UI.width(72),
        margin: spread ? 0 : '0 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: model.enabled ? 1 : 0.4,
        cursor: model.enabled ? 'pointer' : 'default',
      }}
    >
      <ButtonIcon name={model.icon} width={24} height={18} />
      <div style={{ height: 3 }} />
      <div style={{ fontSize: TextFont.standardFor10, color: '#333333', textAlign: 'center' }}>{s[model.titleKey]}</div>
    </div>
  );
}

/** The card of one task: cover with its state, title and date, and the buttons of its state. */
export const QKProductListsViewCell = memo(function QKProductListsViewCell(p: {
  /**
   * The type to draw, not the open tab. In the `all` tab a task of status 2 or -3 arrives as
   * `making`; `all` itself is left for statuses other than 1, 2, 3 and -3.
   */
  type: QKProductListType;
  task: TaskListModel;
  /** The split the cell was drawn for: a new one redraws it (a poll alone does not). */
  split: unknown;
}): ReactNode {
  const { type, task } = p;
  const s = S.of();
  const bloc = useBloc(QKMyProductBloc);
  const actions = useProductCellActions();
  useTaskUpdates(task);
  const unsupported = isUnsupported(task, appPlatform());
  // `all` is treated like `making` here, since both show the same centre view below.
  const making = type === QKProductListType.making || type === QKProductListType.all;
  const uploading = showsUploadingView(task);

  // Done during the render and ahead of the progress and button calls, which receive the same task
  // and so find the flag already reset. Repeating it on a later render changes nothing.
  if (!uploading && making && isUploadingForRender(task)) task.isFinishUpload = false;
  const progress = makingProgress(task, bloc.editProgressList);
  const failedRender = FAILED_PROCESS_STATUSES.includes(task.renderStatus);

  // A failed render reloads the list once per process and status, not on every build.
  useEffect(() => {
    // The effect has no dependency list and runs after every render. These cheap tests come first,
    // so that only a real failure with a process id is noted in the bloc.
    if (uploading || !making || !failedRender || !task.processId) return;
    // This is the gate against repeats: a false answer ends the effect before the log entry is
    // sent.
    if (!bloc.noteRenderFailure(task.processId, task.renderStatus)) return;
    void QKBuriePointManager.sendeAliCloudLog('freeTemplate_render_fail', {
      __taskID__: task.taskId ?? '',
      __causeOfFailure__: makingLabel(makingText(task), S.current),
    });
  });

  const status = task.editProgressModel?.status;
  // Null while uploading, as the uploading view then replaces cover and centre together. The last
  // branch serves both `making` and `all`, though only `making` gets the dark layer over its
  // cover.
  const center = uploading ? null : type === QKProductListType.editing ? (
    <EditingView task={task} unsupported={unsupported} />
  ) : type === QKProductListType.done ? (
    <DoneView task={task} unsupported={unsupported} />
  ) : (
    <MakingView task={task} progress={progress} />
  );
  // The task opens only when no upload is shown. During an upload, a tap retries a failed draft or
  // a failed make, or goes to the discard action for a kept edit that is unreadable; with other
  // statuses it does nothing.
  const onCover = () => {
    if (!uploading) actions.onOpenTask(task, type);
    else if (status === EditRecord.draftFailed || status === EditRecord.makeFailed) actions.onRetryEdit(task);
    else if (status === EditRecord.keptUnreadable) actions.onDiscardKept(task);
  };
  const buttons = buttonModels(type, task, unsupported);
  const onButton = (b: QKProductButtonModel, anchor: { x: number; y: number }) => {
    if (b.type === QKProductBtnType.edit) {
      // The event name follows the task's status, not the cell type: status 3 logs the finish page
      // name, any other status the editing page name. The call is not awaited, so logging does not
      // hold up the action.
      void QKBuriePointManager.sendeAliCloudLog(task.status === 3 ? 'Click_FinishPage_EditAgain' : 'Click_EditingPage_IconEdit');
    }
    // Runs for every button type, edit included; the anchor tells the action where the button sits
    // on screen.
    actions.onButton(b.type, task, type, anchor);
  };

  // Four or more buttons are spaced evenly over the row; up to three are centred and keep their
  // own margins. Renaming is hidden for status 2 but stays for -3, although the `all` tab draws
  // both as `making`.
  return (
    <div
      className="qk-product-cell"
      data-testid="product-cell"
      data-task-id={task.taskId ?? ''}
      data-cell-type={type}
      style={{ margin: '0 16px 16px', background: '#ffffff', borderRadius: 10, boxShadow: '0 1px 6px rgba(0,0,0,0.08)', overflow: 'hidden' }}
    >
      <div
        style={{ position: 'relative', aspectRatio: '343 / 193', overflow: 'hidden', background: '#f0f0f0' }}
        onClick={onCover}
        data-testid="product-cell.cover-area"
      >
        {uploading ? (
          <UploadingView task={task} />
        ) : (
          <>
            <ProductCover task={task} />
            {type === QKProductListType.making && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />}
            {center}
          </>
        )}
      </div>
      <div style={{ height: 40, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <div
          className="qk-one-line"
          style={{ fontSize: 16, color: '#333333', maxWidth: 220, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}
          data-testid="product-cell.title"
        >
          {task.title ?? ''}
        </div>
        <div style={{ width: 6, flex: 'none' }} />
        {task.status !== 2 && (
          <div
            role="button"
            className="qk-hit44"
            aria-label={s.key_button_rename}
            data-testid="product-cell.rename"
            onClick={() => actions.onRename(task)}
            style={{ cursor: 'pointer' }}
          >
            <RenamePicture width={21} height={21} />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: TextFont.standardFor12, color: '#999999' }} data-testid="product-cell.date">
          {dateText(task)}
        </div>
      </div>
      <div style={{ height: UI.height(72), display: 'flex', alignItems: 'center', justifyContent: buttons.length >= 4 ? 'space-evenly' : 'center' }}>
        {buttons.map((b) => (
          <CellButton key={b.type} model={b} spread={buttons.length >= 4} onTap={(anchor) => onButton(b, anchor)} />
        ))}
      </div>
    </div>
  );
});
