/*
 * Runs kept saves of a free-template and a motion task against the demo server and checks the
 * verdict for each: reads, unreadable or unknown. The same project texts then go through
 * keptProjectFor, which yields a project or null for the editor. The tests share the host backend,
 * the file store, the pending saves and the demo server's faults, so the hooks set these up and
 * put them back.
 */
import { demoApiControl } from '@demo/server/control';
import { MOTION_TASK_ID, SHOWCASE_TASK_ID } from '@demo/server/data/task_store';

import { NetworkUtil } from '@/data/api/network_util';
import { PffModel } from '@/data/model/pff';
import { keptProjectFor } from '@/manager/kept_save_check';
import type { PendingSave } from '@/manager/pending_saves';
import { pendingSaves } from '@/manager/pending_saves';
import { TestHostBackend } from '@/manager/test_host_backend';
import { setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { readFreeKeptProject } from './free_template_edit/free_kept_project';
import { readKeptSaveAsTask } from './kept_save_reader';
import { readMgKeptProject } from './mg_template_edit/mg_kept_project';
import { actAsDemoUser } from '@/manager/test_demo_user';

/**
 * The cases vary the task, the editor and the project text; the other fields are fixed filler to
 * complete the type.
 */
const entry = (taskId: string, editor: PendingSave['editor'], project: string): PendingSave => ({
  taskId,
  editor,
  render: false,
  pageVersion: 1,
  project,
  paths: [],
  ids: [],
  keptAt: 1,
  userId: null,
});

/** The task's project as the server has it, as the text an editor keeps. */
async function serverProject(taskId: string): Promise<string> {
  // Parsed and written out again by PffModel, so the text can later be compared exactly with
  // another stringify result.
  const detail = await NetworkUtil.queryTaskDetail(taskId);
  return PffModel.stringify(detail!.taskProject!);
}

/** The project with its first scene renamed to one the template lacks. */
const withStrangeScene = (text: string) => {
  // The result is still valid JSON with its scenes in place, so only the check against the
  // template can turn it down.
  const json = JSON.parse(text) as { footages: { units: { scene: string }[] } };
  json.footages.units[0].scene = 'no_such_scene';
  return JSON.stringify(json);
};

beforeAll(() => installWebHostBackend(new TestHostBackend()));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  actAsDemoUser();
  // A random name gives each test a store of its own, so a save kept by one test is not found by
  // the next.
  setFileStore(new WebFileStore(`kept-reader-${Math.random()}`));
  pendingSaves.forget();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the fault here so that it goes even when a test fails; left set, it would break later
  // reads of the task detail.
  demoApiControl.fault('/jx-task/detail', null);
  setFileStore(null);
});

// Each row names the editor the task opens in, then the one it does not.
describe.each([
  ['free-template', SHOWCASE_TASK_ID, 'free', 'mg'],
  ['motion', MOTION_TASK_ID, 'mg', 'free'],
] as const)('a kept save of a %s task', (_name, taskId, editor, other) => {
  it('reads when it is a project of the task, and not when it is anything else', async () => {
    const own = await serverProject(taskId);
    const cases: [string, string, 'reads' | 'unreadable'][] = [
      ['the project as saved', own, 'reads'],
      ['a record without scenes', '{"hello":"x"}', 'unreadable'],
      ['the project cut in half', own.slice(0, Math.floor(own.length / 2)), 'unreadable'],
      ['a project without scenes', '{"footages":{"units":[]}}', 'unreadable'],
      ['a scene the template lacks', withStrangeScene(own), 'unreadable'],
    ];
    for (const [what, text, verdict] of cases) {
      // The label is compared along with the verdict, so a failure shows which case it was.
      expect([what, await readKeptSaveAsTask(entry(taskId, editor, text), editor)]).toEqual([what, verdict]);
    }
    // The other editor's save is not this task's project.
    expect(await readKeptSaveAsTask(entry(taskId, other, own), editor)).toBe('unreadable');
  });

  it('cannot be told while the task cannot be had', async () => {
    const own = await serverProject(taskId);
    // Set only after serverProject has run, since that asks for the task's detail too. A good save
    // then gives 'unknown', not 'unreadable': without the template nothing can be said about it.
    demoApiControl.fault('/jx-task/detail', '500');
    expect(await readKeptSaveAsTask(entry(taskId, editor, own), editor)).toBe('unknown');
  });

  it("opens the editor only when it reads; else the editor opens the server's project and the save stays kept", async () => {
    const own = await serverProject(taskId);
    const detail = (await NetworkUtil.queryTaskDetail(taskId))!;
    // The same choice of reader that readKeptSaveAsTask makes for the editor.
    const reader = editor === 'mg' ? readMgKeptProject : readFreeKeptProject;
    const read = (text: string) => reader(text, detail);
    await pendingSaves.keep(entry(taskId, editor, '{"hello":"x"}'));
    expect(await keptProjectFor(taskId, editor, read)).toBeNull();
    expect(await keptProjectFor(taskId, other, read)).toBeNull();
    // A save that could not be read must remain stored after both attempts.
    expect(await pendingSaves.get(taskId)).not.toBeNull();
    // Keeps a good project under the same task id, and the next read returns it instead of the
    // earlier text.
    await pendingSaves.keep(entry(taskId, editor, own));
    expect(PffModel.stringify((await keptProjectFor(taskId, editor, read))!)).toBe(own);
  });
});
