/*
 * Tests the play decision, the choice of the initial ratio and the item state that applies both to
 * a player. The first two are checked by tables of plain inputs, while the item tests build a
 * fresh state over fake players, a preview pager and a navigator. Timers are faked, so loading,
 * delayed resumes and duration ticks wait until a test advances time. The player's position is
 * moved separately through the adapter, so measuring play time means advancing both.
 */
import { BestResolutionModel } from '@/data/model/home';
import type { PreviewRatio } from '@/data/model/home';
import { installFakePlayers } from '@/libs/qk_video_player/test_player';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { previewController, previewNavigator, template } from './test_preview';
import { ResolutionType } from './template_preview_common';
import { TemplateVideoItemState, resolutionChoice, shouldPlay } from './template_video_item_state';
import type { PlayConditions } from './template_video_item_state';

describe('shouldPlay', () => {
  // Every condition here allows playing, and leaving state out counts the same as 'resumed'. A row
  // alters at most one condition, so a failure points at that condition.
  const base: PlayConditions = { isCurrent: true, isCurrRoute: true, isPausedByUser: false, isMaking: false };
  it.each<[string, Partial<PlayConditions>, boolean]>([
    ['current page on top, nothing holding it', {}, true],
    ['the app returned', { state: 'resumed' }, true],
    ['the app left the foreground', { state: 'paused' }, false],
    ['the app is inactive', { state: 'inactive' }, false],
    ['a neighbour page', { isCurrent: false }, false],
    ['a page pushed above', { isCurrRoute: false }, false],
    ['paused by the user', { isPausedByUser: true }, false],
    ['a make flow runs', { isMaking: true }, false],
  ])('%s: %s', (_what, change, expected) => {
    expect(shouldPlay({ ...base, ...change })).toBe(expected);
  });
});

describe('resolutionChoice', () => {
  // Both platforms get the same best ratio, so the expected choice does not depend on which of
  // them is read.
  const withBest = (ratios: PreviewRatio[], best: string | null, resolution: string | null = null) =>
    template(1, ratios, { resolution, bestResolution: best ? new BestResolutionModel({ android: best, iphoneos: best }) : null });
  // The rows walk down the fallbacks: the best ratio, the template's own one, 1x1, then the first
  // offered. A best of 4x3 against 16x9 and 9x16 finds neither a match nor 1x1, so 16x9 wins.
  it.each<[string, ReturnType<typeof withBest>, ResolutionType[], ResolutionType]>([
    ['a single ratio, whatever the best one says', withBest(['9x16'], '16x9'), [ResolutionType.r_9_16], ResolutionType.r_9_16],
    [
      'the best of three',
      withBest(['16x9', '9x16', '1x1'], '9x16'),
      [ResolutionType.r_16_9, ResolutionType.r_9_16, ResolutionType.r_1_1],
      ResolutionType.r_9_16,
    ],
    ['the own ratio without a best one', withBest(['16x9', '1x1'], null, '16x9'), [ResolutionType.r_16_9, ResolutionType.r_1_1], ResolutionType.r_16_9],
    ['1x1 when the wanted ratio is not offered', withBest(['16x9', '1x1'], '9x16'), [ResolutionType.r_16_9, ResolutionType.r_1_1], ResolutionType.r_1_1],
    ['the first offered without 1x1', withBest(['16x9', '9x16'], '4x3'), [ResolutionType.r_16_9, ResolutionType.r_9_16], ResolutionType.r_16_9],
  ])('%s', (_what, model, types, type) => {
    expect(resolutionChoice(model)).toEqual({ types, type });
  });
});

