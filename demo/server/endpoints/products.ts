/*
 * Answers the two questions asked about a rendered task: which resolutions are ready, and what its
 * latest video is. Both handlers go through ownTask first, then work out the state of the renders
 * from their start times and the current clock; nothing is written back. The preview reply joins
 * the task with its template and with the maker's name and avatar from the users slice.
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { DOWN_INFO_RENDERED } from '@/data/model/product/video_preview';

import { callerOf, queryOf } from '../data/query';
import { finishedOutputs, findTask, isFinished, isRunning, RENDER_MS, type DemoTask } from '../data/task_store';
import { templateById, templateSeconds } from '../data/templates';
import { api, envelope } from '../http';
import { coverUrl, clipUrl, RENDERED_VIDEO_SIZE, renderedVideoUrl } from '../media';
import { findSlice } from '../store';

// What the product download page asks of a finished task: which resolutions are rendered, and its video.

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });
const failure = (status: number, message: string) => envelope(null, { status, message });

/**
 * Gives either the task or a finished answer: 401 without an account, -1 when the task is not
 * found. Callers must test for Response before they use the result.
 */
function ownTask(request: Request): DemoTask | Response {
  const who = callerOf(request);
  if (!who) return refused();
  return findTask(who.uid, queryOf(request).get('task_id') ?? '') ?? failure(-1, 'task not found');
}

function maker(uid: number): { nickname: string; avatar: string } {
  type Users = { accounts: Record<string, { user?: { nickname?: string; avatar_url?: string } }> };
  // The slice is looked up by name on each call. If the slice, the account or its user is absent,
  // the name and avatar come out as empty strings.
  const user = findSlice<Users>('users')?.get().accounts[uid]?.user;
  return { nickname: user?.nickname ?? '', avatar: user?.avatar_url ?? '' };
}

/** Seconds of the end of the task's last finished render. */
function renderedAt(task: DemoTask, now: number): number {
  // Starts are in milliseconds and updated_at in seconds, hence the division: a start at 5,400
  // with a RENDER_MS of 20,000 would give 25.
  const ends = task.renders.filter((r) => isFinished(r, now)).map((r) => Math.floor((r.started_at + RENDER_MS) / 1000));
  // With no finished render "ends" is empty and updated_at stands; a later edit of the task also
  // wins over an older render.
  return Math.max(task.updated_at, ...ends);
}

export const handlers: HttpHandler[] = [
  api.get('/jx-task/pay-info', ({ request }) => {
    const task = ownTask(request);
    if (task instanceof Response) return task;
    // One clock reading serves both fields, so a render that ends meanwhile cannot count as
    // finished in one and running in the other.
    const now = Date.now();
    const done = finishedOutputs(task, now);
    const state = (output: '720' | '1080') => (done.includes(output) ? DOWN_INFO_RENDERED : 0);
    return envelope({
      down_info: { '720': state('720'), '1080': state('1080') },
      is_rendering: task.renders.some((r) => isRunning(r, now)) ? 1 : 0,
    });
  }),

  // The latest finished render's video; a task with none has nothing to preview.
  api.get('/jx-task/preview', ({ request }) => {
    const task = ownTask(request);
    if (task instanceof Response) return task;
    const now = Date.now();
    const done = finishedOutputs(task, now);
    if (done.length === 0) return failure(-1, 'the task has no rendered video');
    // The file address in render_info is picked by this same output type, so resolution_type and
    // the video agree.
    const output = done[done.length - 1];
    const t = templateById(task.theme_id);
    // If the template cannot be found, the cover is named after the task in 9x16, theme_info is
    // null and the duration is given as 10.
    const cover = coverUrl(t ? t.slug : `task-${task.task_id}`, t?.ratio ?? '9x16');
    return envelope({
      task_id: task.task_id,
      title: task.title,
      resolution: task.resolution,
      resolution_type: output,
      view_count: 0,
      mv_num: 0,
      created_at: task.created_at,
      updated_at: renderedAt(task, now),
      is_expired: 0,
      user_info: { user_id: task.uid, ...maker(task.uid) },
      theme_info: t
        ? {
            title: t.title,
            theme_type: t.themeType,
            support_source: 'android,iphoneos',
            is_show: 1,
            long_video: 0,
            theme_edit_type: t.editType,
            first_tag_id: t.firstTag.id,
            secend_tag_id: 0,
            cover,
            video: clipUrl(t.ratio),
            low_video: clipUrl(t.ratio, 'webm'),
          }
        : null,
      render_info: {
        video: renderedVideoUrl(task.task_id, output, task.renders.filter((r) => r.output_type === output && isFinished(r, now)).at(-1)?.process_id),
        duration: t ? templateSeconds(t) : 10,
        size: RENDERED_VIDEO_SIZE,
        cover,
      },
    });
  }),
];
