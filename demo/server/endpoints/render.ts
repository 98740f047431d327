/*
 * Starts, stops and reports the renders of a user's tasks. No timer runs: a render is a stored
 * record with a start time, and its progress, stage times and end are computed from the clock
 * whenever someone asks. Starting appends a record to the task, stopping sets cancelled_at on the
 * running one, and the progress handler turns records into replies through processRecord.
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { callerOf, queryOf } from '../data/query';
import { limitsOf } from '../data/task_records';
import {
  durationOf,
  findTask,
  isFinished,
  isRunning,
  nextSeq,
  OUTPUT_TYPES,
  progressOf,
  taskSlice,
  tasksOf,
  updateTask,
  type DemoRender,
  type OutputType,
} from '../data/task_store';
import { api, envelope } from '../http';

// Renders run about 20 s of wall time; their progress is worked out from the start time.

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });

/** "YYYY-MM-DD HH:MM:SS" (UTC), or "" for a moment not reached. */
function timeText(ms: number | null): string {
  if (ms === null) return '';
  // The first 19 characters of the ISO text end before the milliseconds and the "Z".
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The progress record of one render. Running: status 1; finished: status 2 with front_status 3; stopped: status 2, front_status 0; failed: its failure status. */
export function processRecord(r: DemoRender, now: number): Record<string, unknown> {
  const progress = progressOf(r, now);
  const ms = durationOf(r);
  // The moment a given share of the render was done, or null if that is still ahead. With a
  // duration of 20,000 ms, share 0.1 is reached 2,000 ms after the start. A cancelled render gives
  // null for all shares, even those it had passed.
  const reached = (share: number) => (r.cancelled_at === null && now - r.started_at >= share * ms ? r.started_at + share * ms : null);
  const done = isFinished(r, now);
  const failed = r.failed_status !== undefined;
  // A failure outranks a cancellation, so a record with both marks is reported as failed.
  const stopped = r.cancelled_at !== null && !failed;
  // updated_at follows the clock while the render runs and then stays at its end, or at the
  // cancellation. In front_status a running render counts as 1 below 10 percent and as 2 from
  // there on.
  return {
    process_id: r.process_id,
    status: failed ? r.failed_status : done || stopped ? 2 : 1,
    progress: stopped ? 0 : progress,
    updated_at: timeText(r.cancelled_at ?? Math.min(now, r.started_at + ms)),
    error: failed ? 'the render failed' : stopped ? 'stopped by the user' : '',
    start_at: timeText(r.started_at),
    download_at: timeText(reached(0.1)),
    render_at: timeText(reached(0.2)),
    composition_at: timeText(reached(0.8)),
    end_at: timeText(reached(1)),
    resolution_type: r.output_type,
    front_status: stopped || failed ? 0 : done ? 3 : progress < 10 ? 1 : 2,
  };
}

export const handlers: HttpHandler[] = [
  // 1 started; -100 the account already runs as many renders as it may; -1 no such task or output type.
  api.post('/jx-render/start', ({ request }) => {
    const who = callerOf(request);
    if (!who) return refused();
    const query = queryOf(request);
    const task = findTask(who.uid, query.get('task_id') ?? '');
    // The cast proves nothing; a missing or unknown value is turned away by the OUTPUT_TYPES check
    // below.
    const output = query.get('output_type') as OutputType;
    if (!task) return envelope(null, { status: -1, message: 'task not found' });
    if (!OUTPUT_TYPES.includes(output)) return envelope(null, { status: -1, message: 'unknown output type' });
    const now = Date.now();
    // Counts other tasks with a running render. This task is left out because its running render
    // is about to be replaced: with a limit of 1, restarting it passes, while a second task gets
    // -100.
    const running = tasksOf(who.uid).filter((t) => t.task_id !== task.task_id && t.renders.some((r) => isRunning(r, now))).length;
    if (running >= limitsOf(who.uid).renders) return envelope(null, { status: -100, message: 'render limit reached' });
    // The sequence number gives a repeated render of the same output its own id to poll.
    const render: DemoRender = { process_id: `p-${task.task_id}-${nextSeq()}`, output_type: output, started_at: now, cancelled_at: null };
    // A new render of the same task replaces one still running.
    updateTask(task.task_id, (t) => ({
      ...t,
      failed: false,
      updated_at: Math.floor(now / 1000),
      renders: [...t.renders.map((r) => (isRunning(r, now) ? { ...r, cancelled_at: now } : r)), render],
    }));
    return envelope({ process_id: render.process_id }, { status: 1 });
  }),

  api.post('/jx-render/cancle', ({ request }) => {
    const who = callerOf(request);
    if (!who) return refused();
    const task = findTask(who.uid, queryOf(request).get('task_id') ?? '');
    if (!task) return envelope(null, { status: -1, message: 'task not found' });
    const now = Date.now();
    if (!task.renders.some((r) => isRunning(r, now))) return envelope(null, { status: -1, message: 'nothing is rendering' });
    // Finished and already cancelled renders stay as they are, so videos made earlier remain
    // available.
    updateTask(task.task_id, (t) => ({ ...t, renders: t.renders.map((r) => (isRunning(r, now) ? { ...r, cancelled_at: now } : r)) }));
    return envelope(null, { status: 1 });
  }),

  // "process_list": each id followed by ","; unknown ids are left out.
  api.get('/jx-render/progress', ({ request }) => {
    const who = callerOf(request);
    if (!who) return refused();
    const ids = (queryOf(request).get('process_list') ?? '').split(',').filter((id) => id !== '');
    const now = Date.now();
    // Holds the caller's own renders only, so another account's id is treated like an unknown one.
    const renders = new Map(
      taskSlice
        .get()
        .tasks.filter((t) => t.uid === who.uid)
        .flatMap((t) => t.renders.map((r) => [r.process_id, r] as const)),
    );
    // Records follow the order of the asked ids, and an id asked twice is answered twice.
    const records = ids.flatMap((id) => {
      const r = renders.get(id);
      return r ? [processRecord(r, now)] : [];
    });
    return envelope(records, { status: 1 });
  }),
];
