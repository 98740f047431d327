import { STILL_PREFIX } from '../covers';
import { coverUrl } from '../media';
import { findSlice } from '../store';

import { durationOf, finishedOutputs, latestRender, taskStatus, type DemoTask } from './task_store';
import { taskThemeSummary, themeInfoRecord } from './template_records';
import { templateById, templateSeconds, type DemoTemplate } from './templates';

type Json = Record<string, unknown>;

/** Stands in for the stored project file while the reply is written; see `withProjectFile`. */
const PROJECT_MARK = '__demo_task_project__';

/** Seconds of the last change: edits, and the end of a finished render. */
function updatedAt(task: DemoTask, now: number): number {
  let latest = task.updated_at;
  for (const r of task.renders) {
    const end = r.started_at + durationOf(r);
    if (r.cancelled_at === null && end <= now) latest = Math.max(latest, Math.floor(end / 1000));
  }
  return latest;
}

/** A frame of the task's video: the template's colours, without a play mark (the cell draws its own where the video plays). */
function cover(task: DemoTask): string {
  const t = templateById(task.theme_id);
  return coverUrl(`${STILL_PREFIX}${t ? t.slug : `task-${task.task_id}`}`, t?.ratio ?? '9x16');
}

/** One item of the task list. */
export function taskListRecord(task: DemoTask, now: number): Json {
  const t = templateById(task.theme_id);
  const latest = latestRender(task);
  const done = finishedOutputs(task, now);
  return {
    task_id: task.task_id,
    title: task.title,
    resolution: task.resolution,
    complete_send_email: 0,
    task_complete_to_email: '',
    task_complete_to_telephone: '',
    telephone_country_num: '',
    theme_id: task.theme_id,
    process_id: latest?.process_id ?? '',
    status: taskStatus(task, now),
    created_at: task.created_at,
    updated_at: updatedAt(task, now),
    first_down: task.first_down,
    is_expired: task.list_overrides?.is_expired ?? 0,
    is_invalid: task.list_overrides?.is_invalid ?? 0,
    allow_edit: 1,
    theme_info: t ? { ...taskThemeSummary(t), ...task.theme_overrides } : null,
    render_info: {
      cover: cover(task),
      success_render: done.map((output, i) => ({ output_type: output, duration: t ? templateSeconds(t) : 10, is_new: i === done.length - 1 ? 1 : 0 })),
    },
    resolution_type: latest?.output_type ?? null,
  };
}

/** The reply of task creation (no project file yet). */
export function newTaskRecord(task: DemoTask): Json {
  const t = templateById(task.theme_id);
  return {
    page_version: String(task.page_version),
    task_id: task.task_id,
    resolution: task.resolution,
    title: task.title,
    task_project: null,
    theme_info: t ? themeInfoRecord(t) : null,
  };
}

const RATIO_KEYS = ['16x9', '9x16', '1x1'] as const;

/** The template's scenes as the host's editor reads them: per unit its covers by ratio and its preview. */
function hostScenes(t: DemoTemplate): Json[] {
  return t.scenes.map((scene) => ({
    units: scene.slots.map((slot) => ({
      type: slot.type,
      cover: coverUrl(`${t.slug}-${slot.name}`, t.ratio),
      ...Object.fromEntries(RATIO_KEYS.filter((r) => t.ratios.includes(r)).map((r) => [`cover_${r}`, coverUrl(`${t.slug}-${slot.name}`, r)])),
    })),
  }));
}

/** The starting project of a task the host's editor makes: the template's units with their default texts. */
function hostProject(t: DemoTemplate): Json {
  return {
    version: '1',
    attrs: {
      type: 'default',
      default_audio: { title: `${t.title} theme`, object: `themes/${t.id}/music/theme.mp3`, duration: Math.round(templateSeconds(t)), url: '' },
      platform: 'android',
      opening: [],
      ending: [],
      font: '',
      text_length: 0,
      basic_text: 0,
    },
    scenes: t.scenes.map((scene) => ({
      is_fixed_unit_num: scene.fixed ? 1 : 0,
      units: scene.slots.map((slot) => ({ type: slot.type, value: slot.text ?? '', duration: String(scene.duration) })),
      max_unit_num: scene.slots.length,
      min_unit_num: 1,
    })),
  };
}

/**
 * The task detail; "task_project" is a mark that `withProjectFile` replaces
 * by the stored text. A template of the host's editor also gives its scenes,
 * and a task of one that has no project yet starts from the template's.
 */
export function taskDetailRecord(task: DemoTask, now: number): Json {
  const t = templateById(task.theme_id);
  const hosted = t !== undefined && t.themeType !== 'free';
  const own = task.project_file === null ? null : PROJECT_MARK;
  return {
    page_version: String(task.page_version),
    status: taskStatus(task, now),
    task_id: task.task_id,
    resolution: task.resolution,
    title: task.title,
    task_project: hosted && own === null ? hostProject(t) : own,
    theme_info: t ? { ...themeInfoRecord(t), ...(hosted ? { scenes: hostScenes(t) } : {}) } : null,
  };
}

/**
 * The reply text with the stored project file put in as it was sent, so its
 * numbers (5 against 5.0) and key order reach the app unchanged. The stored
 * text was checked to be one JSON object when it was saved.
 */
export function withProjectFile(replyText: string, task: DemoTask): string {
  if (task.project_file === null) return replyText;
  return replyText.split(JSON.stringify(PROJECT_MARK)).join(task.project_file);
}

/** The account's limits: tasks it may keep and renders it may run at once. */
export function limitsOf(uid: number): { tasks: number; renders: number } {
  type Users = { accounts: Record<string, { vip?: { video_limit_num?: number; task_limit_num?: number } }> };
  const vip = findSlice<Users>('users')?.get().accounts[uid]?.vip;
  return { tasks: vip?.video_limit_num ?? 50, renders: vip?.task_limit_num ?? 3 };
}
