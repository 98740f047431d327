import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import type { TaskEditProgress } from '@/data/model/task';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { type KeptSaveVerdict, setKeptSaveReader } from './kept_save_check';
import { discardKeptSave, keptSaveRecords, resendPendingSave } from './pending_save_resend';
import { type PendingSave, pendingSaves, readPendingSave } from './pending_saves';
import { QKUploadEntity, QKUploadQueue } from './qk_upload_util';
import { QKUserVipManager } from './qk_user_vip_manager';
import { TestHostBackend } from './test_host_backend';
import { actAsDemoUser } from './test_demo_user';

/**
 * A draft save that `readPendingSave` accepts, with one id for its one path; tests override just
 * the fields they are about. `userId` is null because `keep` fills in the account itself, and null
 * is what it stores under this setup.
 */
const entry = (over: Partial<PendingSave> = {}): PendingSave => ({
  taskId: '50006',
  editor: 'free',
  render: false,
  pageVersion: 3,
  project: '{"footages":{"units":[{"scene":"s1"}]}}',
  paths: ['blob:a'],
  ids: ['0000000a-0000-4000-8000-00000000000a'],
  keptAt: 1,
  userId: null,
  ...over,
});

let storeName = '';

/** A fresh read of the same files, as after a restart. */
function restart(): void {
  setFileStore(new WebFileStore(storeName));
  // Swapping the store is not enough: `pendingSaves` must also let go of what it has already read,
  // or the checks after a restart could pass without touching the files.
  pendingSaves.forget();
}

beforeAll(() => installWebHostBackend(new TestHostBackend()));
afterAll(() => installWebHostBackend(null));
beforeEach(async () => {
  // The name has to change before `restart` opens the store; otherwise the test would begin on the
  // previous one's files.
  storeName = `pending-${Math.random()}`;
  restart();
  QKUploadQueue.resetForTests();
  actAsDemoUser();
  demoApiControl.clearRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileStore(null);
});

