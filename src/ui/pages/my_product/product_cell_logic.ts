import type { QKProcessModel } from '@/data/model/process';
import type { TaskEditProgress, TaskListModel } from '@/data/model/task';
import { EditRecord } from '@/manager/edit_records';

import { QKProductListType } from './qk_product_list_type';

/** Process statuses of a failed render. */
export const FAILED_PROCESS_STATUSES: readonly number[] = [12, 13, 22, 23, 32, 33, 42, 43];

export enum QKProductBtnType {
  edit = 'edit',
  download = 'download',
  share = 'share',
  more = 'more',
  copy = 'copy',
  delete = 'delete',
  stop = 'stop',
}

export interface QKProductButtonModel {
  readonly icon: string;
  /** Message key of the title. */
  readonly titleKey:
    'key_button_edit' | 'key_button_download' | 'key_button_share' | 'key_button_more' | 'key_button_copy' | 'key_button_delete' | 'key_product_stop';
  readonly enabled: boolean;
  readonly type: QKProductBtnType;
}

/** Whether this platform's editors can open the task's template. */
export function isUnsupported(task: TaskListModel, platform: 'android' | 'ios'): boolean {
  const source = task.themeInfo?.supportSource ?? '';
  return !source.includes(platform === 'android' ? 'android' : 'iphoneos');
}

export function isTemplateUsable(task: TaskListModel, unsupported: boolean): boolean {
  return task.themeInfo?.isShow !== 0 && !unsupported;
}

export function isVideoPlayable(task: TaskListModel, unsupported: boolean): boolean {
  return isTemplateUsable(task, unsupported) && task.isExpired !== 1;
}

/** The render's cover, else the template's, else none. */
export function coverUrlOf(task: TaskListModel): string | null {
  const render = task.renderInfo?.cover;
  if (render) return render;
  const theme = task.themeInfo?.cover;
  return theme ? theme : null;
}

/** A make on its way to the render: its cell shows the making view. */
const MAKE_UNDER_WAY: readonly number[] = [EditRecord.makeQueued, EditRecord.makeSaving, EditRecord.makeDone];

/** The uploading view shows while a save (or a failed make) is on the phone. */
export function showsUploadingView(task: TaskListModel): boolean {
  const status = task.editProgressModel?.status;
  return status !== undefined && status !== EditRecord.draftSaved && !MAKE_UNDER_WAY.includes(status);
}

export type UploadingLook = { text: 'failedSave' | 'failedMake' | 'unreadable' | 'saving' | 'none'; icon: 'cry' | 'loading' | 'none' };

export function uploadingLook(status: number | undefined): UploadingLook {
  if (status === EditRecord.draftFailed) return { text: 'failedSave', icon: 'cry' };
  if (status === EditRecord.makeFailed) return { text: 'failedMake', icon: 'cry' };
  if (status === EditRecord.keptUnreadable) return { text: 'unreadable', icon: 'cry' };
  if (status === EditRecord.draftQueued || status === EditRecord.draftSaving) return { text: 'saving', icon: 'loading' };
  return { text: 'none', icon: 'none' };
}

/** A make's uploads are running for this task. */
export function isUploadingForRender(task: TaskListModel): boolean {
  const status = task.editProgressModel?.status;
  return status === EditRecord.makeQueued || status === EditRecord.makeSaving;
}

/**
 * The percentage of the making view: the render progress, or while a make's
 * uploads count too, a tenth of the upload progress and nine tenths of the
 * render progress, each cut to a whole number.
 */
export function makingProgress(task: TaskListModel, records: readonly TaskEditProgress[]): number {
  let progress = task.progress;
  if (!task.isFinishUpload) {
    const own = records.filter((r) => r.taskId === task.taskId);
    const upload = own.length > 0 ? own[own.length - 1].progress : 100;
    progress = Math.trunc(upload * 0.1) + Math.trunc(progress * 0.9);
  }
  return Math.min(progress, 100);
}

type MakingText = { key: 'uploading' } | { key: 'preview' } | { key: 'resolution'; number: string };

/** The status line of a making cell, as shown (without its progress line). */
export function makingLabel(
  t: MakingText,
  s: { key_uploadingMaterials: string; key_render_process_text_water: string; key_render_process_text: string },
): string {
  if (t.key === 'uploading') return s.key_uploadingMaterials;
  if (t.key === 'preview') return s.key_render_process_text_water;
  return s.key_render_process_text.split('[#number#]').join(t.number);
}

