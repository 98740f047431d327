import { DEMO_USER_ID } from '../endpoints/user';
import { defineSlice } from '../store';

import { SEED_IMAGE_ID, SEED_VIDEO_ID } from './resources';
import { motionProjectFile } from './motion_project';
import { EDITOR_SHOWCASE_ID, FIRST_TEMPLATE_ID, MOTION_SHOWCASE_ID, templateById, type DemoTemplate } from './templates';

/** The seeded tasks that open the editors: the motion-graphics project and the free-template showcase. */
export const MOTION_TASK_ID = '50005';
export const SHOWCASE_TASK_ID = '50006';

/** How long a render takes, wall time. */
export const RENDER_MS = 20_000;

export type OutputType = '360' | '720' | '1080';
export const OUTPUT_TYPES: readonly OutputType[] = ['360', '720', '1080'];

export interface DemoRender {
  process_id: string;
  output_type: OutputType;
  /** Milliseconds since the epoch; progress is worked out from it, so reloads and fake timers agree. */
  started_at: number;
  cancelled_at: number | null;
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
    units: [{ type: 'audio', args: { audio_crop: { start_time: 0.5, end_time: 3.5 }, audio_volume: { is_muted: false, volume: 60 }, fade_in_fade_out: true }, oss_resource_id: `themes/${t.id}/music/theme.mp3`, filename: '', duration: 3.5, is_default: 1 }],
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
    seq: 10,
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
    ],
  };
}

export const taskSlice = defineSlice<TaskState>('tasks', seed);

/** Milliseconds a render has run, or null once it was stopped. */
function elapsed(r: DemoRender, now: number): number | null {
  return r.cancelled_at === null ? Math.max(0, now - r.started_at) : null;
}

export function isRunning(r: DemoRender, now: number): boolean {
  const ms = elapsed(r, now);
  return ms !== null && ms < RENDER_MS;
}

export function isFinished(r: DemoRender, now: number): boolean {
  const ms = elapsed(r, now);
  return ms !== null && ms >= RENDER_MS;
}

/** Whole percent of a render. */
export function progressOf(r: DemoRender, now: number): number {
  const ms = elapsed(r, now);
  if (ms === null) return 0;
  return Math.min(100, Math.floor((ms / RENDER_MS) * 100));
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
