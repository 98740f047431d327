/*
 * Runs the music page's controller against a fake audio adapter and hand-driven ports, checking
 * both the controller's state and the music record it writes into. A rig creates the controller
 * through the registry, starts it, and hands back the means to release frames, answer the category
 * request and answer the picker at chosen moments, so overlapping steps run in a fixed order. The
 * registry outlives a single rig: it has to be reset before the next one is built, or putIfAbsent
 * would find the earlier controller and ignore the new record and ports.
 */
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';
import { controllers } from '@/platform/controller/page_controller';
import { FakeAudioAdapter, PreviewAudioPlayer } from '@/platform/media';

import { ModifyBgmController } from './modify_bgm_controller';
import { ModifyBgmCategoryResultModel } from './modify_bgm_models';
import type { ModifyBgmPorts } from './modify_bgm_ports';

const PICK = '{"path":"https://x/song.mp3","duration":20,"is_default":0,"start_time":2.5,"end_time":12.7,"music_oss_id":"m-1","filename":"Song A"}';

interface Rig {
  c: ModifyBgmController;
  adapter: FakeAudioAdapter;
  frame(): void;
  points: string[];
  toasts: string[];
  picks: Array<[string, number, string, number]>;
  answer(text: string): void;
  categories(list: ModifyBgmCategoryResultModel[] | null): Promise<void>;
}

/**
 * Null and "left out" differ here: volume null reaches the record as null, while an omitted volume
 * becomes 80. That is why the nullable fields are compared with undefined instead of using ??.
 */
function music(
  args: Partial<{ volume: number | null; isMuted: boolean | null; start: number | null; end: number | null; fade: boolean }> = {},
  extra: Partial<AudioInfoModel> = {},
): AudioInfoModel {
  // The default cut of 1.5 to 4.7 gives a preview window of whole seconds, 1 to 4, which is where
  // the 1000 ms positions in the tests come from.
  return new AudioInfoModel({
    path: 'https://demo/theme.mp3',
    duration: 30,
    args: new AudioArgs({
      audioCrop: new AudioCrop({ startTime: args.start === undefined ? 1.5 : args.start, endTime: args.end === undefined ? 4.7 : args.end }),
      volume: args.volume === undefined ? 80 : args.volume,
      isMuted: args.isMuted === undefined ? false : args.isMuted,
      fadeInFadeOut: args.fade ?? true,
    }),
    ...extra,
  });
}

function rig(record: AudioInfoModel, options: { android?: boolean; failLoad?: boolean } = {}): Rig {
  // The adapter counts in milliseconds, the record in seconds: 30_000 here matches the duration of
  // 30 in music().
  const adapter = new FakeAudioAdapter({ duration: 30_000 });
  // Has to be armed before start(), because onStart sets the player's source right away when the
  // record has a path.
  if (options.failLoad) adapter.failNextLoad();
  let frames: Array<() => void> = [];
  const points: string[] = [];
  const toasts: string[] = [];
  const picks: Rig['picks'] = [];
  let answerPick: ((text: string) => void) | null = null;
  let answerCategories: ((list: ModifyBgmCategoryResultModel[] | null) => void) | null = null;
  const ports: ModifyBgmPorts = {
    createPlayer: () =>
      new PreviewAudioPlayer(adapter, (cb) => {
        // Callbacks wait here until the test calls frame(); the returned function takes a
        // cancelled one out again.
        frames.push(cb);
        return () => (frames = frames.filter((f) => f !== cb));
      }),
    localUrl: (p) => `local:${p}`,
    // Stays pending until categories() is called, so a test that never answers sees an empty tile
    // list.
    loadCategories: () => new Promise((resolve) => (answerCategories = resolve)),
    pickMusic: (title, tag, task, theme) => {
      picks.push([title, tag, task, theme]);
      return new Promise((resolve) => (answerPick = resolve));
    },
    point: (e) => points.push(e),
    toast: (m) => toasts.push(m),
    isAndroid: () => options.android ?? false,
  };
  const c = controllers.putIfAbsent(ModifyBgmController, () => new ModifyBgmController(record, 'task-1', 1085, ports));
  // As the page does once its view listens.
  c.start();
  return {
    c,
    adapter,
    points,
    toasts,
    picks,
    frame: () => {
      // The queue is swapped out before it runs. A callback that asks for another frame then lands
      // in the next one, instead of lengthening the array being walked.
      const run = frames;
      frames = [];
      for (const f of run) f();
    },
    // Does nothing until the controller has reached pickMusic, so a test must flush after
    // chooseCategory before answering.
    answer: (text) => answerPick?.(text),
    categories: async (list) => {
      answerCategories?.(list);
      // Lets loadCategories continue past its await, so the tiles are in place when this returns.
      await flush();
    },
  };
}

