/*
 * Drives `sendSave` through the demo server and a browser file store, checking when a save is
 * kept, sent and dropped. Replies come from the demo server, except where a test puts its own
 * handler in front or plants a fault. The outcome is then compared with the logged requests and
 * with what `pendingSaves` still holds.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { sendSave } from './make_road';
import { type PendingSave, pendingSaves } from './pending_saves';
import { QKUploadQueue } from './qk_upload_util';
import { TestHostBackend } from './test_host_backend';
import { actAsDemoUser } from './test_demo_user';

const save = (render: boolean): Omit<PendingSave, 'userId'> => ({
  taskId: SHOWCASE_TASK_ID,
  editor: 'mg',
  render,
  pageVersion: 2,
  project: '{"footages":{"units":[{"scene":"s1"}]}}',
  paths: [],
  ids: [],
  keptAt: 1,
});

const journal = () => demoApiControl.requests.filter((r) => r.path.includes('/jx-')).map((r) => `${r.method} ${r.path.replace('/app/pexalo', '')}`);

beforeAll(() => installWebHostBackend(new TestHostBackend()));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  // A random name gives the test an empty store, so a save left kept by an earlier test cannot be
  // found here.
  setFileStore(new WebFileStore(`make-road-${Math.random()}`));
  pendingSaves.forget();
  QKUploadQueue.resetForTests();
  actAsDemoUser();
  demoApiControl.clearRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileStore(null);
});

describe('the make road', () => {
  it('keeps the save in the file store before the server hears of it', async () => {
    // The starting text tells a handler that never ran apart from one that ran and found nothing
    // kept, which gives null.
    let keptWhenSent: unknown = 'not asked';
    server.use(
      http.put(apiPath('/jx-task/save-json'), async () => {
        keptWhenSent = (await pendingSaves.get(SHOWCASE_TASK_ID))?.project ?? null;
        return HttpResponse.json({ status: 1, data: null });
      }),
    );
    expect(await sendSave({ save: save(false), keep: true, who: 'test' })).toBe('saved');
    expect(keptWhenSent).toBe(save(false).project);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });

  // The columns are the reply's status, the outcome, and whether the save stays kept. At -100 the
  // project is already stored on the server, so the kept save goes although no render started.
  it.each([
    ['1: the render started', 1, 'rendered', false],
    ['-100: the account is at its render limit, the project is saved', -100, 'limit', false],
    ['0: refused', 0, 'renderFailed', true],
    ['the text "1" is no start', '1', 'renderFailed', true],
  ] as const)('a make whose render start answers %s', async (_name, status, outcome, stillKept) => {
    const asked: string[] = [];
    server.use(
      http.post(apiPath('/jx-render/start'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('output_type') ?? '');
        return HttpResponse.json({ status, message: '' });
      }),
    );
    expect(await sendSave({ save: save(true), keep: true, who: 'test' })).toBe(outcome);
    // The render start is missing here because the test's own handler answers it and the demo
    // server never logs it; `asked` counts it instead.
    expect(journal()).toEqual(['PUT /jx-task/save-json']);
    expect(asked).toHaveLength(1);
    expect((await pendingSaves.get(SHOWCASE_TASK_ID)) !== null).toBe(stillKept);
  });

  it('a refused save asks for no render and stays kept', async () => {
    demoApiControl.fault('/jx-task/save-json', '500');
    expect(await sendSave({ save: save(true), keep: true, who: 'test' })).toBe('saveFailed');
    expect(journal()).toEqual(['PUT /jx-task/save-json']);
    // A partial match, because the kept entry also carries a `userId` that `save` leaves out.
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toMatchObject({ project: save(true).project, render: true });
  });
});