describe('the store of unconfirmed saves', () => {
  it('keeps a save across a restart and replaces it with a later one of the task', async () => {
    await pendingSaves.keep(entry());
    await pendingSaves.keep(entry({ project: '{"second":true}', render: true }));
    restart();
    expect(await pendingSaves.all()).toEqual([entry({ project: '{"second":true}', render: true })]);
  });

  // The entry is passed with a null `userId` and comes back with 7, the account at the time of
  // keeping. Going back from 8 to 7 shows that the other account's view hid the save and did not
  // delete it.
  it("keeps each account's saves to that account", async () => {
    const user = vi.spyOn(QKUserVipManager, 'getUserId').mockReturnValue(7);
    await pendingSaves.keep(entry());
    user.mockReturnValue(8);
    restart();
    expect(await pendingSaves.all()).toEqual([]);
    expect(await pendingSaves.get('50006')).toBeNull();
    user.mockReturnValue(7);
    expect(await pendingSaves.all()).toEqual([entry({ userId: 7 })]);
  });

  it('drops only the task it is told to', async () => {
    await pendingSaves.keep(entry());
    await pendingSaves.keep(entry({ taskId: '50007' }));
    await pendingSaves.drop('50006');
    restart();
    expect((await pendingSaves.all()).map((e) => e.taskId)).toEqual(['50007']);
  });

  it('leaves out an unreadable stored entry without deleting it, and still reads the others', async () => {
    await pendingSaves.keep(entry({ taskId: '50007' }));
    // Two kinds of damage: this JSON lacks its closing brace, and the next file is sound JSON
    // whose task id, 50009, disagrees with its name, 50008. Both are reported under the id in the
    // file name.
    await files.writeText('support', 'pending_saves/50006.json', '{"taskId": "50006", "editor": "free"');
    await files.writeText('support', 'pending_saves/50008.json', JSON.stringify(entry({ taskId: '50009' })));
    restart();
    expect((await pendingSaves.all()).map((e) => e.taskId)).toEqual(['50007']);
    expect(await pendingSaves.get('50006')).toBeNull();
    expect(await files.exists('support', 'pending_saves/50006.json')).toBe(true);
    // Each is told on its task's cell as a save that cannot be sent, until it is given up or replaced.
    expect((await pendingSaves.unreadable()).sort()).toEqual(['50006', '50008']);
    // 14 is `keptUnreadable`; 50007 gets 13, `draftFailed`, because it reads well and is a draft.
    expect((await keptSaveRecords()).map((r) => `${r.taskId}:${r.status}`).sort()).toEqual(['50006:14', '50007:13', '50008:14']);
    const records: TaskEditProgress[] = [];
    await discardKeptSave('50006', { record: (m) => void records.push(m) });
    // The two ways out of the damaged state: 50006 is given up, which removes its file and records
    // 12, while a new save of 50008 takes the place of its damaged file.
    await pendingSaves.keep(entry({ taskId: '50008' }));
    expect(records.map((r) => `${r.taskId}:${r.status}`)).toEqual(['50006:12']);
    restart();
    expect(await files.exists('support', 'pending_saves/50006.json')).toBe(false);
    expect(await pendingSaves.unreadable()).toEqual([]);
    expect((await pendingSaves.all()).map((e) => e.taskId).sort()).toEqual(['50007', '50008']);
  });

  // From the third row on, each text is a valid entry with one field spoiled, so a null can be put
  // down to that field. The task id matters because it names the stored file: `../x` would point
  // outside the folder.
  it.each([
    ['not JSON', 'nope'],
    ['a list', '[]'],
    ['an unsafe task id', JSON.stringify(entry({ taskId: '../x' }))],
    ['an unknown editor', JSON.stringify({ ...entry(), editor: 'host' })],
    ['more paths than ids', JSON.stringify(entry({ paths: ['a', 'b'] }))],
    ['a project that is not a text', JSON.stringify({ ...entry(), project: {} })],
    ['an account that is not a number', JSON.stringify({ ...entry(), userId: '7' })],
  ])('reads %s as no entry', (_name, text) => {
    expect(readPendingSave(text)).toBeNull();
  });

  // An unreadable project outranks the render flag. The first 12 characters of the project are
  // `{"footages":`, which is not whole JSON, so 50009 gets 14 although it is a make and would
  // otherwise get 23 like 50007. 50010 parses but has no scene, which also gives 14.
  it('shows every kept save as a failed save or make, and one whose project text does not read as one that cannot be sent', async () => {
    await pendingSaves.keep(entry());
    await pendingSaves.keep(entry({ taskId: '50007', render: true }));
    await pendingSaves.keep(entry({ taskId: '50008', project: '{"hello":"x"}' }));
    await pendingSaves.keep(entry({ taskId: '50009', render: true, project: entry().project.slice(0, 12) }));
    await pendingSaves.keep(entry({ taskId: '50010', project: '{"footages":{"units":[]}}' }));
    expect((await keptSaveRecords()).map((r) => `${r.taskId}:${r.status}`).sort()).toEqual(['50006:13', '50007:23', '50008:14', '50009:14', '50010:14']);
  });
});

