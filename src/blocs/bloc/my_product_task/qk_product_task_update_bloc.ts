import type { QKProcessModel } from '@/data/model/process';
import type { TaskListModel } from '@/data/model/task';
import { EditRecord } from '@/manager/edit_records';
import { Bloc } from '@/platform/bloc/bloc';

/** The records of one progress poll. */
interface QKProductTaskUpdateProgressEvent {
  readonly type: 'QKProductTaskUpdateProgressEvent';
  readonly processes: QKProcessModel[];
}
/** The save-or-make record of this task changed. */
interface QKProductEditTaskUpdateProgressEvent {
  readonly type: 'QKProductEditTaskUpdateProgressEvent';
  readonly task: TaskListModel;
}
/** The uploads or the render of this task were stopped. */
interface QKProductEditTaskUpdateCancelEvent {
  readonly type: 'QKProductEditTaskUpdateCancelEvent';
  readonly taskId: string;
}
type QKProductTaskUpdateEvent = QKProductTaskUpdateProgressEvent | QKProductEditTaskUpdateProgressEvent | QKProductEditTaskUpdateCancelEvent;

class QKProductTaskUpdateInitial {}
/** The records of the latest poll in which no render finished. */
export class QKProductTaskUpdateProgressState {
  constructor(readonly processes: readonly QKProcessModel[]) {}
}
/** A poll in which at least one render finished. */
export class QKProductTaskUpdateProgressSuccessInitial {}
export class QKProductEditTaskUpdateProgressState {
  constructor(readonly task: TaskListModel) {}
}
export class QKProductEditTaskUpdateCancelState {
  constructor(readonly taskId: string) {}
}
export type QKProductTaskUpdateState =
  | QKProductTaskUpdateInitial
  | QKProductTaskUpdateProgressState
  | QKProductTaskUpdateProgressSuccessInitial
  | QKProductEditTaskUpdateProgressState
  | QKProductEditTaskUpdateCancelState;

/** What this container sends to the products container that registered itself here. */
export type ProductBlocSignal =
  | { readonly type: 'QKMyProductRendingSuccessEvent'; readonly tasks: null }
  | { readonly type: 'QKMyProductUploadSuccessEvent'; readonly fromSave: boolean; readonly taskId: string };

interface ProductBlocInbox {
  add(event: ProductBlocSignal): unknown;
}

/** The render process is finished for the app. */
export const FRONT_STATUS_FINISHED = 3;

/**
 * The app-wide container the task cells listen to: each poll's progress, a
 * finished render (which makes the products container reload), and edit
 * progress and cancellations of single tasks. Every state is a new object,
 * so each poll reaches the cells even when nothing changed.
 */
export class QKProductTaskUpdateBloc extends Bloc<QKProductTaskUpdateEvent, QKProductTaskUpdateState> {
  /** Set by the products container when it is made. */
  productBloc: ProductBlocInbox | null = null;

  constructor() {
    super(new QKProductTaskUpdateInitial());
    this.on('QKProductTaskUpdateProgressEvent', (event, emit) => {
      let finished = false;
      for (const p of event.processes) {
        if (p.frontStatus === FRONT_STATUS_FINISHED) {
          p.status = 3;
          finished = true;
        }
      }
      if (finished) {
        this.productBloc?.add({ type: 'QKMyProductRendingSuccessEvent', tasks: null });
        emit(new QKProductTaskUpdateProgressSuccessInitial());
      } else {
        emit(new QKProductTaskUpdateProgressState(event.processes));
      }
    });
    this.on('QKProductEditTaskUpdateProgressEvent', (event, emit) => {
      const status = event.task.editProgressModel?.status ?? null;
      if (status === EditRecord.draftSaved || status === EditRecord.makeDone) {
        this.productBloc?.add({
          type: 'QKMyProductUploadSuccessEvent',
          fromSave: status === EditRecord.draftSaved,
          taskId: status === EditRecord.draftSaved ? '' : (event.task.taskId ?? ''),
        });
      }
      emit(new QKProductEditTaskUpdateProgressState(event.task));
    });
    this.on('QKProductEditTaskUpdateCancelEvent', (event, emit) => emit(new QKProductEditTaskUpdateCancelState(event.taskId)));
  }
}
