/*
 * Exercises AutoDownload against the real download queue, while the server answer, permission
 * prompt, sheet and messages are mocks. Each case sends one or more finished-render events through
 * handle() and then looks at the queue's entries and at which mocks were called. The queue is
 * shared by all cases, so it is reset before each one.
 */
import { parseJson } from '@/data/model/json';
import type { JsonValue } from '@/data/model/json';
import { TaskListModel } from '@/data/model/task';
import { refused, type RepoResult, succeeded } from '@/data/repository/repo_result';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { files } from '@/platform/files';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

import { AutoDownload } from './auto_download';
import type { AutoDownloadDeps } from './auto_download';

/**
 * Builds the task through JSON and the model's own reader, so it takes the same form as parsed
 * data; the given fields override the defaults.
 */
function task(fields: Record<string, unknown>): TaskListModel {
  const parsed = parseJson(JSON.stringify({ status: 3, title: 'Trip', ...fields }));
  const read = TaskListModel.fromJson((parsed.ok ? parsed.value : null) as JsonValue);
  if (!read.ok) throw read.error;
  return read.value;
}
const info = (taskId: string) => ({ video: `https://cdn.example/v/${taskId}.mp4?sig=1`, size: 5000, cover: 'https://cdn.example/c.jpg' });

/**
 * Leaving out the reply gives a valid answer for the requested task, while an explicit null stands
 * for a refused request.
 */
function auto(options: { permission?: boolean; reply?: Record<string, unknown> | null } = {}) {
  const deps = {
    queryDownloadInfo: vi.fn(async (taskId: string): Promise<RepoResult<Record<string, unknown>>> => {
      const reply = options.reply === undefined ? info(taskId) : options.reply;
      return reply === null ? refused(null) : succeeded(reply);
    }),
    requestSavePermission: vi.fn(async () => options.permission ?? true),
    showSheet: vi.fn(),
    showPermissionDialog: vi.fn(),
    notifyFailed: vi.fn(),
  } satisfies AutoDownloadDeps;
  return { deps, auto: new AutoDownload(deps) };
}

// An entry or a raised open-sheet flag left by an earlier case would make showSheet() return early
// or show a sheet for the wrong reason.
beforeEach(() => QKDownloadQueue.resetForTests());
afterEach(() => files.rmdir('support', ''));

describe('automatic download of a finished render', () => {
  it.each([
    ['1080p', '1080'],
    ['720P', '720'],
    ['1080', '1080'],
  ])('queues a %s render with the bare number and shows the sheet', async (type, resolution) => {
    const { auto: a, deps } = auto();
    // Two tasks are sent but only the first, "7", may be queued. Its type "1080p" loses the "p"
    // and is asked for as "1080".
    await a.handle(new QKMyProductRendingSuccessEvent([task({ task_id: '7', resolution_type: type }), task({ task_id: '8', resolution_type: '720' })]));
    expect(deps.queryDownloadInfo).toHaveBeenCalledExactlyOnceWith('7', resolution);
    expect(QKDownloadQueue.entityList.map((e) => [e.taskId, e.resolution, e.title])).toEqual([['7', resolution, 'Trip']]);
    expect(deps.showSheet).toHaveBeenCalledOnce();
    expect(QKDownloadQueue.isShowDownloadDialog).toBe(true);
  });

  // The last column says whether the user is told. The first two cases end before any request and
  // stay silent; the 360 one would even get a valid address, so only the resolution check stops
  // it.
  it.each([
    ['the 360 preview', [task({ task_id: '7', resolution_type: '360p' })], undefined, false],
    ['an empty list', [], undefined, false],
    ['no download information', [task({ task_id: '7', resolution_type: '720' })], null, true],
    ['an answer with "error"', [task({ task_id: '7', resolution_type: '720' })], { error: 'gone' }, true],
    ['an answer without an address', [task({ task_id: '7', resolution_type: '720' })], { size: 3 }, true],
  ])('queues nothing for %s, telling the user when the download failed', async (_name, tasks, reply, told) => {
    const { auto: a, deps } = auto({ reply });
    await a.handle(new QKMyProductRendingSuccessEvent(tasks));
    expect(QKDownloadQueue.entityList).toEqual([]);
    expect(deps.requestSavePermission).not.toHaveBeenCalled();
    expect(deps.showSheet).not.toHaveBeenCalled();
    expect(deps.notifyFailed).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('tells the user when the download information request throws', async () => {
    const { auto: a, deps } = auto();
    // The rejection passes through run() and is caught in handle(), which is why awaiting handle()
    // below does not throw.
    deps.queryDownloadInfo.mockRejectedValueOnce(new Error('offline'));
    await a.handle(new QKMyProductRendingSuccessEvent([task({ task_id: '7', resolution_type: '720' })]));
    expect(QKDownloadQueue.entityList).toEqual([]);
    expect(deps.notifyFailed).toHaveBeenCalledOnce();
  });

  it('without tasks shows the sheet for what is queued; a refused permission offers the settings and keeps the entry', async () => {
    const { auto: a, deps } = auto({ permission: false });
    // With no task list, run() goes straight to the sheet step, which returns on the empty queue
    // before asking for permission.
    await a.handle(new QKMyProductRendingSuccessEvent());
    expect(deps.requestSavePermission).not.toHaveBeenCalled();
    await QKDownloadQueue.createDownload('9', 't', '', 'https://cdn.example/v/9.mp4', '1080', 10);
    await a.handle(new QKMyProductRendingSuccessEvent());
    expect(deps.showPermissionDialog).toHaveBeenCalledOnce();
    expect(deps.showSheet).not.toHaveBeenCalled();
    expect(QKDownloadQueue.entityList).toHaveLength(1);
  });

  it('two renders in a row queue both, newest first, and open one sheet', async () => {
    const { auto: a, deps } = auto();
    // Both events arrive before either is handled. The chain finishes "7", including raising the
    // open-sheet flag, before it starts "8", whose sheet step then finds the flag set and stops.
    await Promise.all([
      a.handle(new QKMyProductRendingSuccessEvent([task({ task_id: '7', resolution_type: '720' })])),
      a.handle(new QKMyProductRendingSuccessEvent([task({ task_id: '8', resolution_type: '1080' })])),
    ]);
    expect(QKDownloadQueue.entityList.map((e) => e.taskId)).toEqual(['8', '7']);
    expect(deps.showSheet).toHaveBeenCalledOnce();
  });
});