describe('sending a kept save again', () => {
  const ports = () => {
    const records: TaskEditProgress[] = [];
    const reloads: number[] = [];
    const toasts: string[] = [];
    return {
      records,
      reloads,
      toasts,
      ports: { record: (m: TaskEditProgress) => void records.push(m), reload: (p: number) => void reloads.push(p), toast: (m: string) => void toasts.push(m) },
    };
  };
  const journal = () => demoApiControl.requests.filter((r) => r.path.includes('/jx-')).map((r) => `${r.method} ${r.path.replace('/app/pexalo', '')}`);
  let verdict: KeptSaveVerdict = 'reads';
  // Looks up `verdict` when called, so a test may change it after the reader is installed, as long
  // as it does so before resending.
  const reader = vi.fn((_entry: PendingSave, _editor: PendingSave['editor']) => Promise.resolve(verdict));
  beforeEach(() => {
    verdict = 'reads';
    reader.mockClear();
    setKeptSaveReader(reader);
  });
  // The installed reader is module state; null brings back the default, which answers 'unknown'.
  afterEach(() => setKeptSaveReader(null));

  // Both start with 11, since the saving record comes before the reading. 'unreadable' then ends
  // at 14 without a toast, while 'unknown' takes the ordinary failure path: 13 and an invitation
  // to try again.
  it.each([
    ["does not read as its task's project", 'unreadable', 'unreadable', [11, 14], []],
    ['cannot be read against its task now', 'unknown', 'failed', [11, 13], ['Failed to save. Tap to try again.']],
  ] as const)('a save that %s is not sent and stays kept', async (_name, told, outcome, statuses, toasts) => {
    verdict = told;
    const kept = entry({ taskId: SHOWCASE_TASK_ID, editor: 'mg' });
    await pendingSaves.keep(kept);
    const p = ports();
    expect(await resendPendingSave(kept, 'mg', p.ports)).toBe(outcome);
    expect(reader).toHaveBeenCalledWith(kept, 'mg');
    // A request for the task's detail is tolerated, as it changes nothing; a save or a render
    // start would fail the test.
    expect(journal().filter((r) => !r.includes('/jx-task/detail'))).toEqual([]);
    expect(p.records.map((r) => r.status)).toEqual(statuses);
    expect(p.toasts).toEqual(toasts);
    restart();
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toEqual(kept);
  });

  // The default reader's 'unknown' is treated as a failure, so a start-up that has not installed
  // the readers yet leaves the save for a later try.
  it("without the editors' readers installed nothing is sent", async () => {
    setKeptSaveReader(null);
    const kept = entry({ taskId: SHOWCASE_TASK_ID });
    await pendingSaves.keep(kept);
    expect(await resendPendingSave(kept, 'free', ports().ports)).toBe('failed');
    expect(journal()).toEqual([]);
  });

  it('a draft: the kept project goes to the server; the store and the upload job are emptied only then', async () => {
    const kept = entry({ taskId: SHOWCASE_TASK_ID });
    await pendingSaves.keep(kept);
    // Queued so that its removal can be seen: confirming a save clears the task's upload job as
    // well as the kept file.
    QKUploadQueue.shared.add(new QKUploadEntity({ taskId: SHOWCASE_TASK_ID, filePathList: ['blob:a'], fileTypeList: ['image'] }));
    const p = ports();
    const out = await resendPendingSave(kept, 'free', p.ports);
    expect(out).toBe('saved');
    const put = demoApiControl.requests.find((r) => r.path.endsWith('/jx-task/save-json'))!;
    expect((put.body as { project_file: string }).project_file).toBe(kept.project);
    expect(put.query.page_version).toBe('3');
    expect(p.records.map((r) => r.status)).toEqual([11, 12]);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
    expect(QKUploadQueue.shared.entityOf(SHOWCASE_TASK_ID)).toBeUndefined();
  });

  it('a make: saved, then rendered at 360, then my products shows the making tab', async () => {
    const kept = entry({ taskId: SHOWCASE_TASK_ID, render: true });
    await pendingSaves.keep(kept);
    const p = ports();
    expect(await resendPendingSave(kept, 'free', p.ports)).toBe('rendered');
    expect(journal()).toEqual(['PUT /jx-task/save-json', 'POST /jx-render/start']);
    expect(p.records.map((r) => r.status)).toEqual([21, 22]);
    expect(p.reloads).toEqual([2]);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });

  // In the second row the server has already taken the project, yet the save stays kept, so a
  // retry sends the project again before asking for the render. The user sees the same records and
  // toast in both cases.
  it.each([
    ['the save is refused', '/jx-task/save-json', ['PUT /jx-task/save-json']],
    ['the render start is refused', '/jx-render/start', ['PUT /jx-task/save-json', 'POST /jx-render/start']],
  ])('%s: the user is told and the save stays kept, also after a restart', async (_name, path, sent) => {
    const kept = entry({ taskId: SHOWCASE_TASK_ID, render: true });
    await pendingSaves.keep(kept);
    demoApiControl.fault(path, '500');
    const p = ports();
    expect(await resendPendingSave(kept, 'free', p.ports)).toBe('failed');
    expect(journal()).toEqual(sent);
    expect(p.records.map((r) => r.status)).toEqual([21, 23]);
    expect(p.toasts).toEqual(['Failed to produce. Tap to try again.']);
    restart();
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toEqual(kept);
  });

  it('the server at its render limit (-100): the project is saved, the limit told, nothing is left kept', async () => {
    server.use(http.post(apiPath('/jx-render/start'), () => HttpResponse.json({ status: -100, message: 'limit' })));
    const kept = entry({ taskId: SHOWCASE_TASK_ID, render: true });
    await pendingSaves.keep(kept);
    const p = ports();
    expect(await resendPendingSave(kept, 'free', p.ports)).toBe('limit');
    // 12 and not 22: no render started, so the make ends as a saved draft. That status also clears
    // the cell, leaving no "try again" behind.
    expect(p.records.map((r) => r.status)).toEqual([21, 12]);
    expect(p.toasts).toHaveLength(1);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });
});
