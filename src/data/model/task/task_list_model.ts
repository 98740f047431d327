import {
  asRecord,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface ThemeInfoSummaryFields {
  title: string | null;
  /** "free" for the in-app editors. */
  themeType: string | null;
  /** "mg" opens the motion-graphics editor. */
  themeEditType: string | null;
  supportSource: string | null;
  isShow: number | null;
  cover: string | null;
}

/** The template summary inside a task-list item. */
export class ThemeInfo implements ThemeInfoSummaryFields {
  title: string | null;
  themeType: string | null;
  themeEditType: string | null;
  supportSource: string | null;
  isShow: number | null;
  cover: string | null;

  constructor(init: Partial<ThemeInfoSummaryFields> = {}) {
    this.title = init.title ?? null;
    this.themeType = init.themeType ?? null;
    this.themeEditType = init.themeEditType ?? null;
    this.supportSource = init.supportSource ?? null;
    this.isShow = init.isShow ?? null;
    this.cover = init.cover ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<ThemeInfo> {
    return readRecord(json, (r) => new ThemeInfo({
      title: r.readString('title'),
      themeType: r.readString('theme_type'),
      themeEditType: r.readString('theme_edit_type'),
      supportSource: r.readString('support_source'),
      isShow: r.readInt('is_show'),
      cover: r.readString('cover'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('title', this.title)
      .string('theme_type', this.themeType)
      .string('theme_edit_type', this.themeEditType)
      .string('support_source', this.supportSource)
      .int('is_show', this.isShow)
      .string('cover', this.cover)
      .build();
  }
}

export interface SuccessRenderFields {
  /** Holds the resolution number: "360", "720" or "1080". */
  outputType: string | null;
  duration: number | null;
  isNew: number | null;
}

/** One finished render of a task. */
export class SuccessRender implements SuccessRenderFields {
  outputType: string | null;
  duration: number | null;
  isNew: number | null;

  constructor(init: Partial<SuccessRenderFields> = {}) {
    this.outputType = init.outputType ?? null;
    this.duration = init.duration ?? null;
    this.isNew = init.isNew ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<SuccessRender> {
    return readRecord(json, (r) => new SuccessRender({
      outputType: r.readString('output_type'),
      duration: r.readInt('duration'),
      isNew: r.readInt('is_new'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('output_type', this.outputType)
      .int('duration', this.duration)
      .int('is_new', this.isNew)
      .build();
  }
}

export interface RenderInfoFields {
  cover: string | null;
  successRender: (SuccessRender | null)[];
}

export class RenderInfo implements RenderInfoFields {
  cover: string | null;
  successRender: (SuccessRender | null)[];

  constructor(init: Partial<RenderInfoFields> = {}) {
    this.cover = init.cover ?? null;
    this.successRender = init.successRender ?? [];
  }

  static fromJson(json: JsonValue): ReadResult<RenderInfo> {
    return readRecord(json, (r) => new RenderInfo({
      cover: r.readString('cover'),
      successRender: r.readList('success_render', nullable(asRecord(SuccessRender.fromJson))) ?? [],
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('cover', this.cover)
      .records('success_render', this.successRender)
      .build();
  }
}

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

export interface TaskListFields {
  taskId: string | null;
  title: string | null;
  resolution: string | null;
  completeSendEmail: number | null;
  taskCompleteToEmail: string | null;
  taskCompleteToTelephone: string | null;
  /** Any JSON value, kept unchanged. */
  telephoneCountryNum: JsonValue;
  themeId: number | null;
  processId: string | null;
  /** 1 and -3 being edited, 2 being made, 3 done; the product list knows more. */
  status: number | null;
  createdAt: number | null;
  updatedAt: number | null;
  firstDown: number | null;
  isExpired: number | null;
  isInvalid: number | null;
  allowEdit: number | null;
  themeInfo: ThemeInfo | null;
  renderInfo: RenderInfo | null;
  /** The latest render's output type; holds its resolution number. */
  resolutionType: string | null;
}

/** One task of the task list, with the members the product list keeps on it. */
export class TaskListModel implements TaskListFields {
  taskId: string | null;
  title: string | null;
  resolution: string | null;
  completeSendEmail: number | null;
  taskCompleteToEmail: string | null;
  taskCompleteToTelephone: string | null;
  telephoneCountryNum: JsonValue;
  themeId: number | null;
  processId: string | null;
  status: number | null;
  createdAt: number | null;
  updatedAt: number | null;
  firstDown: number | null;
  isExpired: number | null;
  isInvalid: number | null;
  allowEdit: number | null;
  themeInfo: ThemeInfo | null;
  renderInfo: RenderInfo | null;
  resolutionType: string | null;

  // Kept by the product list; never read from or written to JSON.
  /** The highest render progress reported so far. */
  progress = 0;
  /** The highest render-process status reported so far. */
  renderStatus = 0;
  editProgressModel: TaskEditProgress | null = null;
  isFinishUpload = true;
  /** Local time of construction, milliseconds since the epoch. */
  lastUpdateTime = Date.now();

  constructor(init: Partial<TaskListFields> = {}) {
    this.taskId = init.taskId ?? null;
    this.title = init.title ?? null;
    this.resolution = init.resolution ?? null;
    this.completeSendEmail = init.completeSendEmail ?? null;
    this.taskCompleteToEmail = init.taskCompleteToEmail ?? null;
    this.taskCompleteToTelephone = init.taskCompleteToTelephone ?? null;
    this.telephoneCountryNum = init.telephoneCountryNum ?? null;
    this.themeId = init.themeId ?? null;
    this.processId = init.processId ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.firstDown = init.firstDown ?? null;
    this.isExpired = init.isExpired ?? null;
    this.isInvalid = init.isInvalid ?? null;
    this.allowEdit = init.allowEdit ?? null;
    this.themeInfo = init.themeInfo ?? null;
    this.renderInfo = init.renderInfo ?? null;
    this.resolutionType = init.resolutionType ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TaskListModel> {
    return readRecord(json, (r) => new TaskListModel({
      taskId: r.readString('task_id'),
      title: r.readString('title'),
      resolution: r.readString('resolution'),
      completeSendEmail: r.readInt('complete_send_email'),
      taskCompleteToEmail: r.readString('task_complete_to_email'),
      taskCompleteToTelephone: r.readString('task_complete_to_telephone'),
      telephoneCountryNum: r.readAny('telephone_country_num'),
      themeId: r.readInt('theme_id'),
      processId: r.readString('process_id'),
      status: r.readInt('status'),
      createdAt: r.readInt('created_at'),
      updatedAt: r.readInt('updated_at'),
      firstDown: r.readInt('first_down'),
      isExpired: r.readInt('is_expired'),
      isInvalid: r.readInt('is_invalid') ?? 0,
      allowEdit: r.readInt('allow_edit'),
      themeInfo: r.readObject('theme_info', ThemeInfo.fromJson),
      renderInfo: r.readObject('render_info', RenderInfo.fromJson),
      resolutionType: r.readString('resolution_type'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('task_id', this.taskId)
      .string('title', this.title)
      .string('resolution', this.resolution)
      .int('complete_send_email', this.completeSendEmail)
      .string('task_complete_to_email', this.taskCompleteToEmail)
      .string('task_complete_to_telephone', this.taskCompleteToTelephone)
      .put('telephone_country_num', this.telephoneCountryNum)
      .int('theme_id', this.themeId)
      .string('process_id', this.processId)
      .int('status', this.status)
      .int('created_at', this.createdAt)
      .int('updated_at', this.updatedAt)
      .int('first_down', this.firstDown)
      .int('is_expired', this.isExpired)
      .int('is_invalid', this.isInvalid)
      .int('allow_edit', this.allowEdit)
      .record('theme_info', this.themeInfo)
      .record('render_info', this.renderInfo)
      .string('resolution_type', this.resolutionType)
      .build();
  }
}
