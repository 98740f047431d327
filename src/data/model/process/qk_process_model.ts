import { field, recordClass } from '@/data/model/json';

const processFields = {
  processId: field.string('process_id'),
  /** The process's status code; the product cell treats 12, 13, 22, 23, 32, 33, 42 and 43 as failures. */
  status: field.int('status'),
  /** 0 to 100. */
  progress: field.int('progress'),
  updatedAt: field.string('updated_at'),
  error: field.string('error'),
  startAt: field.string('start_at'),
  downloadAt: field.string('download_at'),
  renderAt: field.string('render_at'),
  compositionAt: field.string('composition_at'),
  endAt: field.string('end_at'),
  /** Output type of the render: "360" for the preview render, "720", "1080p". */
  resolutionType: field.string('resolution_type'),
  /** 3 once the render is finished for the app. */
  frontStatus: field.int('front_status'),
};

/** One render process as the progress endpoint reports it. */
export class QKProcessModel extends recordClass(processFields) {}
