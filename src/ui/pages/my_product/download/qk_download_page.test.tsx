/*
 * Runs the download sheet against stub queue entries, a fake gallery and a recording host. `open`
 * fills the queue and shows the sheet, and `report` plays the part of a running download by
 * calling the listener set on an entry. The tests follow one video to its saved message on both
 * systems, then check the two other ways to cancel: back, and an event from the host. The queue is
 * static state, so it is reset after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';

import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator } from '@/platform/navigator';
import { renderNavigator } from '@/ui/shared/dialogs/test_navigator';
import type { QKDownloadEntity } from '@/manager/download/qk_download_entity';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

import { showDownloadSheet } from './qk_download_page';

vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
/**
 * `vi.hoisted` creates the array ahead of the hoisted mock factories, so `saveVideo` and the tests
 * share one object.
 */
const saved = vi.hoisted(() => ({ paths: [] as string[] }));
vi.mock('@/platform/gallery', () => ({
  gallery: {
    // Keeps the path and reports success, so no save fails in these tests.
    saveVideo: async (path: string) => {
      saved.paths.push(path);
      return true;
    },
  },
}));

const host = new TestHostBackend();

/**
 * `start` never settles, so a download moves on only when a test reports progress.
 * `isVideoComplete` answers true, which lets 100 percent lead on to the save.
 */
function entry(id: string) {
  const e = {
    taskId: id,
    resolution: '1080',
    videoPath: `Download/${id}-1080.mp4`,
    progressListener: null as ((p: number) => void) | null,
    start: vi.fn(() => new Promise<void>(() => {})),
    cancel: vi.fn(),
    isVideoComplete: async () => true,
  };
  return e;
}

async function open(platform: 'android' | 'ios', ...entries: Array<ReturnType<typeof entry>>): Promise<void> {
  // Set before the sheet is shown, because the page chooses its texts and whether to listen to the
  // host by platform.
  host.platform = platform;
  // The cast is needed because the stubs carry just a few of the entity's members.
  QKDownloadQueue.entityList = entries as unknown as QKDownloadEntity[];
  // Set by hand, since the sheet is opened directly here; the back test then has a true flag to
  // see cleared.
  QKDownloadQueue.isShowDownloadDialog = true;
  await act(async () => void showDownloadSheet());
}

const report = (e: ReturnType<typeof entry>, p: number) => act(async () => e.progressListener?.(p));
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  installWebHostBackend(host);
  host.reset();
  saved.paths.length = 0;
  renderNavigator();
});
afterEach(() => {
  act(() => appNavigator.popUntil('/'));
  QKDownloadQueue.resetForTests();
  installWebHostBackend(null);
});

describe('download sheet view', () => {
  it.each([
    ['android', 'Successfully saved to Photos', 'Check Now'],
    ['ios', 'Successfully saved to Photos\nPlease check in Photos', 'Got it'],
  ] as const)('on %s shows the progress, then the saved message and its button', async (platform, message, button) => {
    const a = entry('7');
    await open(platform, a);
    // 42.9 must show as 42: the fraction is cut off, where rounding would give 43.
    await report(a, 42.9);
    expect(screen.getByTestId('download-sheet.progress')).toHaveAttribute('data-progress', '42');
    expect(text('download-sheet.message')).toBe('Being saved to Photos');
    expect(text('download-sheet.button')).toBe('Cancel');
    await report(a, 100);
    // The save passes through several promises before the state changes, hence the wait.
    await waitFor(() => expect(screen.getByTestId('download-sheet')).toHaveAttribute('data-state', 'success'));
    expect(saved.paths).toEqual(['/support/Download/7-1080.mp4']);
    expect(text('download-sheet.message')).toBe(message);
    expect(text('download-sheet.button')).toBe(button);
  });

  it('back acts as Cancel: the download stops and the sheet closes with its flag cleared', async () => {
    const a = entry('7');
    await open('android', a);
    await act(() => appNavigator.handleBack());
    expect(a.cancel).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('download-sheet')).toBeNull();
    expect(QKDownloadQueue.isShowDownloadDialog).toBe(false);
  });

  it("a record on the host's notification channel cancels the running entry and starts the next one", async () => {
    const [a, b] = [entry('7'), entry('8')];
    await open('android', a, b);
    // If the page had not subscribed, there would be no sink, nothing would be emitted and the
    // checks below would fail.
    await act(async () => host.sinks.get('pexalo_host_notification')?.emit('cancel', {}));
    expect(a.cancel).toHaveBeenCalledOnce();
    // The sheet moves on instead of closing: entry 8 starts, 7 has left the queue and the progress
    // is back at 0.
    expect(b.start).toHaveBeenCalledOnce();
    expect(QKDownloadQueue.entityList.map((e) => e.taskId)).toEqual(['8']);
    expect(screen.getByTestId('download-sheet.progress')).toHaveAttribute('data-progress', '0');
  });
});
