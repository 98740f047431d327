/*
 * Drives the preview's progress slider and the full-screen controls with pointer events, and reads
 * from the fake player's adapter whether it was paused, sought or played on. The clock is faked,
 * so the delays that hide the bars pass just when a test advances them. A test calls `playing`
 * first, which installs the fake players that the clean-up restores, then renders a component on
 * the returned controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { QkVideoPlayerController } from '@/libs/qk_video_player';
import { installFakePlayers } from '@/libs/qk_video_player/test_player';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { FullScreenControls } from './full_screen_controls';
import { commonJXVideoPlayerUIDelegate } from './jx_video_player_ui_delegate';
import { TemplateVideoSlider } from './template_video_slider';

/**
 * Set by `playing` and not in `beforeEach`, because each test picks its own duration. The clean-up
 * uses it without a check, so a new test here must call `playing` too.
 */
let fakes: ReturnType<typeof installFakePlayers>;
const WIDTH = 375;

// jsdom has no PointerEvent: a mouse event with a pointer id carries the coordinates.
if (typeof window.PointerEvent === 'undefined') {
  // MouseEvent drops `pointerId` from its init, and the slider needs it to tell one pointer from
  // another.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  // `fireEvent` takes the constructor from the window, so the class has to be placed there before
  // the first pointer event.
  (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps analytics from being sent, while the calls can still be checked.
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
});
afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns both ends of one playback: the controller that the components take, and the adapter that
 * records the calls reaching the player.
 */
async function playing(duration: number) {
  fakes = installFakePlayers({ duration });
  const controller = new QkVideoPlayerController({
    aspectRatio: 16 / 9,
    dataSource: 'https://cdn.test/a.mp4',
    deviceOrientationsAfterFullScreen: [],
    placeholder: null,
    systemOverlaysAfterFullScreen: [],
    title: 'T',
    uiDelegate: commonJXVideoPlayerUIDelegate,
  });
  // Advancing by 0 ms lets promises that are already pending settle, so the set-up gets its turn
  // before `play`.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => controller.play());
  return { controller, adapter: fakes.players[0].adapter };
}

/** Lays the slider out across the screen and drags it from one value to another (milliseconds of `max`). */
function drag(testId: string, max: number, from: number, to: number, release = true) {
  const el = screen.getByTestId(testId);
  // jsdom does no layout: its zero-width box would leave a track of -18 px, and the slider would
  // read every point as 0.
  el.getBoundingClientRect = () => ({ left: 0, width: WIDTH, top: 0, height: 20 }) as DOMRect;
  // The track is inset by the thumb's radius (9 while dragging); pick points by value on it.
  const x = (v: number) => 9 + ((WIDTH - 18) * v) / max;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x(from) });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x(to) });
  // Without the release the drag stays open, so a test can look at the state in between and end it
  // itself.
  if (release) fireEvent.pointerUp(el, { pointerId: 1, clientX: x(to) });
  return el;
}

describe('the preview progress slider', () => {
  it('pauses while dragged, seeks to the whole millisecond when released and plays on', async () => {
    const { controller, adapter } = await playing(125_000);
    const onDrag = vi.fn();
    render(<TemplateVideoSlider controller={controller} onDrag={onDrag} />);
    drag('preview.slider', 125_000, 0, 83_640.7, false);
    expect(adapter.isPlaying).toBe(false);
    expect(screen.getByTestId('preview.slider-box').getAttribute('data-dragging')).toBe('true');
    // Moving the thumb must not seek; the one seek belongs to the release.
    expect(adapter.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    // This event carries no coordinates, which does no harm because the slider ends with the value
    // of its last move.
    fireEvent.pointerUp(screen.getByTestId('preview.slider'), { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The expected time comes from the last value given to `onDrag`, so rounding of the event's
    // coordinates cannot break the check.
    expect(adapter.calls.filter((c) => c.startsWith('seekTo'))).toEqual([`seekTo:${Math.floor(onDrag.mock.lastCall![1])}`]);
    expect(onDrag.mock.lastCall![0]).toBe(false);
    expect(adapter.isPlaying).toBe(true);
    expect(screen.getByTestId('preview.slider-box').getAttribute('data-dragging')).toBe('false');
    expect(QKBuriePointManager.sendeAliCloudLog).toHaveBeenCalledWith('Drag_TemplatePage_ProgressBar', undefined);
  });

  it('stays paused when the seek lands off the target, and a drag the system cancelled does not seek', async () => {
    const { controller, adapter } = await playing(10_000);
    render(<TemplateVideoSlider controller={controller} onDrag={() => {}} />);
    // The seek now resolves without moving the player, so the position is not at the 5000 ms asked
    // for.
    vi.spyOn(adapter, 'seekTo').mockImplementation(async () => undefined);
    drag('preview.slider', 10_000, 0, 5000);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(adapter.isPlaying).toBe(false);

    const el = screen.getByTestId('preview.slider');
    // The first drag ended with its own pointer, so the slider accepts a press from pointer 2.
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100 });
    fireEvent.pointerCancel(el, { pointerId: 2 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The single call is the one from the first drag.
    expect(adapter.seekTo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('preview.slider-box').getAttribute('data-dragging')).toBe('true');
  });
});

describe('the full-screen controls', () => {
  const shown = () => screen.getByTestId('preview.full-screen-controls').getAttribute('data-shown');

  it('hide 3 s after playback starts; a tap shows them for 3 s, a second tap hides them again', async () => {
    const { controller } = await playing(10_000);
    render(<FullScreenControls controller={controller} />);
    expect(shown()).toBe('true');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('false');
    fireEvent.click(screen.getByTestId('preview.full-screen-controls'));
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('true');
    fireEvent.click(screen.getByTestId('preview.full-screen-controls'));
    expect(shown()).toBe('false');
    // This reaches the 3 s mark of the first tap, whose timer must not bring the bars back after
    // the second tap hid them.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('false');
  });

  it('show the end within half a second of it', async () => {
    const { controller, adapter } = await playing(59_600);
    render(<FullScreenControls controller={controller} />);
    // 59,200 of 59,600 ms leaves 400 ms, inside the half second that counts as the end.
    act(() => adapter.advance(59_200));
    expect(screen.getByTestId('preview.full-screen-time').textContent).toBe('00:59 / 00:59');
    // 59.2 s would also print as 00:59, so it is this value that proves the jump to the end.
    expect(screen.getByTestId('preview.full-screen-slider').getAttribute('aria-valuenow')).toBe('59600');
  });

  it('keep the bars up while the slider is dragged, seek once on release and hide 3 s later', async () => {
    const { controller, adapter } = await playing(10_000);
    render(<FullScreenControls controller={controller} />);
    const el = drag('preview.full-screen-slider', 10_000, 0, 4000, false);
    // 5 s is well past the 3 s delay, so bars still shown mean that the drag holds them up.
    act(() => vi.advanceTimersByTime(5000));
    expect([shown(), adapter.isPlaying]).toEqual(['true', false]);
    fireEvent.pointerUp(el, { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(adapter.calls.filter((c) => c.startsWith('seekTo'))).toHaveLength(1);
    expect(adapter.isPlaying).toBe(true);
    // The 3 s count from the release, not from the start of playback.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('false');
  });
});