export function makingText(task: TaskListModel): MakingText {
  if (isUploadingForRender(task) && task.progress < 1) return { key: 'uploading' };
  const type = task.resolutionType;
  if (type === null || type.includes('360')) return { key: 'preview' };
  return { key: 'resolution', number: type.toUpperCase() };
}

/** "720P", "1080P" or "720P、1080P" for the rendered resolutions; null when neither was. */
export function badgeNumber(task: TaskListModel): string | null {
  const types = (task.renderInfo?.successRender ?? []).map((r) => r?.outputType ?? '');
  const parts: string[] = [];
  if (types.some((t) => t.includes('720'))) parts.push('720P');
  if (types.some((t) => t.includes('1080'))) parts.push('1080P');
  return parts.length > 0 ? parts.join('、') : null;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A UTC time written by a pattern of yyyy/yy, MM/M, dd/d, HH/H, mm/m, ss/s and SSS/S. */
export function formatUtc(ms: number, pattern: string): string {
  const d = new Date(ms);
  let out = pattern;
  const sub = (long: string, short: string, value: number, longText: string) => {
    if (out.includes(long)) out = out.split(long).join(longText);
    else if (out.includes(short)) out = out.split(short).join(String(value));
  };
  const year = d.getUTCFullYear();
  if (out.includes('yyyy')) out = out.split('yyyy').join(String(year));
  else if (out.includes('yy')) out = out.split('yy').join(String(year % 100).padStart(2, '0'));
  sub('MM', 'M', d.getUTCMonth() + 1, pad(d.getUTCMonth() + 1));
  sub('dd', 'd', d.getUTCDate(), pad(d.getUTCDate()));
  sub('HH', 'H', d.getUTCHours(), pad(d.getUTCHours()));
  sub('mm', 'm', d.getUTCMinutes(), pad(d.getUTCMinutes()));
  sub('ss', 's', d.getUTCSeconds(), pad(d.getUTCSeconds()));
  sub('SSS', 'S', d.getUTCMilliseconds(), String(d.getUTCMilliseconds()).padStart(3, '0'));
  return out;
}

/** The cell's date: updated_at (seconds) as a UTC day. */
export function dateText(task: TaskListModel): string {
  return formatUtc((task.updatedAt ?? 0) * 1000, 'yyyy-MM-dd');
}

const button = (type: QKProductBtnType, icon: string, titleKey: QKProductButtonModel['titleKey'], enabled: boolean): QKProductButtonModel => ({
  type,
  icon,
  titleKey,
  enabled,
});

export function buttonModels(cellType: QKProductListType, task: TaskListModel, unsupported: boolean): QKProductButtonModel[] {
  const usable = isTemplateUsable(task, unsupported);
  const stop = button(QKProductBtnType.stop, 'new_product_cell_stop', 'key_product_stop', true);
  const record = task.editProgressModel?.status;
  if (record === 11 || record === 21) return [stop];
  if (cellType === QKProductListType.done) {
    return [
      button(QKProductBtnType.edit, 'edit', 'key_button_edit', usable),
      button(QKProductBtnType.download, 'download', 'key_button_download', usable),
      button(QKProductBtnType.share, 'product_share_icon_new', 'key_button_share', task.isExpired !== 1),
      button(QKProductBtnType.more, 'more', 'key_button_more', true),
    ];
  }
  if (cellType === QKProductListType.editing) {
    return [
      button(QKProductBtnType.edit, 'edit', 'key_button_edit', usable),
      button(QKProductBtnType.copy, 'copy', 'key_button_copy', usable),
      button(QKProductBtnType.delete, 'delete_cell', 'key_button_delete', true),
    ];
  }
  return [stop];
}

/**
 * Takes a poll's record of the task's process: the progress and status only
 * grow. Null when the poll does not name the task's process.
 */
export function applyProcess(task: TaskListModel, processes: readonly QKProcessModel[]): QKProcessModel | null {
  const p = processes.find((x) => x.processId !== null && x.processId === task.processId);
  if (!p) return null;
  task.progress = Math.max(task.progress, p.progress ?? 0);
  task.renderStatus = Math.max(task.renderStatus, p.status ?? 0);
  task.resolutionType = p.resolutionType;
  return p;
}
