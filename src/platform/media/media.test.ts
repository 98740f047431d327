/*
 * Checks the fake adapter's clock and loading controls, then the adapter over a video element,
 * including its limit on loading without data. The element tests raise the media events by hand,
 * so the order of dispatches is the scenario: initialise first, then the event that settles it,
 * and only then the await. Stall tests add fake timers, which let seconds of silence pass
 * instantly. Superseded loads are expected to reject with MediaAbortedError in both adapters, so
 * callers can tell them from real failures.
 */
import { createVideoAdapter } from './element_adapter';
import { FakeVideoAdapter } from './fake_adapter';
import { MediaAbortedError } from './media_adapter';

describe('FakeVideoAdapter', () => {
  // Traces one clip of 1000 ms: 400 is reached, buffering freezes it there, then 400 + 900 is cut
  // to 1000 and playback stops. Playing again restarts at 0, and with looping on 1250 wraps to
  // 250. The test's own controls, advance and setBuffering, are absent from calls.
  it('moves time only when told, stops at the end, wraps when looping', async () => {
    const v = new FakeVideoAdapter({ duration: 1000, width: 1080, height: 1920 });
    await expect(v.initialise('a.mp4')).resolves.toEqual({ duration: 1000, width: 1080, height: 1920 });
    const changes = vi.fn();
    v.onChange(changes);
    await v.play();
    v.advance(400);
    expect([v.position, v.isPlaying]).toEqual([400, true]);
    v.setBuffering(true);
    v.advance(400);
    expect(v.position).toBe(400);
    v.setBuffering(false);
    v.advance(900);
    expect([v.position, v.isPlaying]).toEqual([1000, false]);
    v.setLooping(true);
    await v.play();
    v.advance(1250);
    expect(v.position).toBe(250);
    expect(changes).toHaveBeenCalled();
    expect(v.calls).toEqual(['initialise:a.mp4', 'play', 'setLooping:true', 'play']);
  });

  it('can hold, fail and abort loading', async () => {
    const v = new FakeVideoAdapter();
    v.holdLoading = true;
    const first = v.initialise('a.mp4');
    // Starting the second load rejects the first at once, although neither has been finished.
    const second = v.initialise('b.mp4');
    await expect(first).rejects.toBeInstanceOf(MediaAbortedError);
    v.failNextLoad('bad codec');
    v.finishLoading();
    await expect(second).rejects.toThrow('bad codec');
    expect(v.error).toBe('bad codec');
    // The failure was used up by the second load, and holdLoading is still on, so this one stays
    // pending until dispose rejects it.
    const third = v.initialise('c.mp4');
    v.dispose();
    await expect(third).rejects.toBeInstanceOf(MediaAbortedError);
  });
});

describe('video adapter over a <video> element', () => {
  // Fixed getters supply the metadata, and load and pause do nothing, so the element changes only
  // through events the test dispatches. The duration is in seconds, as on a real element: 4.5
  // becomes 4500 ms in the adapter.
  function element(duration = 4.5) {
    const el = document.createElement('video');
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration });
    Object.defineProperty(el, 'videoWidth', { get: () => 640 });
    Object.defineProperty(el, 'videoHeight', { get: () => 360 });
    vi.spyOn(el, 'load').mockImplementation(() => {});
    vi.spyOn(el, 'pause').mockImplementation(() => {});
    return el;
  }

  it('initialises from the metadata and reports buffering from the element events', async () => {
    const el = element();
    const v = createVideoAdapter(el);
    const ready = v.initialise('https://cdn.test/a.mp4');
    expect(el.src).toBe('https://cdn.test/a.mp4');
    // Must come before the await: the load settles on this event, so awaiting first would hang.
    el.dispatchEvent(new Event('loadedmetadata'));
    await expect(ready).resolves.toEqual({ duration: 4500, width: 640, height: 360 });
    el.dispatchEvent(new Event('waiting'));
    expect(v.isBuffering).toBe(true);
    el.dispatchEvent(new Event('playing'));
    expect(v.isBuffering).toBe(false);
    v.setVolume(3);
    expect(v.volume).toBe(1);
    v.setLooping(true);
    expect(el.loop).toBe(true);
  });

  it('rejects initialise when the element cannot load the source', async () => {
    const el = element(NaN);
    const v = createVideoAdapter(el);
    const ready = v.initialise('https://cdn.test/missing.mp4');
    el.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('The media could not be loaded');
    // The element's duration is NaN here, and the adapter must report 0 instead of passing it on.
    expect(v.duration).toBe(0);
  });

  it('a newer initialise or dispose supersedes a pending one', async () => {
    const el = element();
    const v = createVideoAdapter(el);
    const first = v.initialise('a.mp4');
    const second = v.initialise('b.mp4');
    // One metadata event is dispatched for two calls; it must complete the newer load while the
    // older one rejects.
    el.dispatchEvent(new Event('loadedmetadata'));
    await expect(first).rejects.toBeInstanceOf(MediaAbortedError);
    await expect(second).resolves.toMatchObject({ duration: 4500 });
    const third = v.initialise('c.mp4');
    v.dispose();
    await expect(third).rejects.toBeInstanceOf(MediaAbortedError);
  });
});

