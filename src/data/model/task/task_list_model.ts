import { field, kind, recordClass, type RecordOf, type RecordReader } from '@/data/model/json';
import { idTextField } from './id_text';

const themeInfoSummaryFields = {
  title: field.string('title'),
  /** "free" for the in-app editors. */
  themeType: field.string('theme_type'),
  /** "mg" opens the motion-graphics editor. */
  themeEditType: field.string('theme_edit_type'),
  supportSource: field.string('support_source'),
  isShow: field.int('is_show'),
  cover: field.string('cover'),
};

/** The template summary inside a task-list item. */
export class ThemeInfo extends recordClass(themeInfoSummaryFields) {}

const successRenderFields = {
  /** Holds the resolution number: "360", "720" or "1080". */
  outputType: field.string('output_type'),
  duration: field.int('duration'),
  isNew: field.int('is_new'),
};

/** One finished render of a task. */
export class SuccessRender extends recordClass(successRenderFields) {}

const renderInfoFields = {
  cover: field.string('cover'),
  successRender: field.list('success_render', kind.nullable(kind.record(SuccessRender))).withDefault([]),
};

export class RenderInfo extends recordClass(renderInfoFields) {}

/**
 * The save-or-make progress that the product list attaches to a task (its
 * own record type satisfies this shape).
 */
export interface TaskEditProgress {
  /** 10, 11, 12 while a draft is saved; 20, 21, 22 while a render is started. */
  status: number;
  taskId: string;
  /** 0 to 100. */
  progress: number;
  /** 4 for the in-app editors. */
  operateType: number;
}

const taskListFields = {
  taskId: idTextField('task_id'),
  title: field.string('title'),
  resolution: field.string('resolution'),
  completeSendEmail: field.int('complete_send_email'),
  taskCompleteToEmail: field.string('task_complete_to_email'),
  taskCompleteToTelephone: field.string('task_complete_to_telephone'),
  /** Any JSON value, kept unchanged. */
  telephoneCountryNum: field.any('telephone_country_num'),
  themeId: field.int('theme_id'),
  processId: idTextField('process_id'),
  /** 1 and -3 being edited, 2 being made, 3 done; the product list knows more. */
  status: field.int('status'),
  createdAt: field.int('created_at'),
  updatedAt: field.int('updated_at'),
  firstDown: field.int('first_down'),
  isExpired: field.int('is_expired'),
  isInvalid: field.int('is_invalid').whenMissing(0),
  allowEdit: field.int('allow_edit'),
  themeInfo: field.record('theme_info', ThemeInfo),
  renderInfo: field.record('render_info', RenderInfo),
  /** The latest render's output type; holds its resolution number. */
  resolutionType: field.string('resolution_type'),
};
export type TaskListFields = RecordOf<typeof taskListFields>;

/** One task of the task list, with the members the product list keeps on it. */
export class TaskListModel extends recordClass(taskListFields) {
  // Kept by the product list; never read from or written to JSON.
  /** The task's render progress, 0 to 100: the highest reported so far. */
  progress = 0;
  /** The render process's status (the product cell writes it): the highest reported so far. */
  renderStatus = 0;
  /** The save-or-make record last attached to the task, or none. */
  editProgressModel: TaskEditProgress | null = null;
  /**
   * True: the making view shows the render progress alone. The cell clears
   * it while a make's uploads run, and then blends 10 % of the upload
   * progress with 90 % of the render progress.
   */
  isFinishUpload = true;
  /** When the record was loaded: local time of construction, milliseconds since the epoch. */
  lastUpdateTime = Date.now();

  declare static readonly fromJson: RecordReader<TaskListModel>;
}
