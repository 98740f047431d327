/*
 * Runs the download sheet's controller against the static download queue, with hand-made entries
 * and mocked dependencies. A test fills the queue, opens the controller and then plays the
 * download by reporting percents through the listener that the controller put on the entry.
 * Permission and gallery answers are scripted per attempt, and whenSaved is awaited before the
 * outcome of a save is checked. The queue is shared state, so it is reset before each test.
 */
import { logger } from '@/platform/logger';
import type { QKDownloadEntity } from '@/manager/download/qk_download_entity';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

import { DownloadSheetController } from './download_sheet_controller';
import type { DownloadSheetDeps } from './download_sheet_controller';

/** An entry whose run never ends by itself: the test speaks for it through its listener. */
function entry(id: string, whole = true) {
  // Named so that report can read the listener at the moment of the call: the controller sets it
  // after the entry is made and clears it on dispose, after which a report does nothing.
  const e = {
    taskId: id,
    resolution: '720',
    videoPath: `Download/${id}-720.mp4`,
    progressListener: null as ((p: number) => void) | null,
    start: vi.fn(() => new Promise<void>(() => {})),
    cancel: vi.fn(),
    isVideoComplete: vi.fn(async () => whole),
    report(p: number) {
      e.progressListener?.(p);
    },
  };
  return e;
}

type Entry = ReturnType<typeof entry>;

function sheet(options: { ios?: boolean; permission?: readonly boolean[]; gallery?: ReadonlyArray<boolean | Error> } = {}) {
  // Copied because each attempt shifts one answer off. Once the list is used up the answer is
  // true, which is how a retry succeeds after a scripted failure: [false] refuses the first
  // attempt and grants the second.
  const permission = [...(options.permission ?? [true])];
  const gallery = [...(options.gallery ?? [true])];
  const deps = {
    requestSavePermission: vi.fn(async () => permission.shift() ?? true),
    saveToGallery: vi.fn(async () => {
      const next = gallery.shift() ?? true;
      // Thrown inside an async mock, so the controller sees a rejected promise, whereas a scripted
      // false arrives as an ordinary answer of not saved.
      if (next instanceof Error) throw next;
      return next;
    }),
    openGallery: vi.fn(),
    isIOS: () => options.ios ?? false,
    close: vi.fn(),
  } satisfies DownloadSheetDeps;
  return { deps, controller: new DownloadSheetController(deps) };
}

function queue(...entries: Entry[]): void {
  // The cast is needed because the entries carry just the members these tests use, not the whole
  // entity.
  QKDownloadQueue.entityList = entries as unknown as QKDownloadEntity[];
  QKDownloadQueue.isShowDownloadDialog = true;
}

const queued = () => QKDownloadQueue.entityList.map((e) => e.taskId);

