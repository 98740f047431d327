/*
 * Runs the player controller against fake platform players, with no real video element, and checks
 * loading, play and pause, source changes, failure with retry, and full screen. Each test installs
 * the fakes before it builds a controller, because the constructor creates its player at once;
 * players then appear in the fakes' list in creation order, and the tests address them by index.
 * Tests that need to act during a load hold it and release it by hand. The full-screen group adds
 * a host backend and registered routes, and drives the controller through its own navigator.
 */
import { AppNavigator, registerRoute } from '@/platform/navigator';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { wakeLock } from '@/platform/system_ui';
import { TestHostBackend } from '@/manager/test_host_backend';

import { registerFullScreenRoute } from './full_screen_route';
import { type PlayerUIDelegate, QK_VIDEO_FULL_SCREEN_ROUTE, QkVideoPlayerController } from './qk_video_player_controller';
import { SystemChrome } from './system_chrome';
import { installFakePlayers } from './test_player';

/**
 * The controller only stores the delegate and never calls it, so empty renderers are enough here.
 */
const delegate: PlayerUIDelegate = { fullScreenControls: () => null, centerPlayBtn: () => null, loadingIndicator: () => null };

/**
 * Overrides are spread last and so win over the defaults. The default ratio of 9 / 16 is below 1,
 * which makes full screen ask for portrait.
 */
