import { DEMO_USER_ID, setTaskCounter } from '../endpoints/user';
import { defineSlice } from '../store';

import { SEED_IMAGE_ID, SEED_VIDEO_ID } from './resources';
import { motionProjectFile } from './motion_project';
import { EDITOR_SHOWCASE_ID, FIRST_TEMPLATE_ID, MOTION_SHOWCASE_ID, templateById, type DemoTemplate } from './templates';

/** The seeded tasks that open the editors: the motion-graphics project and the free-template showcase. */
export const MOTION_TASK_ID = '50005';
export const SHOWCASE_TASK_ID = '50006';

/** How long a render takes, wall time. */
export const RENDER_MS = 20_000;
/** The seeded renders that stay in the making tab: 20 minutes. */
export const LONG_RENDER_MS = 1_200_000;

export type OutputType = '360' | '720' | '1080';
export const OUTPUT_TYPES: readonly OutputType[] = ['360', '720', '1080'];

export interface DemoRender {
  process_id: string;
  output_type: OutputType;
  /** Milliseconds since the epoch; progress is worked out from it, so reloads and fake timers agree. */
  started_at: number;
  cancelled_at: number | null;
  /** How long this render takes (default RENDER_MS): the seeded making tasks run for a long time. */
  duration_ms?: number;
  /** The process status of a render that failed (12, 22, ...); set with `cancelled_at`. */
  failed_status?: number;
}

export interface DemoTask {
  task_id: string;
  uid: number;
  theme_id: number;
  title: string;
  resolution: string;
  /** Seconds since the epoch. */
  created_at: number;
  updated_at: number;
  page_version: number;
  /** The project file exactly as the app sent it. */
  project_file: string | null;
  /** Oldest first. */
  renders: DemoRender[];
  first_down: number;
  /** A render the server could not finish (shown as "editing, render failed"). */
  failed: boolean;
  /** Values of the list item that differ from what the task's state gives. */
  list_overrides?: { is_expired?: number; is_invalid?: number };
  /** Values of the template summary in the list item: a withdrawn template, one for other platforms. */
  theme_overrides?: { is_show?: number; support_source?: string };
}

interface TaskState {
  seq: number;
  tasks: DemoTask[];
}

/** A project file for a template, filled with the seeded materials. */
export function demoProjectFile(t: DemoTemplate): string {
  const units = t.scenes.map((scene) => ({
    scene: scene.name,
    need_duration: scene.duration,
    overlap_duration: 0,
    replace: scene.slots.map((slot) => ({
      unit_key: slot.name,
      type: slot.type,
      args: {
        video_crop: slot.type === 'video' ? { start_time: 0.5, end_time: 3.0 } : {},
        audio_volume: slot.type === 'video' ? { is_muted: false, volume: 80 } : {},
        orientation: 0,
        self_adaption: true,
        image_crop: {},
        text_font: slot.type === 'text' ? { color: '#FFFFFF', font: 'Pacifico-Regular', family: 'Pacifico-Regular', bold: false, italic: false } : {},
      },
      oss_resource_id: slot.type === 'image' ? SEED_IMAGE_ID : slot.type === 'video' ? SEED_VIDEO_ID : '',
      value: slot.type === 'text' ? `My ${slot.text ?? 'text'}` : '',
      default_value: null,
      text_attach_file: false,
      picture_index: null,
      need_ignore: false,
    })),
    canPlay: true,
  }));
  const audio = {
    units: [
      {
        type: 'audio',
        args: { audio_crop: { start_time: 0.5, end_time: 3.5 }, audio_volume: { is_muted: false, volume: 60 }, fade_in_fade_out: true },
        oss_resource_id: `themes/${t.id}/music/theme.mp3`,
        filename: '',
        duration: 3.5,
        is_default: 1,
      },
    ],
  };
  return JSON.stringify({ footages: { units }, audio, watermark: { units: [] } });
}

const DAY = 86_400;
const SEED_TIME = Date.UTC(2026, 10, 20, 9, 0, 0) / 1000;

