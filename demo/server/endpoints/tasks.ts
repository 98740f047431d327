/*
 * Handles the life of a user's tasks: create, list, read, copy, delete, edit, save the project
 * file and find the rendered video. Requests pass through caller or ownTask, which give either the
 * data needed or a ready answer to return at once. The tasks themselves live in the task store,
 * and changes are made by handing updateTask a function that returns a new record. Whether a video
 * exists is worked out from the clock at the time of the request.
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { callerOf, intOf, pageOf, queryOf } from '../data/query';
import { limitsOf, newTaskRecord, taskDetailRecord, taskListRecord, withProjectFile } from '../data/task_records';
import { addTask, findTask, finishedOutputs, isFinished, nextSeq, removeTasks, tasksOf, updateTask, type DemoTask, type OutputType } from '../data/task_store';
import { templateById } from '../data/templates';
import { faultFor } from '../faults';
import { api, envelope } from '../http';
import { RENDERED_VIDEO_SIZE, coverUrl, renderedVideoUrl } from '../media';

// The user's render tasks. Every answer's "status" is the number 1 on success.

const RATIOS = ['9x16', '16x9', '1x1'];

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });
const failure = (status: number, message: string) => envelope(null, { status, message });
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The caller's account and the query, or the 401 answer. */
function caller(request: Request): { uid: number; query: URLSearchParams } | Response {
  // The result is a union, so each handler has to test for Response before it touches uid or
  // query.
  const who = callerOf(request);
  return who ? { uid: who.uid, query: queryOf(request) } : refused();
}

/** The caller's task named by "task_id", or an answer to give instead. */
function ownTask(request: Request): { uid: number; query: URLSearchParams; task: DemoTask } | Response {
  const c = caller(request);
  // Passes the 401 on unchanged, so handlers that use ownTask need only one check.
  if (c instanceof Response) return c;
  const task = findTask(c.uid, c.query.get('task_id') ?? '');
  return task ? { ...c, task } : failure(-1, 'task not found');
}

function copyOf(task: DemoTask, uid: number): DemoTask {
  const now = nowSeconds();
  // The copy keeps the title, template, resolution, project file and page version, but starts
  // without renders: it has to be rendered itself before it can be downloaded.
  return { ...task, task_id: String(50000 + nextSeq()), uid, created_at: now, updated_at: now, renders: [], first_down: 0, failed: false };
}

async function projectFileOf(request: Request): Promise<string | null> {
  try {
    const body = (await request.json()) as { project_file?: unknown } | null;
    const text = body?.project_file;
    if (typeof text !== 'string') return null;
    // Parsed only as a check. The text itself is returned, so spacing, key order and long numbers
    // are not altered by a round trip.
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? text : null;
  } catch {
    // Reached both when the request body is not JSON and when the project_file text is not.
    return null;
  }
}

/** A task id no JS number holds exactly. */
export const HUGE_TASK_ID = '9007199254740993';

/**
 * The list with two more tasks after the first: a copy of it whose "task_id"
 * is the number HUGE_TASK_ID (written into the text, as JSON.stringify cannot),
 * and one whose "title" is an object.
 */
function withOddTasks(list: Array<Record<string, unknown>>, total: number): Response {
  // Both extra tasks are spread from the first one, so the list must not be empty; the list
  // handler checks that before calling.
  const huge = { ...list[0], task_id: '@huge@', title: 'A task with a huge id' };
  const broken = { ...list[0], task_id: '1', title: { text: 'not a title' } };
  const text = JSON.stringify({ status: 1, message: 'success', data: { list: [list[0], huge, broken, ...list.slice(1)], total: total + 2 } });
  // The quotes are replaced along with the marker, which leaves a bare number. A client using
  // JSON.parse reads it as 9007199254740992, one less than was sent.
  return new HttpResponse(text.replace('"@huge@"', HUGE_TASK_ID), { headers: { 'Content-Type': 'application/json' } });
}