function makeController(overrides: Partial<ConstructorParameters<typeof QkVideoPlayerController>[0]> = {}) {
  return new QkVideoPlayerController({
    aspectRatio: 9 / 16,
    dataSource: 'https://cdn.test/a.mp4',
    deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown'],
    placeholder: null,
    systemOverlaysAfterFullScreen: [],
    title: 'A',
    uiDelegate: delegate,
    ...overrides,
  });
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the
 * controller's async steps finish. It needs real timers: with fake ones the awaited promise would
 * stay pending until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('QkVideoPlayerController', () => {
  let fakes: ReturnType<typeof installFakePlayers>;
  afterEach(() => {
    fakes?.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('has a looping player loading the address when the constructor returns; nothing plays by itself', async () => {
    fakes = installFakePlayers();
    const c = makeController();
    expect(c.videoPlayerController).toBe(fakes.players[0].player);
    // Checked before any await: looping is set and the load has begun in the synchronous part of
    // the constructor.
    expect(fakes.players[0].adapter.calls).toEqual(['setLooping:true', 'initialise:https://cdn.test/a.mp4']);
    await flush();
    expect(c.videoPlayerController.isInitialized).toBe(true);
    expect(c.videoPlayerController.isPlaying).toBe(false);
  });

  // Seconds are truncated, not rounded: 2900 ms is 2.9 and gives 2, 400 ms gives 0. The 0 equals
  // the notifier's starting value and must still be published once.
  it.each([
    [2900, 2],
    [400, 0],
  ])('publishes a load of %d ms as %d whole seconds', async (ms, seconds) => {
    // The clock is faked before the controller exists, since the constructor reads the start time
    // of the load.
    vi.useFakeTimers();
    fakes = installFakePlayers({ holdLoading: true });
    const c = makeController();
    const seen: number[] = [];
    c.loadTimeNotifier.addListener(() => seen.push(c.loadTimeNotifier.value));
    vi.advanceTimersByTime(ms);
    fakes.players[0].adapter.finishLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([seconds]);
  });

  it('signals every trigger, also when the value stays false', () => {
    fakes = installFakePlayers();
    const c = makeController();
    const listener = vi.fn();
    c.triggerPlayNotifier.addListener(listener);
    // The notifier starts at false and is assigned false each time; a notifier that skips equal
    // values would leave the listener uncalled.
    expect(c.triggerPlay()).toBe(false);
    c.triggerPlay();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("marks a pause as the user's only through the tap operations", async () => {
    fakes = installFakePlayers();
    const c = makeController();
    await flush();
    await c.play();
    await c.pause();
    expect(c.isPausedByUser).toBe(false);
    await c.play();
    await c.tapTogglePause();
    expect([c.isPausedByUser, c.videoPlayerController.isPlaying]).toEqual([true, false]);
    // The toggle decides by whether the player is playing, not by the flag: it is paused now, so
    // this call clears the flag and plays.
    await c.tapTogglePause();
    expect([c.isPausedByUser, c.videoPlayerController.isPlaying]).toEqual([false, true]);
    await c.tapPause();
    expect([c.isPausedByUser, c.videoPlayerController.isPlaying]).toEqual([true, false]);
  });

  it('plays a player asked to play before it finished loading, once it has', async () => {
    fakes = installFakePlayers({ holdLoading: true });
    const c = makeController();
    await c.play();
    expect(fakes.players[0].adapter.calls).not.toContain('play');
    fakes.players[0].adapter.finishLoading();
    await flush();
    // The controller's first load never calls play itself, so the earlier request has to be
    // remembered by the player.
    expect(c.videoPlayerController.isPlaying).toBe(true);
  });

  it('changes the source: the old player goes first, the new one is in place at once, loads, plays once and stops at its end', async () => {
    fakes = installFakePlayers({ duration: 1000 });
    const c = makeController();
    await flush();
    // Returns the player seen at the moment of notification, which proves that the swap happens
    // before listeners are told.
    const notified = vi.fn(() => c.videoPlayerController);
    c.addListener(notified);
    const loads = vi.fn();
    c.loadTimeNotifier.addListener(loads);
    // Left un-awaited so that the next checks see only what the call does synchronously.
    const done = c.changeDataSource('https://cdn.test/b.mp4', 16 / 9, 'cover-b');
    expect(fakes.players[0].adapter.isDisposed).toBe(true);
    expect(c.videoPlayerController).toBe(fakes.players[1].player);
    expect(notified).toHaveReturnedWith(fakes.players[1].player);
    expect([c.aspectRatio, c.placeholder, c.dataSource]).toEqual([16 / 9, 'cover-b', 'https://cdn.test/a.mp4']);
    await done;
    expect(loads).toHaveBeenCalledTimes(1);
    const b = fakes.players[1].adapter;
    expect(b.isPlaying).toBe(true);
    // A source change does not set looping, so 1500 ms on a clip of 1000 ms stops at 1000 instead
    // of wrapping round.
    b.advance(1500);
    expect([b.isPlaying, b.position]).toEqual([false, 1000]);
  });

  it('keeps a failed load as the failure state without an unhandled rejection; a retry loads again', async () => {
    const reasons: unknown[] = [];
    const onRejection = (r: unknown) => reasons.push(r);
    process.on('unhandledRejection', onRejection);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      fakes = installFakePlayers({ holdLoading: true });
      const failing = makeController();
      fakes.players[0].adapter.failNextLoad('broken clip');
      const loads = vi.fn();
      failing.loadTimeNotifier.addListener(loads);
      fakes.players[0].adapter.finishLoading();
      // Covers a load cut short by dispose. This controller takes index 1 in the list, so the
      // later switch gets player 2 and the retry player 3.
      makeController().dispose();
      await new Promise((r) => setTimeout(r, 20));
      expect(reasons).toEqual([]);
      // The load time is assigned only after a successful load, so a failure publishes nothing.
      expect(loads).not.toHaveBeenCalled();
      expect([failing.videoPlayerController.isInitialized, failing.videoPlayerController.hasFailed]).toEqual([false, true]);

      // A resolution switch to a clip that fails is the same failure state, not a rejection.
      const switched = failing.changeDataSource('https://cdn.test/b.mp4', 1, null);
      fakes.players[2].adapter.failNextLoad('gone');
      fakes.players[2].adapter.finishLoading();
      await expect(switched).resolves.toBeUndefined();
      expect(failing.videoPlayerController.hasFailed).toBe(true);

      const retried = failing.retry();
      // The retry takes its address from the current player; the controller's own data source
      // still names the first clip.
      expect(fakes.players[3].url).toBe('https://cdn.test/b.mp4');
      expect(failing.videoPlayerController.hasFailed).toBe(false);
      fakes.players[3].adapter.finishLoading();
      await retried;
      expect([failing.videoPlayerController.isInitialized, failing.videoPlayerController.isPlaying, failing.videoPlayerController.isLooping]).toEqual([
        true,
        true,
        true,
      ]);
      expect(reasons).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  describe('full screen', () => {
    const host = new TestHostBackend();
    beforeAll(() => {
      registerRoute('/preview', { component: () => null });
      registerFullScreenRoute();
    });
    beforeEach(() => installWebHostBackend(host));
    afterEach(() => {
      host.reset();
      installWebHostBackend(null);
    });

    // Above 1 asks for one landscape side, which depends on the platform; below 1 asks for both
    // portraits; exactly 1 asks for upright only.
    it.each([
      ['android', 16 / 9, ['landscapeLeft']],
      ['ios', 16 / 9, ['landscapeRight']],
      ['android', 9 / 16, ['portraitUp', 'portraitDown']],
      ['ios', 1, ['portraitUp']],
    ] as const)('on %s a ratio of %f asks for %j', async (platform, ratio, orientations) => {
      host.platform = platform;
      fakes = installFakePlayers();
      const c = makeController({ aspectRatio: ratio });
      const set = vi.spyOn(SystemChrome, 'setPreferredOrientations');
      const nav = new AppNavigator({ transitionMs: 0 });
      nav.start('/preview');
      c.toggleFullScreen(nav);
      await flush();
      // The first call is the one made on entering; leaving full screen makes another.
      expect(set.mock.calls[0][0]).toEqual(orientations);
    });

    it('opens its page over the caller, and closing it restores the bars and orientations and drops the wake lock', async () => {
      fakes = installFakePlayers();
      const c = makeController({ systemOverlaysAfterFullScreen: ['bottom'] });
      const overlays = vi.spyOn(SystemChrome, 'setEnabledSystemUIOverlays');
      const orientations = vi.spyOn(SystemChrome, 'setPreferredOrientations');
      const release = vi.spyOn(wakeLock, 'disable');
      const nav = new AppNavigator({ transitionMs: 0 });
      nav.start('/preview');
      const flags: boolean[] = [];
      c.fullScreenNotifier.addListener(() => flags.push(c.fullScreenNotifier.value));

      c.toggleFullScreen(nav);
      await flush();
      expect(nav.current).toMatchObject({ name: QK_VIDEO_FULL_SCREEN_ROUTE, args: c });
      expect(flags).toEqual([true]);

      // The flag is true, so this pops the page. That ends the awaited push, and only then does
      // the controller reset the flag and restore the system state.
      c.toggleFullScreen(nav);
      await flush();
      expect(nav.current?.name).toBe('/preview');
      expect(flags).toEqual([true, false]);
      expect(release).toHaveBeenCalled();
      expect(overlays).toHaveBeenLastCalledWith(['bottom']);
      expect(orientations).toHaveBeenLastCalledWith(['portraitUp', 'portraitDown']);
    });
  });
});