function seedTask(n: number, themeOffset: number, extra: Partial<DemoTask>): DemoTask {
  const t = templateById(FIRST_TEMPLATE_ID + themeOffset)!;
  return {
    task_id: String(50000 + n),
    uid: DEMO_USER_ID,
    theme_id: t.id,
    title: t.title,
    resolution: t.ratio,
    created_at: SEED_TIME + n * DAY,
    updated_at: SEED_TIME + n * DAY + 3600,
    page_version: 1,
    project_file: demoProjectFile(t),
    renders: [],
    first_down: 0,
    failed: false,
    ...extra,
  };
}

function seed(): TaskState {
  const past = (days: number) => (SEED_TIME + days * DAY) * 1000;
  return {
    seq: 20,
    tasks: [
      seedTask(1, 0, {
        first_down: 1,
        renders: [
          { process_id: 'p-50001-1', output_type: '360', started_at: past(1.1), cancelled_at: null },
          { process_id: 'p-50001-2', output_type: '720', started_at: past(1.2), cancelled_at: null },
        ],
      }),
      seedTask(2, 1, {}),
      seedTask(3, 3, { project_file: null }),
      seedTask(4, 4, { failed: true, renders: [{ process_id: 'p-50004-1', output_type: '360', started_at: past(4.1), cancelled_at: null }] }),
      // Projects that exercise the editors.
      seedTask(5, MOTION_SHOWCASE_ID - FIRST_TEMPLATE_ID, { project_file: motionProjectFile() }),
      seedTask(6, EDITOR_SHOWCASE_ID - FIRST_TEMPLATE_ID, {}),
      // My products shows each of these apart.
      seedTask(7, 5, {
        list_overrides: { is_expired: 1 },
        renders: [{ process_id: 'p-50007-1', output_type: '720', started_at: past(7.1), cancelled_at: null }],
      }),
      seedTask(8, 6, {
        theme_overrides: { is_show: 0 },
        renders: [{ process_id: 'p-50008-1', output_type: '360', started_at: past(8.1), cancelled_at: null }],
      }),
      seedTask(9, 7, { list_overrides: { is_invalid: 1 } }),
      seedTask(10, 8, { theme_overrides: { support_source: 'web' } }),
      seedTask(11, 9, { renders: [{ process_id: 'p-50011-1', output_type: '1080', started_at: past(11.1), cancelled_at: null }] }),
      // Two long renders: the making tab always has something in it.
      seedTask(12, 10, {
        renders: [{ process_id: 'p-50012-1', output_type: '360', started_at: Date.now() - 30_000, cancelled_at: null, duration_ms: LONG_RENDER_MS }],
      }),
      seedTask(13, 11, {
        renders: [{ process_id: 'p-50013-1', output_type: '1080', started_at: Date.now() - 90_000, cancelled_at: null, duration_ms: LONG_RENDER_MS }],
      }),
      // A task of a template that the host's own editor opens, which starts from the template's project.
      seedTask(14, 17, { project_file: null }),
    ],
  };
}

export const taskSlice = defineSlice<TaskState>('tasks', seed);

/** Milliseconds a render has run, or null once it was stopped. */
function elapsed(r: DemoRender, now: number): number | null {
  return r.cancelled_at === null ? Math.max(0, now - r.started_at) : null;
}

/** How long the render takes. */
export function durationOf(r: DemoRender): number {
  return r.duration_ms ?? RENDER_MS;
}

export function isRunning(r: DemoRender, now: number): boolean {
  const ms = elapsed(r, now);
  return ms !== null && ms < durationOf(r);
}

export function isFinished(r: DemoRender, now: number): boolean {
  const ms = elapsed(r, now);
  return ms !== null && ms >= durationOf(r);
}

/** Whole percent of a render; a failed one keeps the percent it had reached. */
export function progressOf(r: DemoRender, now: number): number {
  const ms = r.failed_status !== undefined && r.cancelled_at !== null ? r.cancelled_at - r.started_at : elapsed(r, now);
  if (ms === null) return 0;
  return Math.min(100, Math.floor((ms / durationOf(r)) * 100));
}

