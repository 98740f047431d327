/*
 * Drives the scene preview page through a real navigator host: each test opens it over a plain
 * root page, taps tiles or closes it, and reads the outcome from test ids and from the promise the
 * route returns. The navigator is shared by the tests, so each one has to leave it back at the
 * root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { openPreviewVideoPage } from '@/ui/routes/free_template_edit_routes';

// The page and the test must share one navigator, so the module's own instance is replaced. With a
// transition of 0 ms no test waits for an animation.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

beforeAll(() => registerRoute('/', { component: () => <p>root</p> }));
beforeEach(() => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
});
afterEach(() => {
  // Pops any page a test left open, since the same `appNavigator` serves the next test.
  act(() => appNavigator.popUntil('/'));
  vi.restoreAllMocks();
});

const models = (n: number) => Array.from({ length: n }, (_, i) => ({ coverUrl: `cover-${i}.jpg`, videoUrl: `video-${i}.mp4` }));

/** Opens the page; `closed` settles with its result. */
async function open(n: number): Promise<{ closed: Promise<number | undefined> }> {
  let closed!: Promise<number | undefined>;
  act(() => {
    closed = openPreviewVideoPage({ resolution: '16x9', models: models(n) });
  });
  // The page's code loads on first use, slowly on a busy machine.
  await screen.findByTestId('scene-preview', {}, { timeout: 5000 });
  // The promise is wrapped in an object because an async function that returned it bare would
  // settle only once the page had closed.
  return { closed };
}

describe('the scene preview page', () => {
  it('closes with the index showing, from the cross and from the system back', async () => {
    const { closed } = await open(3);
    fireEvent.click(screen.getAllByTestId('scene-preview.tile')[2]);
    expect(screen.getAllByTestId('scene-preview.tile')[2].dataset.selected).toBe('true');
    await act(() => appNavigator.handleBack());
    await expect(closed).resolves.toBe(2);

    const { closed: again } = await open(3);
    fireEvent.click(screen.getByTestId('scene-preview.close'));
    await expect(again).resolves.toBe(0);
  });

  it('shows neither notice nor tiles for a single scene, and builds players for the page in view and its neighbours only', async () => {
    void (await open(1));
    expect(screen.queryByTestId('scene-preview.notice')).toBeNull();
    expect(screen.queryByTestId('scene-preview.tiles')).toBeNull();
    act(() => appNavigator.popUntil('/'));
    void (await open(6));
    // Page 0 has no left neighbour, so two players exist. At index 3 they are 2, 3 and 4.
    expect(screen.getAllByTestId('preview-player').map((p) => p.dataset.video)).toEqual(['video-0.mp4', 'video-1.mp4']);
    fireEvent.click(screen.getAllByTestId('scene-preview.tile')[3]);
    expect(screen.getAllByTestId('preview-player').map((p) => p.dataset.video)).toEqual(['video-2.mp4', 'video-3.mp4', 'video-4.mp4']);
  });
});
