/*
 * Calls the handlers in `answers` directly, by their channel-and-method key, with plain arguments
 * and a stub context, and checks what the app would get back. Handlers that open a sheet run
 * against a fake that renders into a detached element and either presses a button or leaves the
 * sheet dismissed. Upload and editor tests swap in fake timers, start the call, then advance the
 * clock, because those handlers report through timeouts after they have answered.
 */
import { DEFAULT_SWITCHES } from '@demo/host/simulated_host';
import type { AnswerContext, HostSwitches, HostUi } from '@demo/host/types';
import { resourceDetail } from '@demo/server/data/resources';

import { answers } from './pexalo_host';

/** Renders each sheet into a detached panel; `choose` presses a button by its text (or dismisses). */
function fakeUi(choose: (panel: HTMLElement) => void): HostUi {
  return {
    sheet: (render) =>
      new Promise((resolve) => {
        const panel = document.createElement('div');
        render(panel, (r) => resolve(r));
        // Choosing in a microtask lets `render` finish building the panel first. A promise settles
        // once, so if `choose` led to a close, the later `resolve(undefined)` changes nothing; if
        // it pressed nothing, that line is what makes the sheet count as dismissed.
        queueMicrotask(() => {
          choose(panel);
          resolve(undefined);
        });
      }),
  };
}

/**
 * Matches the start of the button text, so 'Trim' finds 'Trim to the first 2 s'. With no match
 * nothing is clicked and the sheet ends up dismissed.
 */
const press = (label: string) => (panel: HTMLElement) => [...panel.querySelectorAll('button')].find((b) => b.textContent?.startsWith(label))?.click();

function context(platform: 'android' | 'ios', ui: HostUi, callApp = vi.fn(async () => null), switches: Partial<HostSwitches> = {}): AnswerContext {
  return {
    platform,
    ui,
    callApp,
    switches: { ...DEFAULT_SWITCHES, ...switches },
    files: { add: vi.fn(() => ''), urlOf: vi.fn(() => null) },
    emit: vi.fn(() => true),
    api: { slice: vi.fn(), fetch: vi.fn(async () => new Response('{}')), requests: [] } as unknown as AnswerContext['api'],
  };
}

