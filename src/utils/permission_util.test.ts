/*
 * Runs PermissionUtil against scripted permission statuses and checks both its answer and the
 * requests it made to get there. A test host decides whether the code sees Android or iOS, a fake
 * backend logs what was asked, and a spy on the toast catches the notice. The browser case drops
 * the fake, so the request travels through the platform's own backend to the host.
 */
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { PermissionUtil } from './permission_util';
import type { PermissionBackend, PermissionStatus } from './permission_util';

const host = new TestHostBackend();
beforeAll(() => installWebHostBackend(host));
afterAll(() => {
  installWebHostBackend(null);
  PermissionUtil.setBackend(null);
});

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host.reset();
  toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => {});
});

/**
 * The photos list is a script: its head is the current status and a request moves on by one. With
 * ['denied', 'granted'] the status reads denied, then granted after asking.
 */
function fakeBackend(storage: PermissionStatus, phone: PermissionStatus, photos: PermissionStatus[] = ['granted']) {
  const asked: string[] = [];
  const states = [...photos];
  const backend: PermissionBackend = {
    requestStorageAndPhone: async () => {
      asked.push('storage+phone');
      return { storage, phone };
    },
    photosStatus: async () => states[0],
    requestPhotos: async () => {
      asked.push('photos');
      // The last status stays in place, so ['denied'] keeps answering denied however often it is
      // asked.
      if (states.length > 1) states.shift();
      return states[0];
    },
  };
  PermissionUtil.setBackend(backend);
  return asked;
}

describe('PermissionUtil on Android', () => {
  // The phone status has no say in the answer: the first row refuses it and still expects true.
  it.each([
    ['storage granted, phone refused', 'granted', 'denied', true, false],
    ['storage refused', 'denied', 'granted', false, false],
    ['storage refused for good', 'permanentlyDenied', 'granted', false, true],
    ['storage restricted', 'restricted', 'granted', false, false],
  ] as const)('%s: answers %s (toast %s)', async (_what, storage, phone, answer, toasted) => {
    const asked = fakeBackend(storage, phone);
    expect(await PermissionUtil.handlePermission()).toBe(answer);
    expect(await PermissionUtil.requestSavePermission()).toBe(answer);
    // On Android the save request delegates to handlePermission, hence two combined requests and,
    // for a permanent refusal, two toasts.
    expect(asked).toEqual(['storage+phone', 'storage+phone']);
    expect(toast).toHaveBeenCalledTimes(toasted ? 2 : 0);
    if (toasted) expect(toast).toHaveBeenCalledWith('Permissions are needed to access to your photos.');
  });
});

describe('PermissionUtil on iOS', () => {
  // Runs after the file-level beforeEach, so the host's reset does not undo the platform set here.
  beforeEach(() => (host.platform = 'ios'));

  it('handlePermission answers false without asking anything', async () => {
    const asked = fakeBackend('granted', 'granted');
    expect(await PermissionUtil.handlePermission()).toBe(false);
    expect(asked).toEqual([]);
  });

  // The answer comes from a second status read after the request, and limited access does not
  // count as granted.
  it.each([
    ['already granted', ['granted'], true, []],
    ['granted when asked', ['denied', 'granted'], true, ['photos']],
    ['refused earlier (the system does not ask again)', ['denied'], false, ['photos']],
    ['limited access', ['limited'], false, ['photos']],
  ] as const)('requestSavePermission with the photos %s answers %s', async (_what, photos, answer, asks) => {
    const asked = fakeBackend('granted', 'granted', [...photos]);
    expect(await PermissionUtil.requestSavePermission()).toBe(answer);
    expect(asked).toEqual(asks);
  });
});

describe('PermissionUtil in a browser', () => {
  it('grants and records the request with the simulated host', async () => {
    // The backend is module state, so the fake of an earlier test would otherwise still answer
    // here.
    PermissionUtil.setBackend(null);
    expect(await PermissionUtil.handlePermission()).toBe(true);
    expect(host.platformCalls).toEqual([{ service: 'permission', method: 'request', args: { permissions: ['storage', 'phone'] } }]);
  });
});
