import {
  asRecord,
  field,
  kind,
  readFields,
  readRecord,
  recordClass,
  stringifyJson,
  type JsonValue,
  type ReadResult,
  type RecordReader,
} from '@/data/model/json';

import { pickFields, readingKeys } from './host_kinds';
import { ProjectFile, projectTemplateOf, TextCardPreview } from './host_project_file';
import { ThemeModel } from './host_theme_model';
import { idTextField } from '@/data/model/task/id_text';

const taskDetailFields = {
  taskId: idTextField('task_id'),
  themeId: field.int('theme_id'),
  author: field.string('author'),
  status: field.int('status'),
  title: field.string('title'),
  /** The ratio, such as "16x9". */
  resolution: field.string('resolution'),
  resolutionType: field.string('resolution_type').whenMissing('1080p'),
  taskCompleteToEmail: field.string('task_complete_to_email'),
  completeSendEmail: field.int('complete_send_email'),
  taskCompleteToTelephone: field.string('task_complete_to_telephone'),
  themeType: field.string('theme_type'),
  // The host's editor expects these keys, always empty.
  processId: field.any('process_id'),
  reference: field.any('reference'),
  themeIsValidate: field.any('theme_is_validate'),
  projectFile: field.record('project_file', ProjectFile).present(),
  supportResolution: field.list('support_resolution', kind.string),
  theme: field.record('theme', ThemeModel).present(),
  coverUrl: field.string('cover_url'),
  pageVersion: field.string('page_version'),
  /** Not in the reply: the caller sets the task's status in the task list before handing the record on. */
  taskStatus: field.int('task_status'),
};
const replyRead = readingKeys(
  pickFields(
    taskDetailFields,
    'taskId',
    'status',
    'title',
    'resolution',
    'resolutionType',
    'taskCompleteToEmail',
    'completeSendEmail',
    'taskCompleteToTelephone',
    'coverUrl',
    'pageVersion',
  ),
  { coverUrl: 'cover_urls' },
);
const themeInfoRead = pickFields(taskDetailFields, 'themeId', 'author', 'themeType', 'supportResolution');

/**
 * A task's detail in the form the host's editor takes: the task with its
 * project merged with the template's scenes and music, and the template for
 * the task's ratio. Apart from the editors' `TaskDetailModel`; the app reads
 * only the units' types and values of it.
 */
export class QKTaskDetailModel extends recordClass(taskDetailFields) {
  /** The storage ids of the project's photo and video units, in project order; empty values left out. */
  mediaResourceIds(): string[] {
    const units = (this.projectFile?.scenes ?? []).flatMap((scene) => scene.units ?? []);
    return units.filter((u) => u.type !== null && (u.type.includes('image') || u.type.includes('video')) && u.value !== '').map((u) => u.value);
  }

  /** The JSON text handed to the host's editor. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }

  /**
   * Reads the task-detail reply. Any failure (a wrong type, no template, no
   * "task_project" or one without "scenes", a project the template cannot
   * describe) fails the whole record; only a music crop that does not read
   * is dropped.
   */
  static override readonly fromJson: RecordReader<QKTaskDetailModel> = (json: JsonValue): ReadResult<QKTaskDetailModel> =>
    readRecord(json, (r) => {
      const own = readFields(replyRead, json);
      if (!own.ok) throw own.error;
      if (!(r.source.get('theme_info') instanceof Map)) r.shapeFail('theme_info', 'a template description', r.source.has('theme_info') ? 'no object' : 'none');
      const themeInfo = r.source.get('theme_info')!;
      const fromTheme = r.read(
        'theme_info',
        asRecord((v) => readFields(themeInfoRead, v)),
      )!;
      const template = r.read('theme_info', asRecord(projectTemplateOf))!;
      if (r.source.get('task_project') == null) r.shapeFail('task_project', 'a project', 'none');
      const projectFile = r.read(
        'task_project',
        asRecord((v) => ProjectFile.readWith(v, template)),
      );
      const theme = r.read(
        'theme_info',
        asRecord((v) => ThemeModel.readWith(v, own.value.resolution)),
      );
      // The text-card preview is the template's, when it gives an object of them.
      const cards = (themeInfo as Map<string, JsonValue>).get('text_card_urls');
      let preview: TextCardPreview | null = null;
      if (cards instanceof Map) {
        const read = TextCardPreview.fromJson(cards);
        if (!read.ok) throw read.error.under('$.theme_info.text_card_urls');
        preview = read.value;
      }
      if (projectFile?.attrs) projectFile.attrs.textCardPreview = preview;
      return new QKTaskDetailModel({ ...own.value, ...fromTheme, projectFile, theme, processId: null, reference: null, themeIsValidate: null });
    });
}