describe('the simulated pexalo_host', () => {
  it('answers every call the app makes on the channel', () => {
    const methods = [
      'initAfterPermission',
      'startTrackingAfterPermission',
      'pickerMaterialForFreeTemplate',
      'pickerBgmForFreeTemplate',
      'editVideo',
      'editProduct',
      'uploadResources',
      'cancelUpdateMaterial',
      'requestVideoDuration',
      'onDownloadProgress',
      'openGallery',
      'uploadAvatar',
      'changeAvatar',
      'routeWebPage',
      'enterTripartite',
      'routeGooglePlay',
      'shareApp',
      'checkUpdate',
      'sendFeedback',
      'initFirebaseCrashlytics',
      'vibrate',
      'enterQQGroup',
      'logBehavior',
    ];
    // Sorted equality works both ways: a handler missing from the table fails, and so does a new
    // one not listed here.
    expect(Object.keys(answers).sort()).toEqual(methods.map((m) => `pexalo_host.${m}`).sort());
  });

  it('on iOS wraps the picked items with the picker state; a dismissed picker answers nothing', async () => {
    const pickTwo = (panel: HTMLElement) => {
      const tiles = panel.querySelectorAll<HTMLElement>('[data-testid="host-picker.tile"]');
      // Tile 6 is the first clip, since six photos come before the clips, and tile 0 is a photo.
      // Tapping the clip first makes 'Video' lead the answer, which shows that tap order is kept.
      tiles[6].click();
      tiles[0].click();
      panel.querySelector<HTMLElement>('[data-testid="host-picker.done"]')!.click();
    };
    const answer = (await answers['pexalo_host.pickerMaterialForFreeTemplate']({ maxLeftCount: 5, albumIndex: 3 }, context('ios', fakeUi(pickTwo)))) as string;
    const parsed = JSON.parse(answer);
    expect(parsed).toMatchObject({ index: 2, albumIndex: 3, isShowPicture: true });
    // `list` is itself JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(parsed.list).map((i: { type: string }) => i.type)).toEqual(['Video', 'Image']);
    expect(
      await answers['pexalo_host.pickerMaterialForFreeTemplate'](
        {},
        context(
          'android',
          fakeUi(() => {}),
        ),
      ),
    ).toBeNull();
  });

  it('completes an upload by calling the app\'s "uploadComplete" with paths, ids and the task', async () => {
    vi.useFakeTimers();
    try {
      const callApp = vi.fn(async () => null);
      const ctx = context(
        'android',
        fakeUi(() => {}),
        callApp,
      );
      answers['pexalo_host.uploadResources']({ filePathList: ['/a.jpg', '/b.mp4'], fileTypeList: ['image', 'video'], taskId: 't7' }, ctx);
      answers['pexalo_host.uploadResources']({ filePathList: ['/c.jpg'], fileTypeList: ['image'], taskId: 't8' }, ctx);
      answers['pexalo_host.cancelUpdateMaterial']({ cancelUpdate: { task_id: 't8' } }, ctx);
      // The two-file upload is due after 600 + 2 × 300 = 1200 ms and the one-file upload after 900
      // ms, so 5 s would complete both; the single call proves the cancelled one stayed silent.
      await vi.advanceTimersByTimeAsync(5000);
      expect(callApp).toHaveBeenCalledTimes(1);
      const [channel, method, args] = callApp.mock.calls[0] as unknown as [string, string, string[][]];
      expect([channel, method]).toEqual(['pexalo_host', 'uploadComplete']);
      expect(args[0]).toEqual(['/a.jpg', '/b.mp4']);
      expect(args[1]).toHaveLength(2);
      expect(new Set(args[1]).size).toBe(2);
      expect(args[3]).toEqual(['t7']);
      // The server now knows the uploads: the video plays a demo clip.
      expect([resourceDetail(args[1][0]).type, resourceDetail(args[1][1]).type]).toEqual(['image', 'video']);
      // A bare path such as '/b.mp4' is no web address, so registering it stores the 16x9 demo
      // clip instead.
      expect(resourceDetail(args[1][1]).video_url).toMatch(/clip_16x9\.mp4$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['hold', 0, null],
    ['fail', 1, 0],
  ] as const)('an upload switched to "%s" completes %i times with %s ids', async (upload, calls, ids) => {
    vi.useFakeTimers();
    try {
      const callApp = vi.fn(async () => null);
      answers['pexalo_host.uploadResources'](
        { filePathList: ['/a.jpg'], fileTypeList: ['image'], taskId: 't9' },
        context(
          'android',
          fakeUi(() => {}),
          callApp,
          { upload },
        ),
      );
      await vi.advanceTimersByTimeAsync(60_000);
      expect(callApp).toHaveBeenCalledTimes(calls);
      // Null ids mark the case where no call is made, so there are no arguments to look into.
      if (ids !== null) expect((callApp.mock.calls[0] as unknown as [string, string, string[][]])[2][1]).toHaveLength(ids);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers the video editor with the handed videos, without the two keys the app added', async () => {
    const dataJson = JSON.stringify({ dataJson: [{ currentVideoUrl: '/v.mp4', duration: 3, onlyOneElement: true, disableDuration: 0 }] });
    const answer = (await answers['pexalo_host.editVideo']({ dataJson, index: 0 }, context('android', fakeUi(press('Trim'))))) as Record<string, unknown>;
    expect(answer.type).toBe('complete');
    expect(JSON.parse(answer.dataJson as string)).toEqual([{ currentVideoUrl: '/v.mp4', duration: 2, isChangeTime: true, startTimer: 0, endTimer: 2 }]);
    const dismissed = (await answers['pexalo_host.editVideo'](
      { dataJson, index: 0 },
      context(
        'android',
        fakeUi(() => {}),
      ),
    )) as Record<string, unknown>;
    expect(dismissed.type).toBe('cancel');
  });

  it("reports the native editor's result and its progress records", async () => {
    const ctx = context('android', fakeUi(press('Save draft')));
    vi.useFakeTimers();
    try {
      // Not awaited here: the handler's promise is kept while the clock runs past the records due
      // 300, 600 and 900 ms after the choice.
      const result = answers['pexalo_host.editProduct']({ task: '{"task_id":"55"}', isNew: false }, ctx) as Promise<string>;
      await vi.advanceTimersByTimeAsync(2000);
      expect(await result).toBe('1');
      expect(vi.mocked(ctx.emit).mock.calls.map((c) => (c[2] as { status: number }).status)).toEqual([10, 11, 12]);
      expect(vi.mocked(ctx.emit).mock.calls[0].slice(0, 1)).toEqual(['pexalo_host_edit']);
    } finally {
      vi.useRealTimers();
    }
  });
});