beforeEach(() => {
  // Entries and the dialog flag live on the class, so without this they would leak from one test
  // into the next.
  QKDownloadQueue.resetForTests();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

describe('download sheet: progress and saving', () => {
  it('shows whole percents, saves on 100 only, and ends in success', async () => {
    const a = entry('1');
    queue(a);
    const { controller, deps } = sheet();
    controller.open();
    expect(a.start).toHaveBeenCalledOnce();
    expect([controller.saveState.value, controller.progress.value]).toEqual(['saving', 0]);
    a.report(42.7);
    // The percent is truncated, not rounded: 99.99 stays 99. Rounding would reach 100 and start
    // the save before the file is finished.
    a.report(99.99);
    expect(controller.progress.value).toBe(99);
    expect(deps.requestSavePermission).not.toHaveBeenCalled();
    a.report(100);
    // The report of 100 starts the attempt synchronously, so whenSaved already has a running
    // promise to return here.
    await controller.whenSaved();
    expect(deps.saveToGallery).toHaveBeenCalledWith(a);
    expect([controller.saveState.value, controller.isSavePending]).toEqual(['success', false]);
  });

  // The last column is the number of gallery calls after the first attempt: 0 where the flow stops
  // before the gallery, 1 where the gallery itself fails.
  it.each([
    ['a failed download (-1)', {}, (a: Entry) => a.report(-1), 0],
    ['a refused permission', { permission: [false] }, (a: Entry) => a.report(100), 0],
    ['a gallery that fails', { gallery: [new Error('no space')] }, (a: Entry) => a.report(100), 1],
    ['a gallery that answers not saved', { gallery: [false] }, (a: Entry) => a.report(100), 1],
  ] as const)('shows the failure after %s, and its retry goes on to success', async (_name, options, act, galleryCalls) => {
    const a = entry('1');
    queue(a);
    const { controller, deps } = sheet(options);
    controller.open();
    act(a);
    await controller.whenSaved();
    expect(controller.saveState.value).toBe('failure');
    expect(deps.saveToGallery).toHaveBeenCalledTimes(galleryCalls);
    // Zero gallery calls fits both the failed download and the refused permission, so the
    // permission option tells them apart.
    const downloadFailed = galleryCalls === 0 && !('permission' in options);
    controller.retry();
    expect(controller.saveState.value).toBe('saving');
    // A failed download runs again; a failed save only saves again.
    expect(a.start).toHaveBeenCalledTimes(downloadFailed ? 2 : 1);
    // Only a restarted download has to report 100 again. After a failed save the pending flag is
    // still set, so retry has already begun a new save by itself.
    if (downloadFailed) a.report(100);
    await controller.whenSaved();
    expect(controller.saveState.value).toBe('success');
  });

  it('never hands a video file that is not whole to the gallery', async () => {
    const a = entry('1', false);
    queue(a);
    const { controller, deps } = sheet();
    controller.open();
    a.report(100);
    await controller.whenSaved();
    expect(controller.saveState.value).toBe('failure');
    expect(deps.saveToGallery).not.toHaveBeenCalled();
    // A file that is not whole clears the pending flag, so coming back to the app starts no second
    // attempt and the permission count stays at one.
    controller.resumed();
    expect(deps.requestSavePermission).toHaveBeenCalledOnce();
  });

  it('asks again on the return to the app after a refusal, but not while an attempt waits for its answer', async () => {
    const a = entry('1');
    queue(a);
    const { controller, deps } = sheet({ permission: [false, true] });
    controller.open();
    a.report(100);
    // The prompt itself sends the app away and back: the waiting attempt is not doubled.
    controller.resumed();
    await controller.whenSaved();
    expect(deps.requestSavePermission).toHaveBeenCalledOnce();
    // A refusal leaves the save pending although the state is failure; that flag is what lets the
    // next return to the app try again.
    expect([controller.saveState.value, controller.isSavePending]).toEqual(['failure', true]);
    controller.resumed();
    await controller.whenSaved();
    expect(deps.requestSavePermission).toHaveBeenCalledTimes(2);
    expect(controller.saveState.value).toBe('success');
    // Success has cleared the pending flag, so this return must not prompt a third time.
    controller.resumed();
    expect(deps.requestSavePermission).toHaveBeenCalledTimes(2);
  });
});

describe('download sheet: the button', () => {
  it('iOS "Got it" removes the saved entry and starts the next one at 0 without closing', async () => {
    const [a, b] = [entry('1'), entry('2')];
    queue(a, b);
    const { controller, deps } = sheet({ ios: true });
    controller.open();
    a.report(100);
    await controller.whenSaved();
    // With the first entry removed, the second becomes the front of the queue, and on iOS the same
    // sheet carries on with it.
    controller.onOpenAlbum();
    expect(queued()).toEqual(['2']);
    expect(b.start).toHaveBeenCalledOnce();
    expect([controller.saveState.value, controller.progress.value]).toEqual(['saving', 0]);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('Android "Check Now" removes the saved entry, closes the sheet, clears the flag and opens the gallery', async () => {
    const [a, b] = [entry('1'), entry('2')];
    queue(a, b);
    const { controller, deps } = sheet();
    controller.open();
    a.report(100);
    await controller.whenSaved();
    controller.onOpenAlbum();
    // The second entry stays queued: on Android the button closes the sheet even when more
    // downloads wait.
    expect(queued()).toEqual(['2']);
    expect(deps.close).toHaveBeenCalledOnce();
    expect(deps.openGallery).toHaveBeenCalledOnce();
    expect(QKDownloadQueue.isShowDownloadDialog).toBe(false);
  });

  it('Cancel stops the entry and goes on with the next; on the last one it closes and clears the flag', () => {
    const [a, b] = [entry('1'), entry('2')];
    queue(a, b);
    const { controller, deps } = sheet();
    controller.open();
    a.report(30);
    // Cancel removes entry 1 and makes entry 2 current, which also resets the shown percent from
    // 30 to 0.
    controller.onCancelClick();
    expect(a.cancel).toHaveBeenCalledOnce();
    expect([controller.entity?.taskId, controller.progress.value]).toEqual(['2', 0]);
    controller.onCancelClick();
    expect(queued()).toEqual([]);
    expect(deps.close).toHaveBeenCalledOnce();
    expect(QKDownloadQueue.isShowDownloadDialog).toBe(false);
    // Reports of a download that goes on reach no closed sheet.
    a.report(100);
    // Dispose clears the listener of the current entry only, which is 2 by then. A late report
    // from entry 1 is stopped by the controller's closed check, so no permission prompt appears
    // over another page.
    expect(deps.requestSavePermission).not.toHaveBeenCalled();
  });

  it('taken away by other navigation, the sheet stops hearing its entry and lets a new sheet show', () => {
    const a = entry('1');
    queue(a);
    const { controller, deps } = sheet();
    controller.open();
    controller.dispose();
    expect(QKDownloadQueue.isShowDownloadDialog).toBe(false);
    expect(a.progressListener).toBeNull();
    // Navigation has already removed the sheet, so the controller must neither cancel the download
    // nor ask to be closed; the entry stays queued for a new sheet to take up.
    expect([a.cancel, deps.close].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(queued()).toEqual(['1']);
  });
});
