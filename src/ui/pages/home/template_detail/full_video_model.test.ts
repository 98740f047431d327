/*
 * Drives FullVideoModel through a PlatformVideoPlayer on a fake adapter, so a test can check both
 * the values the model publishes and the commands that reach the adapter. Apart from the ratio
 * cases, each test builds its own player, starts the model and closes it at the end. Fake timers
 * move the menu's hide delay, while adapter.advance moves the playback position.
 */
import { PlatformVideoPlayer } from '@/libs/qk_video_player';
import { FakeVideoAdapter } from '@/platform/media';

import { FullVideoModel, fullVideoAspectRatio } from './full_video_model';

/**
 * Durations are in milliseconds. Passing false for initialised leaves that step to the model's
 * start.
 */
async function playerOf(duration = 200_000, initialised = true): Promise<{ player: PlatformVideoPlayer; adapter: FakeVideoAdapter }> {
  const adapter = new FakeVideoAdapter({ duration });
  const player = new PlatformVideoPlayer('https://demo.test/v.mp4', adapter, null);
  if (initialised) await player.initialize();
  return { player, adapter };
}

describe('FullVideoModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['16x9', 16 / 9],
    ['1x1', 1],
    ['9x16', 0.5625],
    ['4x3', 16 / 9],
  ])('shows %s at %d', (key, ratio) => {
    // The unlisted key 4x3 shows the fallback of 16 / 9.
    expect(fullVideoAspectRatio(key)).toBe(ratio);
  });

  it('hides the bars 3 s after opening; a tap shows them for 3 s more, a second tap hides them at once', async () => {
    const { player } = await playerOf();
    const model = new FullVideoModel(player, '16x9');
    model.start();
    // One millisecond short of the limit, then the last one, pins the delay at exactly 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(model.showMenu.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.showMenu.value).toBe(false);
    model.toggleMenu();
    await vi.advanceTimersByTimeAsync(2999);
    expect(model.showMenu.value).toBe(true);
    model.toggleMenu();
    // Only 2999 ms have passed since the first tap, so it is the second tap that hides the bars,
    // not the timer.
    expect(model.showMenu.value).toBe(false);
    model.close();
  });

  it('keeps the bars 3 s from a pause pressed after 2 s', async () => {
    const { player } = await playerOf();
    const model = new FullVideoModel(player, '9x16');
    model.start();
    await vi.advanceTimersByTimeAsync(2000);
    model.playPause();
    expect(player.isPlaying).toBe(false);
    // This is 4999 ms after opening. Had the pause not restarted the delay, the bars would have
    // gone at 3000, one second after it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(model.showMenu.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.showMenu.value).toBe(false);
    model.close();
  });

  it('shows the bars at the end of the video, and play then starts from 0', async () => {
    const { player, adapter } = await playerOf(5_000);
    const model = new FullVideoModel(player, '16x9');
    model.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.showMenu.value).toBe(false);
    adapter.advance(5_000);
    expect(model.showMenu.value).toBe(true);
    expect(model.playing.value).toBe(false);
    model.playPause();
    // Advancing by zero lets the pending promise steps of playPause run before the calls are
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the player goes back to 0 before it is told to play.
    expect(adapter.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(player.isPlaying).toBe(true);
    model.close();
  });

  it('shows the busy indicator while the player waits for data before the end, not at the end', async () => {
    const { player, adapter } = await playerOf(5_000);
    const model = new FullVideoModel(player, '16x9');
    model.start();
    adapter.advance(1_000);
    adapter.setBuffering(true);
    expect(model.loading.value).toBe(true);
    adapter.setBuffering(false);
    expect(model.loading.value).toBe(false);
    // 1000 plus 4000 reaches the duration of 5000, so the buffering that follows must not show the
    // indicator.
    adapter.advance(4_000);
    adapter.setBuffering(true);
    expect(model.loading.value).toBe(false);
    model.close();
  });

  it('seeks while the slider moves and plays from there when it is let go, also after a pause', async () => {
    const { player, adapter } = await playerOf();
    const model = new FullVideoModel(player, '16x9');
    model.start();
    // Pausing first proves that letting go of the slider starts playback even when it was stopped
    // before.
    model.playPause();
    model.slideStart();
    model.slideTo(65_400.7);
    // The fraction is dropped, and the value changes at once, without waiting for the seek.
    expect(model.position.value).toBe(65_400);
    model.slideEnd();
    await vi.advanceTimersByTimeAsync(0);
    // The same target is sought twice, once for the move and once for the release, and play comes
    // last.
    expect(adapter.calls.slice(-3)).toEqual(['seekTo:65400', 'seekTo:65400', 'play']);
    expect(player.isPlaying).toBe(true);
    model.close();
  });

  it('initialises a player that is not yet, and leaves the player playing to its owner on closing', async () => {
    const { player, adapter } = await playerOf(10_000, false);
    const model = new FullVideoModel(player, '1x1');
    expect(model.initialised.value).toBe(false);
    model.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.initialised.value).toBe(true);
    expect(player.isPlaying).toBe(true);
    model.close();
    // Both the playback position and the 3 s delay are moved on after closing, so a listener or
    // timer left behind would change the values checked below.
    adapter.advance(1_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.isDisposed).toBe(false);
    expect(player.isPlaying).toBe(true);
    // No longer followed: the page's values stay where the page left them.
    expect(model.position.value).toBe(0);
    expect(model.showMenu.value).toBe(true);
  });
});
