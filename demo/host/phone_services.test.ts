/*
 * Tests the simulated phone from the app's side: the app's platform wrappers call a host installed
 * as the web backend, and the tests read back its call record, clipboard text and file paths.
 * Switches and scripted answers decide what the host replies. The upload tests go another way:
 * they call the upload answers directly with a hand-made context and move a fake clock, so the
 * reports can be checked step by step without waiting.
 */
import { displayUrl } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { permissions } from '@/platform/permissions';
import { copyText } from '@/platform/clipboard';

import { answers as uploadAnswers } from './answers/pexalo_host_upload';
import { DEFAULT_SWITCHES, SimulatedHost } from './simulated_host';
import type { AnswerContext } from './types';
import { resourceDetail } from '@demo/server/data/resources';

let host: SimulatedHost;

beforeEach(() => {
  // The empty answer set keeps the host from loading the registry, and null storage starts the
  // switches from their defaults, so nothing set in one test reaches the next.
  host = new SimulatedHost({ answers: {}, storage: null, url: 'http://localhost/' });
  installWebHostBackend(host);
});
afterEach(() => installWebHostBackend(null));

describe('the simulated phone services', () => {
  it('grants permissions unless a refusal is switched on or scripted for the next ask', async () => {
    expect(await permissions.request(['storage', 'phone'])).toEqual({ storage: 'granted', phone: 'granted' });
    host.switches.permissions.photos = 'permanentlyDenied';
    expect(await permissions.check('photos')).toBe('permanentlyDenied');
    // A scripted answer is taken before the switches are read and serves one call only, which is
    // why the second of the two requests below is granted again.
    host.answer('platform:permission', 'request', { states: { storage: 'denied' } });
    expect(await permissions.request(['storage'])).toEqual({ storage: 'denied' });
    expect(await permissions.request(['storage'])).toEqual({ storage: 'granted' });
    // The host records a call before it looks for an answer, so the scripted request is listed
    // like the others.
    expect(host.calls.filter((c) => c.channel === 'platform:permission').map((c) => c.method)).toEqual(['request', 'check', 'request', 'request']);
  });

  it('records gallery saves and clipboard texts; a failing gallery rejects', async () => {
    expect(await gallery.saveVideo('/docs/video/1.mp4')).toBe(true);
    await copyText('https://share.test/v/7');
    expect(host.clipboardText).toBe('https://share.test/v/7');
    host.switches.gallerySaveFails = true;
    // The failed save still appears in the list below, because the call is recorded before the
    // switch makes it throw.
    await expect(gallery.saveImage('/docs/poster.png')).rejects.toThrow(/could not save/);
    expect(host.calls.filter((c) => c.channel === 'platform:gallery').map((c) => [c.method, (c.args as { path: string }).path])).toEqual([
      ['saveVideo', '/docs/video/1.mp4'],
      ['saveImage', '/docs/poster.png'],
    ]);
  });

  it('shows its own file paths through displayUrl', () => {
    const path = host.files.add('blob:http://localhost/abc', 'my photo.jpg');
    // The space in the name becomes an underscore; the digits are the host's own file counter,
    // which keeps two files of one name apart.
    expect(path).toMatch(/^\/storage\/emulated\/0\/DCIM\/Pexalo\/\d+_my_photo\.jpg$/);
    expect([displayUrl(path), displayUrl('/storage/emulated/0/DCIM/none.jpg')]).toEqual(['blob:http://localhost/abc', '']);
  });

  it('keeps the pretend keyboard height as a switch', () => {
    expect(host.simulatedKeyboardHeight).toBe(DEFAULT_SWITCHES.keyboardHeight);
    // The getter gives 0 for anything that is not a finite number above zero, so 0 here means no
    // keyboard.
    host.switches.keyboardHeight = 0;
    expect(host.simulatedKeyboardHeight).toBe(0);
  });
});

describe('per-file uploads', () => {
  // The upload answers read only `callApp` and `switches` from the context, hence the cast. The
  // mock must return a promise, since each report chains a `catch` on it.
  const ctx = (switches: Partial<typeof DEFAULT_SWITCHES>, callApp = vi.fn(async () => null)) =>
    ({ callApp, switches: { ...DEFAULT_SWITCHES, ...switches } }) as unknown as AnswerContext & { callApp: typeof callApp };
  const start = { path: 'https://cdn.test/v.mp4', type: 'video', uniqueKey: 'k1', taskId: '50005', userInfo: '{}' };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports progress in steps to 100 with the storage id at the end, which the server then knows', async () => {
    const c = ctx({});
    expect(uploadAnswers['pexalo_host_upload.startUploadFile'](start, c)).toBe(true);
    // Five steps of 250 ms need 1250 ms. The async form also lets promises settle between timers,
    // which the last report needs because it waits for the storage id.
    await vi.advanceTimersByTimeAsync(5000);
    const reports = c.callApp.mock.calls.map((call) => (call as unknown as [string, string, { progress: number; ossID: string; uniqueKey: string }])[2]);
    expect(reports.map((r) => r.progress)).toEqual([10, 35, 60, 85, 100]);
    expect(reports.slice(0, -1).every((r) => r.ossID === '' && r.uniqueKey === 'k1')).toBe(true);
    expect(resourceDetail(reports[4].ossID)).toMatchObject({ type: 'video', video_url: 'https://cdn.test/v.mp4' });
  });

  // A refused start sets no timer. "hold" returns at the last step, so 85 is the final report;
  // "fail" strikes at step index 2, so -1 comes where 60 would have been.
  it.each([
    ['refused start', { refuseUploadStart: true }, false, []],
    ['held', { upload: 'hold' as const }, true, [10, 35, 60, 85]],
    ['failed', { upload: 'fail' as const }, true, [10, 35, -1]],
  ])('a %s upload', async (_name, switches, started, progress) => {
    const c = ctx(switches);
    expect(uploadAnswers['pexalo_host_upload.startUploadFile'](start, c)).toBe(started);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.callApp.mock.calls.map((call) => (call as unknown as [string, string, { progress: number }])[2].progress)).toEqual(progress);
  });

  it('ends an upload on "endUploadFile"', async () => {
    const c = ctx({});
    uploadAnswers['pexalo_host_upload.startUploadFile'](start, c);
    // At 300 ms the first timer (250 ms) has fired and the second (due at 500 ms) has not, so
    // exactly one report is out before the stop.
    await vi.advanceTimersByTimeAsync(300);
    expect(uploadAnswers['pexalo_host_upload.endUploadFile']({ uniqueKey: 'k1' }, c)).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.callApp).toHaveBeenCalledTimes(1);
  });
});
