/*
 * Checks the preview overlays by rendering the player widget with the shared delegate over fake
 * players. Loading is held, so each test decides when a clip becomes ready, then drives playback
 * through the controller and buffering or progress through the fake's adapter. The fakes are
 * installed before each test and restored after it.
 */
import { act, render, screen } from '@testing-library/react';

import { QkVideoPlayerController, QkVideoPlayerWithControls } from '@/libs/qk_video_player';
import { installFakePlayers } from '@/libs/qk_video_player/test_player';

import { commonJXVideoPlayerUIDelegate } from './jx_video_player_ui_delegate';

let fakes: ReturnType<typeof installFakePlayers>;
beforeEach(() => {
  fakes = installFakePlayers({ duration: 10_000, holdLoading: true });
});
afterEach(() => fakes.restore());

function mount(fullScreen = false) {
  const controller = new QkVideoPlayerController({
    aspectRatio: 9 / 16,
    dataSource: 'https://cdn.test/a.mp4',
    deviceOrientationsAfterFullScreen: [],
    placeholder: <span>cover</span>,
    systemOverlaysAfterFullScreen: [],
    title: 'A title',
    uiDelegate: commonJXVideoPlayerUIDelegate,
  });
  render(<QkVideoPlayerWithControls controller={controller} fullScreen={fullScreen} />);
  // Looks up the newest fake on each call, so after a change of source it reaches a player created
  // since mount.
  const adapter = () => fakes.players[fakes.players.length - 1].adapter;
  const load = async () => {
    await act(async () => adapter().finishLoading());
  };
  return { controller, adapter, load };
}

/**
 * The button stays mounted and only fades, so its presence proves nothing; the data-shown
 * attribute is what tells.
 */
const playButton = () => screen.getByTestId('preview.play-button').getAttribute('data-shown');

describe('the preview player view', () => {
  it('shows the cover and the loading indicator until playback moves; the cover never comes back', async () => {
    const { controller, adapter, load } = mount();
    expect(screen.getByText('cover')).toBeInTheDocument();
    expect(screen.getByTestId('preview.loading')).toBeInTheDocument();
    await load();
    expect(screen.queryByTestId('preview.loading')).toBeNull();
    await act(() => controller.play());
    act(() => adapter().advance(200));
    expect(screen.queryByText('cover')).toBeNull();

    let change!: Promise<void>;
    // The promise is kept rather than awaited here: the new load is held, and the loading state
    // must be observed before finishLoading lets it complete.
    act(() => void (change = controller.changeDataSource('https://cdn.test/b.mp4', 1, <span>cover</span>)));
    expect(screen.getByTestId('preview.loading')).toBeInTheDocument();
    expect(screen.queryByText('cover')).toBeNull();
    await act(async () => adapter().finishLoading());
    await act(() => change);
  });

  it('shows the centre button only after a pause by the user, and not while buffering', async () => {
    const { controller, adapter, load } = mount();
    await load();
    await act(() => controller.play());
    await act(() => controller.pause());
    // A pause through the controller's pause() is not the user's, so the button stays hidden;
    // tapTogglePause() below counts as one.
    expect(playButton()).toBe('false');
    await act(() => controller.play());
    await act(() => controller.tapTogglePause());
    expect(playButton()).toBe('true');
    act(() => adapter().setBuffering(true));
    expect([playButton(), screen.queryByTestId('preview.loading') !== null]).toEqual(['false', true]);
  });

  it('in full screen has the controls with the title and time, and no centre button', async () => {
    const { load } = mount(true);
    await load();
    // Here the button is not built at all, unlike the hidden one that reports 'false'.
    expect(screen.queryByTestId('preview.play-button')).toBeNull();
    expect(screen.getByText('A title')).toBeInTheDocument();
    expect(screen.getByTestId('preview.full-screen-time').textContent).toBe('00:00 / 00:10');
  });
});