/**
 * Starts a render of a task as if from another device (a running one of the
 * task is replaced); `durationMs` makes it shorter or longer than usual.
 * False for an unknown task.
 */
export function startRenderElsewhere(taskId: string, output: OutputType, durationMs?: number): boolean {
  const now = Date.now();
  if (!taskSlice.get().tasks.some((t) => t.task_id === taskId)) return false;
  const render: DemoRender = {
    process_id: `p-${taskId}-${nextSeq()}`,
    output_type: output,
    started_at: now,
    cancelled_at: null,
    ...(durationMs ? { duration_ms: durationMs } : {}),
  };
  updateTask(taskId, (t) => ({
    ...t,
    failed: false,
    updated_at: Math.floor(now / 1000),
    renders: [...t.renders.map((r) => (isRunning(r, now) ? { ...r, cancelled_at: now } : r)), render],
  }));
  return true;
}

/**
 * Ends the running render of a task as if it happened on another device or on
 * the server: "stop" cancels it, a status (12, 22, ...) fails it. False when
 * nothing of the task was rendering.
 */
export function endRenderElsewhere(taskId: string, how: 'stop' | number): boolean {
  const now = Date.now();
  const task = taskSlice.get().tasks.find((t) => t.task_id === taskId);
  if (!task || !task.renders.some((r) => isRunning(r, now))) return false;
  updateTask(taskId, (t) => ({
    ...t,
    failed: how !== 'stop' || t.failed,
    renders: t.renders.map((r) => (isRunning(r, now) ? { ...r, cancelled_at: now, ...(how === 'stop' ? {} : { failed_status: how }) } : r)),
  }));
  return true;
}

/** The latest render of a task, stopped ones included. */
export function latestRender(task: DemoTask): DemoRender | null {
  return task.renders.length === 0 ? null : task.renders[task.renders.length - 1];
}

/** 2 while a render runs, -3 after a failed one, 3 once one finished, else 1 (editing). */
export function taskStatus(task: DemoTask, now: number): number {
  if (task.renders.some((r) => isRunning(r, now))) return 2;
  if (task.failed) return -3;
  if (task.renders.some((r) => isFinished(r, now))) return 3;
  return 1;
}

/** The output types rendered to the end, in the order they finished. */
export function finishedOutputs(task: DemoTask, now: number): OutputType[] {
  const out: OutputType[] = [];
  if (task.failed) return out;
  for (const r of task.renders) if (isFinished(r, now) && !out.includes(r.output_type)) out.push(r.output_type);
  return out;
}

export function tasksOf(uid: number): DemoTask[] {
  return taskSlice.get().tasks.filter((t) => t.uid === uid);
}

setTaskCounter((uid) => tasksOf(uid).length);

export function findTask(uid: number, taskId: string): DemoTask | undefined {
  return taskSlice.get().tasks.find((t) => t.uid === uid && t.task_id === taskId);
}

/** Replaces one task (matched by id) with fn(task). */
export function updateTask(taskId: string, fn: (task: DemoTask) => DemoTask): DemoTask | undefined {
  let changed: DemoTask | undefined;
  taskSlice.update((s) => ({
    ...s,
    tasks: s.tasks.map((t) => (t.task_id === taskId ? (changed = fn(t)) : t)),
  }));
  return changed;
}

/** A fresh number for new tasks and processes. */
export function nextSeq(): number {
  return taskSlice.update((s) => ({ ...s, seq: s.seq + 1 })).seq;
}

export function addTask(task: DemoTask): void {
  taskSlice.update((s) => ({ ...s, tasks: [...s.tasks, task] }));
}

export function removeTasks(uid: number, ids: readonly string[]): number {
  const before = taskSlice.get().tasks.length;
  const after = taskSlice.update((s) => ({ ...s, tasks: s.tasks.filter((t) => t.uid !== uid || !ids.includes(t.task_id)) }));
  return before - after.tasks.length;
}
