import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface QKProcessFields {
  processId: string | null;
  /** The process's status code; the product cell treats 12, 13, 22, 23, 32, 33, 42 and 43 as failures. */
  status: number | null;
  /** 0 to 100. */
  progress: number | null;
  updatedAt: string | null;
  error: string | null;
  startAt: string | null;
  downloadAt: string | null;
  renderAt: string | null;
  compositionAt: string | null;
  endAt: string | null;
  /** Output type of the render: "360" for the preview render, "720", "1080p". */
  resolutionType: string | null;
  /** 3 once the render is finished for the app. */
  frontStatus: number | null;
}

/** One render process as the progress endpoint reports it. */
export class QKProcessModel implements QKProcessFields {
  processId: string | null;
  status: number | null;
  progress: number | null;
  updatedAt: string | null;
  error: string | null;
  startAt: string | null;
  downloadAt: string | null;
  renderAt: string | null;
  compositionAt: string | null;
  endAt: string | null;
  resolutionType: string | null;
  frontStatus: number | null;

  constructor(init: Partial<QKProcessFields> = {}) {
    this.processId = init.processId ?? null;
    this.status = init.status ?? null;
    this.progress = init.progress ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.error = init.error ?? null;
    this.startAt = init.startAt ?? null;
    this.downloadAt = init.downloadAt ?? null;
    this.renderAt = init.renderAt ?? null;
    this.compositionAt = init.compositionAt ?? null;
    this.endAt = init.endAt ?? null;
    this.resolutionType = init.resolutionType ?? null;
    this.frontStatus = init.frontStatus ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<QKProcessModel> {
    return readRecord(json, (r) => new QKProcessModel({
      processId: r.readString('process_id'),
      status: r.readInt('status'),
      progress: r.readInt('progress'),
      updatedAt: r.readString('updated_at'),
      error: r.readString('error'),
      startAt: r.readString('start_at'),
      downloadAt: r.readString('download_at'),
      renderAt: r.readString('render_at'),
      compositionAt: r.readString('composition_at'),
      endAt: r.readString('end_at'),
      resolutionType: r.readString('resolution_type'),
      frontStatus: r.readInt('front_status'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('process_id', this.processId)
      .int('status', this.status)
      .int('progress', this.progress)
      .string('updated_at', this.updatedAt)
      .string('error', this.error)
      .string('start_at', this.startAt)
      .string('download_at', this.downloadAt)
      .string('render_at', this.renderAt)
      .string('composition_at', this.compositionAt)
      .string('end_at', this.endAt)
      .string('resolution_type', this.resolutionType)
      .int('front_status', this.frontStatus)
      .build();
  }
}