export const handlers: HttpHandler[] = [
  // Also reached through the request manager, whose POST would hand back a "message" in place of
  // the data: this reply carries none.
  api.post('/jx-task/create', ({ request }) => {
    const c = caller(request);
    if (c instanceof Response) return c;
    const template = templateById(intOf(c.query, 'theme_id', -1));
    if (!template) return failure(-101, 'template not found');
    const resolution = c.query.get('resolution') ?? template.ratio;
    if (!RATIOS.includes(resolution)) return failure(-1, 'unknown resolution');
    // Compared before adding: with a limit of 5, the fifth task is accepted and the sixth gets
    // -126.
    if (tasksOf(c.uid).length >= limitsOf(c.uid).tasks) return failure(-126, 'task limit reached');
    const now = nowSeconds();
    // An empty title falls back to the template's because of "||". An empty resolution does not,
    // since "??" keeps it and the RATIOS check above has refused it.
    const task: DemoTask = {
      task_id: String(50000 + nextSeq()),
      uid: c.uid,
      theme_id: template.id,
      title: c.query.get('title') || template.title,
      resolution,
      created_at: now,
      updated_at: now,
      page_version: 0,
      project_file: null,
      renders: [],
      first_down: 0,
      failed: false,
    };
    addTask(task);
    return HttpResponse.json({ status: 1, data: newTaskRecord(task) });
  }),

  // Newest change first; "type" (or "status") a task status narrows the list, "all" does not.
  api.get('/jx-task/list', ({ request }) => {
    const c = caller(request);
    if (c instanceof Response) return c;
    const now = Date.now();
    // "status" wins when both are given.
    const wanted = c.query.get('status') ?? c.query.get('type') ?? 'all';
    // Any other order_by value, or none, sorts by the last change.
    const order = c.query.get('order_by') === 'created_at' ? 'created_at' : 'updated_at';
    // Records are built before filtering because the status compared is the one worked out for
    // "now". Equal times are settled by the higher task id, compared as a number, which keeps
    // pages stable.
    const all = tasksOf(c.uid)
      .map((t) => taskListRecord(t, now))
      .filter((r) => wanted === 'all' || String(r.status) === wanted)
      .sort((a, b) => Number(b[order]) - Number(a[order]) || Number(b.task_id) - Number(a.task_id));
    const list = pageOf(all, intOf(c.query, 'page', 1), intOf(c.query, 'per_page', 30));
    if (faultFor('/jx-task/list', new URL(request.url).pathname) === 'odd-tasks' && list.length > 0) return withOddTasks(list, all.length);
    // The total counts the filtered tasks before paging, so a client can tell how many pages there
    // are.
    return envelope({ list, total: all.length }, { status: 1 });
  }),

  api.get('/jx-task/detail', ({ request }) => {
    const found = ownTask(request);
    if (found instanceof Response) return found;
    const text = JSON.stringify({ status: 1, message: 'success', data: taskDetailRecord(found.task, Date.now()) });
    return new HttpResponse(withProjectFile(text, found.task), { headers: { 'Content-Type': 'application/json' } });
  }),

  api.post('/jx-task/copy', ({ request }) => {
    const found = ownTask(request);
    if (found instanceof Response) return found;
    // A copy counts against the same limit as a newly created task.
    if (tasksOf(found.uid).length >= limitsOf(found.uid).tasks) return failure(-126, 'task limit reached');
    const copy = copyOf(found.task, found.uid);
    addTask(copy);
    return envelope({ task_id: copy.task_id }, { status: 1 });
  }),

  api.delete('/jx-task/delete', ({ request }) => {
    const c = caller(request);
    if (c instanceof Response) return c;
    // Empty parts are dropped, so "50001,50002," names two tasks and "," alone names none and is
    // refused.
    const ids = (c.query.get('task_id') ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return failure(-1, 'task_id is required');
    return envelope({ deleted: removeTasks(c.uid, ids) }, { status: 1 });
  }),

  api.put('/jx-task/save-attribute', ({ request }) => {
    const found = ownTask(request);
    if (found instanceof Response) return found;
    const title = found.query.get('title');
    const resolution = found.query.get('resolution');
    // null means the field was not sent and keeps its old value, whereas a title of spaces is
    // refused. An accepted title is stored untrimmed.
    if (title !== null && title.trim() === '') return failure(-1, 'the title is empty');
    if (resolution !== null && !RATIOS.includes(resolution)) return failure(-1, 'unknown resolution');
    updateTask(found.task.task_id, (t) => ({ ...t, title: title ?? t.title, resolution: resolution ?? t.resolution, updated_at: nowSeconds() }));
    return envelope(null, { status: 1 });
  }),

  // The project file is stored exactly as sent.
  api.put('/jx-task/save-json', async ({ request }) => {
    const found = ownTask(request);
    if (found instanceof Response) return found;
    // The body is read only after the task has been found, so a wrong task id is answered without
    // parsing it.
    const projectFile = await projectFileOf(request);
    if (projectFile === null) return failure(-1, 'project_file must be the JSON text of an object');
    const saved = updateTask(found.task.task_id, (t) => ({ ...t, project_file: projectFile, page_version: t.page_version + 1, updated_at: nowSeconds() }));
    // The version goes out as text: the first save of a newly created task raises 0 to 1 and
    // answers "1".
    return envelope({ page_version: String(saved?.page_version ?? 0) }, { status: 1 });
  }),

  // Where the rendered video of an output type is; only once that render has finished.
  api.get('/jx-task/download', ({ request }) => {
    const found = ownTask(request);
    if (found instanceof Response) return found;
    // Accepts the type with or without a final p in either case: "720p" and "720" both become
    // "720". Anything unknown fails the check for finished outputs below.
    const output = (found.query.get('output_type') ?? '').replace(/p$/i, '') as OutputType;
    const now = Date.now();
    if (!finishedOutputs(found.task, now).includes(output)) return failure(-1, 'not rendered at this output type');
    // Set on each successful answer and never cleared here; only a copy starts again from 0.
    updateTask(found.task.task_id, (t) => ({ ...t, first_down: 1 }));
    const template = templateById(found.task.theme_id);
    // Each render has its own file; every answer signs the address afresh, as a storage host does.
    const render = found.task.renders.filter((r) => r.output_type === output && isFinished(r, now)).at(-1);
    // Up to eight base-36 characters after the "0." of the random number. The rendered-file
    // handler picks its file by path, so this value does not affect which video is served.
    const signature = Math.random().toString(36).slice(2, 10);
    return envelope(
      {
        video: `${renderedVideoUrl(found.task.task_id, output, render?.process_id)}?sig=${signature}`,
        size: RENDERED_VIDEO_SIZE,
        cover: coverUrl(template ? template.slug : `task-${found.task.task_id}`, template?.ratio ?? '9x16'),
      },
      { status: 1 },
    );
  }),
];