/**
 * A timer runs after the promise continuations already queued, so code waiting on settled promises
 * has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => controllers.reset());

describe('ModifyBgmController: volume and mute', () => {
  it.each([
    ['volume 80', { volume: 80, isMuted: false }, { slider: 80, mute: false, volume: 80, muted: false }],
    ['no volume', { volume: null, isMuted: null }, { slider: 0, mute: true, volume: 0, muted: true }],
    ['volume 60 stored as muted', { volume: 60, isMuted: true }, { slider: 0, mute: true, volume: 60, muted: true }],
    ['volume 70 without a mute flag', { volume: 70, isMuted: null }, { slider: 70, mute: false, volume: 70, muted: false }],
  ])('starts from the record: %s', (_name, args, want) => {
    // The same record object goes to the controller, so onInit's corrections show up in it: a null
    // volume becomes 0, and a null mute flag becomes true only because that volume is 0.
    const record = music(args);
    const { c } = rig(record);
    expect({ slider: c.sliderValue, mute: c.isMute, volume: record.args!.volume, muted: record.args!.isMuted }).toEqual(want);
  });

  it('mutes and un-mutes through the saved volume, writing the record at once', async () => {
    const record = music({ volume: 60 });
    const { c, adapter } = rig(record);
    // Muting copies the slider's 60 into savedVolume before zeroing it; the second toggle restores
    // 60 and plays at 60 / 100 = 0.6.
    await c.handleToggleMute();
    expect([adapter.volume, c.sliderValue, record.args!.volume, record.args!.isMuted]).toEqual([0, 0, 0, true]);
    await c.handleToggleMute();
    expect([adapter.volume, c.sliderValue, record.args!.volume, record.args!.isMuted]).toEqual([0.6, 60, 60, false]);
  });

  it('un-mutes a record stored as muted to its stored volume', async () => {
    const record = music({ volume: 60, isMuted: true });
    const { c, adapter } = rig(record);
    // Nothing was muted by hand here, so the 60 comes from onInit, which keeps the stored volume
    // in savedVolume even though the slider starts at 0.
    await c.handleToggleMute();
    expect([adapter.volume, c.sliderValue, c.isMute, record.args!.volume, record.args!.isMuted]).toEqual([0.6, 60, false, 60, false]);
  });

  it('marks muted at 0 and not muted above; pauses while sliding on Android only', async () => {
    for (const android of [false, true]) {
      const record = music({ volume: 50 });
      const { c, adapter } = rig(record, { android });
      // The preview must be running first, or the Android pause could not be told from never
      // having played.
      await c.handleTogglePlayer();
      await c.handleOnChanged(0);
      expect([c.isMute, record.args!.volume, record.args!.isMuted]).toEqual([true, 0, true]);
      await c.handleOnChanged(35);
      expect([c.isMute, record.args!.volume, record.args!.isMuted, adapter.volume]).toEqual([false, 35, false, 0.35]);
      expect(adapter.isPlaying).toBe(!android);
      // Letting go restarts the preview at the window's start, playing or not.
      await c.handleOnChangEnd();
      // The cut's start of 1.5 s is used as 1 s. On Android this also proves the resume, since
      // sliding had paused the player.
      expect([adapter.position, adapter.isPlaying]).toEqual([1000, true]);
      // The second pass needs a fresh controller with the Android port.
      controllers.reset();
    }
  });

  it('switches fade in/out into the record', () => {
    const record = music({ fade: true });
    const { c, points } = rig(record);
    c.handleCheckFadeIn();
    expect([c.isFadeInOut, record.args!.fadeInFadeOut]).toEqual([false, false]);
    expect(points).toEqual(['Click_MusicPage_MusicTransition']);
  });
});

describe('ModifyBgmController: preview', () => {
  it('plays the window at the record volume, stops within a frame of its end and rewinds', async () => {
    const { c, adapter, frame } = rig(music({ volume: 80, start: 1.5, end: 4.7 }));
    const states: string[] = [];
    c.audioPlayer.onState((s) => states.push(s));
    await c.handleTogglePlayer();
    expect([adapter.src, adapter.position, adapter.volume, c.playIcon.value.shape]).toEqual(['https://demo/theme.mp3', 1000, 0.8, 1]);
    // 1000 + 2990 = 3990 ms is still within the window's end of 4000; the next 20 ms make 4010,
    // which is past it.
    adapter.advance(2990);
    frame();
    expect(adapter.isPlaying).toBe(true);
    adapter.advance(20);
    frame();
    expect([adapter.isPlaying, adapter.position, c.audioPlayer.state, c.playIcon.value]).toEqual([false, 1000, 'completed', { shape: 0, animate: false }]);
    // The pause comes from the player and "completed" is announced by the controller afterwards,
    // so the icon ends on the variant without animation.
    expect(states).toEqual(['playing', 'paused', 'completed']);
    // No pause loop: a new play runs again from the start.
    await c.handleTogglePlayer();
    frame();
    expect([adapter.isPlaying, c.audioPlayer.state]).toEqual([true, 'playing']);
  });

  it('toggles pause and resume, and plays a muted record silently', async () => {
    const { c, adapter } = rig(music({ volume: 60, isMuted: true }));
    await c.handleTogglePlayer();
    expect(adapter.volume).toBe(0);
    await c.handleTogglePlayer();
    expect([adapter.isPlaying, c.playIcon.value]).toEqual([false, { shape: 0, animate: true }]);
    // Time passing while paused must not move the preview: it resumes at 1000, not 1500.
    adapter.advance(500);
    await c.handleTogglePlayer();
    expect([adapter.isPlaying, adapter.position]).toEqual([true, 1000]);
  });

  it('says so when the music cannot be loaded, and tries again on the next tap', async () => {
    const r = rig(music(), { failLoad: true });
    // The source set at start uses up the first failure silently. Once that has settled, a second
    // failure is armed for the tap, and only the tap shows a toast.
    await flush();
    r.adapter.failNextLoad();
    await r.c.handleTogglePlayer();
    expect([r.adapter.isPlaying, r.toasts]).toEqual([false, ['Failed to load']]);
    await r.c.handleTogglePlayer();
    expect([r.adapter.isPlaying, r.toasts]).toEqual([true, ['Failed to load']]);
  });

  it('a window ending before its start plays to the music length instead of stopping at once', async () => {
    // The preview starts at 8 s and is at 9 s after the advance, already past the stored end of 3
    // s; the end used is the music's 30 s.
    const { c, adapter, frame } = rig(music({ start: 8, end: 3 }));
    await c.handleTogglePlayer();
    adapter.advance(1000);
    frame();
    expect(adapter.isPlaying).toBe(true);
    expect(c.endDuration).toBe(30);
  });

  it('takes the default address when there is no path, and a local path through the file address', async () => {
    const local = rig(music({}, { path: '', defaultUrl: '/data/theme.mp3' }));
    // onInit writes the default address into the record's path, so later code has a single place
    // to look.
    expect(local.c.audioInfoModel.path).toBe('/data/theme.mp3');
    expect(local.adapter.src).toBe('local:/data/theme.mp3');
    controllers.reset();
    // With neither address, both the play button and letting go of the slider return before
    // touching playback.
    const none = rig(music({}, { path: null, defaultUrl: null }));
    await none.c.handleTogglePlayer();
    await none.c.handleOnChangEnd();
    expect(none.adapter.calls.filter((x) => x === 'play')).toEqual([]);
  });

  it('releases the player when deleted from the registry', () => {
    const { adapter } = rig(music());
    // Deleting closes the controller, and onClose releases the player with its adapter.
    controllers.delete(ModifyBgmController);
    expect(adapter.isDisposed).toBe(true);
  });
});

describe('ModifyBgmController: categories and picks', () => {
  // This tile ends up at index 2, behind the two built-in ones; the picks below rely on that.
  const server = [new ModifyBgmCategoryResultModel({ title: 'Cheerful', tagId: 11, cover: 'c.svg' })];

  it('puts the two built-in tiles first, also when the request failed', async () => {
    const ok = rig(music());
    await ok.categories(server);
    expect(ok.c.list.map((t) => [t.title, t.tagId])).toEqual([
      ['My Music', -2],
      ['Upload music', -1],
      ['Cheerful', 11],
    ]);
    expect(ok.c.loadFailed).toBe(false);
    controllers.reset();
    const failed = rig(music());
    await failed.categories(null);
    expect(failed.c.list.map((t) => t.tagId)).toEqual([-2, -1]);
    expect(failed.c.loadFailed).toBe(true);
  });

  it('shows the loading overlay until the answer, and not at all when the answer came first', async () => {
    const slow = rig(music());
    // The answer is still pending here. In the second half it has already arrived when onReady
    // runs, so the overlay never flashes.
    slow.c.onReady();
    expect(slow.c.loadingShown).toBe(true);
    await slow.categories(server);
    expect(slow.c.loadingShown).toBe(false);
    controllers.reset();
    const fast = rig(music());
    await fast.categories(server);
    fast.c.onReady();
    expect(fast.c.loadingShown).toBe(false);
  });

  it('hands the tile to the picker, writes a valid answer and ignores taps while it runs', async () => {
    const record = music({ volume: 45 });
    const r = rig(record);
    await r.categories(server);
    await r.c.handleTogglePlayer();
    // Neither call is awaited: the first sets its picking flag before its first await, so the
    // second finds it set and returns false.
    const first = r.c.chooseCategory(1);
    const second = r.c.chooseCategory(2);
    await flush();
    expect(r.adapter.isPlaying).toBe(false);
    expect(r.picks).toEqual([['Upload music', -1, 'task-1', 1085]]);
    expect(r.points).toEqual(['Click_MusicPage_DefaultMusicPlay', 'Click_MusicPage_LocalMusic']);
    r.answer(PICK);
    expect([await first, await second]).toEqual([true, false]);
    // The tile's title, not its number, is stored as tagId, and the volume of 45 is carried over
    // from the slider.
    expect([record.tagId, record.filename, record.args!.volume, record.args!.audioCrop!.endTime]).toEqual(['Upload music', 'Song A', 45, 12.7]);
    // The page is closing: a later tap does nothing.
    expect(await r.c.chooseCategory(2)).toBe(false);
    expect(r.picks).toHaveLength(1);
  });

  it.each([
    ['a cancelled pick', '', []],
    ['an answer of the wrong shape', '{"path":"x"}', ['Oops! Please try again!']],
  ])('%s changes nothing and the tiles stay usable', async (_name, answer, toasts) => {
    const record = music();
    // Taken before the controller starts, so it also shows that onInit leaves a complete record as
    // it was.
    const before = JSON.stringify(record.toJson());
    const r = rig(record);
    await r.categories(server);
    const pick = r.c.chooseCategory(2);
    await flush();
    r.answer(answer);
    expect(await pick).toBe(false);
    expect(JSON.stringify(record.toJson())).toBe(before);
    expect(r.toasts).toEqual(toasts);
    expect(r.points).toEqual([]);
    // This pick is left unanswered; reaching the picker at all proves the failed one cleared the
    // picking flag.
    void r.c.chooseCategory(0);
    await flush();
    expect(r.picks.map((p) => p[1])).toEqual([11, -2]);
  });
});