describe('TemplateVideoItemState', () => {
  let fakes: ReturnType<typeof installFakePlayers>;
  let sent: Array<[string, unknown]>;
  beforeEach(() => {
    vi.useFakeTimers();
    // 60 s is far beyond the 3 s of position the tests advance, so no test runs into the end of
    // the video.
    fakes = installFakePlayers({ duration: 60_000 });
    sent = [];
    vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockImplementation(async (name, fields) => void sent.push([name, fields]));
  });
  afterEach(() => {
    fakes.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function item(options: { current?: boolean; ratios?: PreviewRatio[] } = {}) {
    const nav = previewNavigator();
    const pager = previewController({}, nav);
    // A mutable object, so a test can change whether the page is current after the state has taken
    // its callback.
    const env = { current: options.current ?? true };
    const model = template(7, options.ratios ?? ['9x16', '1x1'], { resolution: '9x16' });
    const state = new TemplateVideoItemState(model, { pager, isCurrent: () => env.current, isMounted: () => true, coverImage: () => null });
    state.start();
    // Looks up the newest fake player on each call, since an adapter kept from before a ratio
    // change could be stale.
    const adapter = () => fakes.players[fakes.players.length - 1].adapter;
    const playing = () => state.controller!.videoPlayerController.isPlaying;
    return { nav, pager, env, state, adapter, playing };
  }

  it('plays the current page only; a user pause survives being re-evaluated until the user taps again', async () => {
    const { state, env, playing } = item();
    // Advancing by 0 ms still runs due timers and pending promises, which lets the fake player
    // finish loading.
    await vi.advanceTimersByTimeAsync(0);
    state.playOrPauseVideo();
    expect(playing()).toBe(true);
    await state.controller!.tapTogglePause();
    // The page is still current here, so only the remembered user pause can keep the video
    // stopped.
    state.playOrPauseVideo();
    expect(playing()).toBe(false);
    await state.controller!.tapTogglePause();
    expect(playing()).toBe(true);
    // The second tap lifted the user pause, so leaving the page is now the only reason to stop.
    env.current = false;
    state.playOrPauseVideo();
    expect(playing()).toBe(false);
  });

  it('pauses at once when the app leaves and resumes 300 ms after it returns', async () => {
    const { state, playing } = item();
    await vi.advanceTimersByTimeAsync(0);
    state.playOrPauseVideo();
    state.didChangeAppLifecycleState('paused');
    expect([playing(), state.isInBackground]).toEqual([false, true]);
    state.didChangeAppLifecycleState('resumed');
    // The background flag clears at once, while playback waits for the delay.
    expect(state.isInBackground).toBe(false);
    // Checking at 299 ms and again 1 ms later pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(playing()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing()).toBe(true);
  });

  it('pauses for a page pushed above and plays again 300 ms after it is popped, but keeps playing into full screen', async () => {
    const { nav, pager, state, playing } = item();
    await vi.advanceTimersByTimeAsync(0);
    state.playOrPauseVideo();
    // The route changes first and the pager is told by hand afterwards, so the state is evaluated
    // with the page already covered.
    void nav.push('/other');
    pager.didPushNext();
    expect(playing()).toBe(false);
    nav.pop();
    pager.didPopNext();
    await vi.advanceTimersByTimeAsync(300);
    expect(playing()).toBe(true);

    // Setting the player's full screen flag also marks the pager as full screen, and the route
    // pushed next then does not pause the video.
    state.controller!.fullScreenNotifier.value = true;
    expect(pager.isFullScreen).toBe(true);
    void nav.push('/other');
    pager.didPushNext();
    expect(playing()).toBe(true);
  });

  it('counts page time only while current and play time only while playing; the play event goes out at 3.0 s, once', async () => {
    const { state, pager, env, adapter } = item();
    await vi.advanceTimersByTimeAsync(0); // loaded: the load event starts the tick
    expect(sent).toEqual([['Click_HomePage_TemplateView', { loadingDuration: 0 }]]);
    env.current = false;
    // This second passes while the page is not current, so it must be missing from both totals at
    // the end.
    await vi.advanceTimersByTimeAsync(1000);
    expect([pager.pageDurations.get('7'), pager.playDurations.get('7')]).toEqual([0, 0]);
    env.current = true;
    state.playOrPauseVideo();
    // 29 steps of 100 ms stop at 2.9 s, just short of the threshold, so the load event is still
    // the only one. The single step after the loop reaches 3.0 s.
    for (let i = 0; i < 29; i++) {
      // The position moves before the timers do, so a tick that fires finds the player already 100
      // ms further on.
      adapter().advance(100);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(sent).toHaveLength(1);
    adapter().advance(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent[1]).toEqual([
      'Click_HomePage_TemplateView',
      { firstTagId: null, firstTagName: null, secondTagId: null, secondTagName: null, resolution: '9x16' },
    ]);
    // Four seconds have passed since loading, but the one spent off the page is left out, which
    // gives 3 for both.
    expect([pager.pageDurations.get('7'), pager.playDurations.get('7')]).toEqual([3, 3]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
  });

  it('cycles through the offered ratios, loading, playing and reporting each load', async () => {
    const { state, adapter } = item({ ratios: ['16x9', '9x16', '1x1'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.resolutionType).toBe(ResolutionType.r_9_16);
    // The offered order is 16x9, 9x16, 1x1 and the start is at 9x16, so the first step goes to 1x1
    // and the second wraps round to 16x9.
    state.onScale();
    expect(state.resolutionType).toBe(ResolutionType.r_1_1);
    // The aspect ratio follows the choice immediately, before the new video has been given time to
    // load.
    expect(state.controller!.aspectRatio).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([adapter().src, adapter().isPlaying]).toEqual(['https://cdn.test/7_1x1.mp4', true]);
    state.onScale();
    expect(state.resolutionType).toBe(ResolutionType.r_16_9);
    await vi.advanceTimersByTimeAsync(0);
    // The initial load and the two ratio changes make three load events; the filter leaves out
    // events without a loading duration.
    expect(sent.filter(([, f]) => (f as { loadingDuration?: number }).loadingDuration !== undefined)).toHaveLength(3);
  });

  it('has no player for a template without preview media', () => {
    const pager = previewController();
    const model = template(9, []);
    const state = new TemplateVideoItemState(model, { pager, isCurrent: () => true, isMounted: () => true, coverImage: () => null });
    state.start();
    // With no ratios offered, starting and evaluating playback must both get by without a
    // controller.
    state.playOrPauseVideo();
    expect([state.controller, fakes.players.length]).toEqual([null, 0]);
  });
});
