/*
 * Drives the resolution sheet through a navigator and a recording host, and checks what its button
 * does for a rendered choice, an unrendered one and a template the system cannot edit. `open`
 * reads its fixtures with the app's own JSON readers, shows the sheet and returns the callback
 * spies with a closed flag; `press` then taps the button. Navigator, toast and host are shared by
 * the tests, so each one sets up and clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { parseJson, type JsonValue } from '@/data/model/json';
import { QKDownloadInfo } from '@/data/model/product';
import { TaskListModel } from '@/data/model/task';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator } from '@/platform/navigator';
import { renderNavigator } from '@/ui/shared/dialogs/test_navigator';
import { toastOverlay } from '@/ui/shared/toast/toast_store';

import { showResolutionSheet } from './qk_bottom_sheet_view';

// Only the navigator instance is replaced, with one whose transitions take 0 ms, so a closed sheet
// does not linger for an animation. The other exports stay real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

/**
 * The trip through JSON text gives the reader the kind of value it gets from parsed text. A
 * fixture that does not read throws here, before it could show up as a puzzling assertion.
 */
function read<T>(reader: (j: JsonValue) => { ok: true; value: T } | { ok: false }, value: unknown): T {
  const parsed = parseJson(JSON.stringify(value));
  const r = reader((parsed.ok ? parsed.value : null) as JsonValue);
  if (!r.ok) throw new Error('fixture does not read');
  return r.value;
}

const taskOf = (themeInfo: Record<string, string>) => read(TaskListModel.fromJson, { task_id: '7', title: 'T', status: 3, theme_info: themeInfo });
const free = taskOf({ theme_type: 'free', support_source: 'android,iphoneos' });

async function open(downInfo: Record<string, number>, task = free) {
  const onRender = vi.fn();
  const onDownload = vi.fn();
  const downloadInfo = read(QKDownloadInfo.fromJson, { down_info: downInfo, is_rendering: 0 });
  let closed = false;
  // The sheet's promise resolves only on closing, so it is not awaited: `act` would otherwise wait
  // for a tap that comes later. `isClosed` is a function because `closed` changes after `open` has
  // returned.
  await act(async () => void showResolutionSheet({ downloadInfo, task, onRender, onDownload }).then(() => (closed = true)));
  return { onRender, onDownload, isClosed: () => closed };
}

/**
 * The async `act` also lets promise callbacks run, so `isClosed()` is current right after a press.
 */
const press = () => act(async () => fireEvent.click(screen.getByTestId('resolution-sheet.button')));

const host = new TestHostBackend();

beforeEach(() => {
  installWebHostBackend(host);
  host.reset();
  renderNavigator();
});
afterEach(() => {
  // Two of the tests leave the sheet open, and one leaves a toast; both would reach the next test.
  act(() => appNavigator.popUntil('/'));
  act(() => toastOverlay.dismiss());
  installWebHostBackend(null);
});

describe('resolution sheet', () => {
  it('downloads a rendered choice, closing the sheet first', async () => {
    const sheet = await open({ '720': 2, '1080': 0 });
    // The log call starts in an effect and reaches the host asynchronously, hence the wait.
    await vi.waitFor(() =>
      expect(host.callsOf('aliCloudLog').map((c) => (c.args as { keyPoint?: string }).keyPoint)).toEqual(['Click_VideoPage_SampleDownload']),
    );
    expect(screen.getByTestId('resolution-sheet').dataset.selected).toBe('720');
    expect(screen.getByTestId('resolution-sheet.desc').textContent).toBe('SD video resolution, perfect for mobile phones');
    await press();
    expect(sheet.isClosed()).toBe(true);
    expect(sheet.onDownload).toHaveBeenCalledWith(expect.objectContaining({ resolution: '720', isRendered: true }), free);
    expect(sheet.onRender).not.toHaveBeenCalled();
  });

  it('starts a render of a choice not rendered and stays open', async () => {
    // With nothing rendered, 720 is still the first choice, as the render call below shows.
    const sheet = await open({ '720': 0, '1080': 0 });
    await press();
    expect(sheet.onRender).toHaveBeenCalledWith('720');
    expect(sheet.isClosed()).toBe(false);
  });

  it('says a free template this system cannot edit can only be made elsewhere, and does nothing', async () => {
    // Both resolutions are rendered here, so the support source alone can be what stops the
    // download.
    const sheet = await open({ '720': 2, '1080': 2 }, taskOf({ theme_type: 'free', support_source: 'pc' }));
    await press();
    expect(toastOverlay.entry?.message).toBe('You can edit this template on our website/desktop app.');
    expect(sheet.onDownload).not.toHaveBeenCalled();
    expect(sheet.onRender).not.toHaveBeenCalled();
    expect(sheet.isClosed()).toBe(false);
  });
});