describe('a <video> that gets no bytes', () => {
  // Installed before an adapter is created, so the timers it starts are the ones
  // advanceTimersByTime moves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function element(networkState = 2) {
    const el = document.createElement('video');
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 4.5 });
    Object.defineProperty(el, 'networkState', { configurable: true, get: () => networkState });
    vi.spyOn(el, 'load').mockImplementation(() => {});
    vi.spyOn(el, 'pause').mockImplementation(() => {});
    return el;
  }

  // Overrides the getter because no real playback happens; passing true makes the element look
  // paused. It is set before the events, so a handler reading paused sees the new value.
  function playing(el: HTMLVideoElement, paused: boolean) {
    Object.defineProperty(el, 'paused', { configurable: true, get: () => paused });
  }

  // The progress event at 10 s restarts the count: 14 s later the load is 24 s old but has been
  // silent for only 14, so it is still pending. One more second makes 15 and fails it.
  it('fails its load after 15 s without a byte; a byte starts the count again', async () => {
    const el = element();
    const v = createVideoAdapter(el);
    const ready = v.initialise('https://cdn.test/a.mp4');
    const settled = vi.fn();
    ready.then(settled, settled);
    vi.advanceTimersByTime(10_000);
    el.dispatchEvent(new Event('progress'));
    vi.advanceTimersByTime(14_000);
    // Gives queued promise reactions a turn, so a load that had already settled would show up in
    // the spy.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    await expect(ready).rejects.toThrow('The media stopped loading');
    expect(v.error).toBe('The media stopped loading');
    expect(el.hasAttribute('src')).toBe(false);
  });

  it('fails playback that buffers 15 s without a byte, but not a paused or fully fetched one', async () => {
    // Each row holds a label, whether the element is paused, its networkState, and the error
    // expected once the limit is reached.
    const cases: Array<[string, boolean, number, string | null]> = [
      ['playing, fetching', false, 2, 'The media stopped loading'],
      ['paused', true, 2, null],
      ['playing, the browser done fetching', false, 1, null],
    ];
    for (const [name, paused, state, error] of cases) {
      const el = element(state);
      const v = createVideoAdapter(el, { stallMs: 5_000 });
      const ready = v.initialise('a.mp4');
      el.dispatchEvent(new Event('loadedmetadata'));
      await ready;
      playing(el, paused);
      el.dispatchEvent(new Event(paused ? 'pause' : 'play'));
      el.dispatchEvent(new Event('waiting'));
      // One millisecond short of the 5000 set by stallMs, so the next step pins the exact limit.
      vi.advanceTimersByTime(4_999);
      expect(v.error, name).toBeNull();
      vi.advanceTimersByTime(1);
      expect(v.error, name).toBe(error);
      v.dispose();
    }
  });

  it('stops counting once the load ends or the adapter goes', async () => {
    const el = element();
    const v = createVideoAdapter(el);
    const ready = v.initialise('a.mp4');
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    const next = v.initialise('b.mp4');
    v.dispose();
    await expect(next).rejects.toBeInstanceOf(MediaAbortedError);
    // Covers both endings: the first load finished and the second was disposed while pending, and
    // neither may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
