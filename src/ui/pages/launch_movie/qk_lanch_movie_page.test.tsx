/*
 * Drives the launch film page with a fake video adapter whose clock moves only when a test
 * advances it, then checks the two pure helpers for the film's size and format. `play` renders the
 * page and returns the film, the clock and the logo flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { FakeVideoAdapter } from '@/platform/media';

import { filmBox, launchFilmUrl } from './film_layout';
import { QKLanchMoviePage } from './qk_lanch_movie_page';

function play(onComplete?: () => void) {
  // At 12 s the film runs 2 s past the moment the logo appears, so logo and end can be told apart.
  const film = new FakeVideoAdapter({ duration: 12_000, width: 360, height: 640 });
  render(<QKLanchMoviePage onComplete={onComplete} createAdapter={() => film} />);
  const advance = (ms: number) => act(() => film.advance(ms));
  const logo = () => screen.getByTestId('launch-movie').dataset.logoShown;
  return { film, advance, logo };
}

describe('QKLanchMoviePage', () => {
  it('plays the film once, shows the logo from 10 s on and calls back once at its end', async () => {
    const done = vi.fn();
    const { film, advance, logo } = play(done);
    // Lets the pending promises settle, so that initialising has finished and playback has begun
    // before the clock moves.
    await act(async () => {});
    expect(film.calls.slice(0, 3)).toEqual(['setLooping:false', expect.stringMatching(/^initialise:.*launch_film\.(mp4|webm)$/), 'play']);
    // The logo goes by whole seconds: 9,900 ms is still second 9, and the next 100 ms make it 10.
    advance(9_900);
    expect(logo()).toBe('false');
    advance(100);
    expect(logo()).toBe('true');
    expect(screen.getByTestId('launch-movie.slogan').textContent).toBe('Anyone Can Make Awesome Videos');
    expect(done).not.toHaveBeenCalled();
    advance(2_000);
    // Runs on past the end at 12,000 ms to show that the callback is not repeated.
    advance(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('skip before 10 s pauses the film and calls back at once, without the logo', async () => {
    const done = vi.fn();
    const { film, advance, logo } = play(done);
    await act(async () => {});
    advance(3_000);
    // `textContent` keeps spaces, so the label's padding is part of what is checked.
    expect(screen.getByTestId('launch-movie.skip').textContent).toBe('       Skip      ');
    act(() => fireEvent.click(screen.getByTestId('launch-movie.skip')));
    expect(done).toHaveBeenCalledTimes(1);
    expect(film.isPlaying).toBe(false);
    expect(logo()).toBe('false');
  });

  it('opened without a callback, skip only pauses and the end keeps the last frame', async () => {
    const { film, advance } = play();
    await act(async () => {});
    act(() => fireEvent.click(screen.getByTestId('launch-movie.skip')));
    expect(film.isPlaying).toBe(false);
    // Restarts the adapter directly, as skip had paused it; the position then stops at the
    // duration, 12,000, despite the 20,000 ms.
    await act(() => film.play());
    advance(20_000);
    expect(film.position).toBe(12_000);
    expect(film.isDisposed).toBe(false);
  });
});

describe('filmBox', () => {
  // For 375 × 812 the width is 812 × 9/16 = 456.75, while 375 ÷ 9/16 is about 667 and gives way to
  // 812. An aspect of 0 would divide by zero, so the screen's own size is returned.
  it.each([
    ['a screen narrower than the film fills the height, cut left and right', { width: 375, height: 812 }, 9 / 16, { width: 456.75, height: 812 }],
    ['a screen wider than the film fills the width, cut above and below', { width: 812, height: 375 }, 9 / 16, { width: 812, height: 1443.56 }],
    ['a film not loaded yet covers the screen', { width: 375, height: 812 }, 0, { width: 375, height: 812 }],
  ])('%s', (_name, screenSize, aspect, box) => {
    const got = filmBox(screenSize, aspect);
    expect(got.width).toBeCloseTo(box.width, 1);
    expect(got.height).toBeCloseTo(box.height, 1);
  });
});

describe('launchFilmUrl', () => {
  it('takes the H.264 film where the web view plays it, else the VP9 one', () => {
    // An empty string is the browser's way of saying no; any other answer selects the MP4.
    expect(launchFilmUrl((t) => (t.startsWith('video/mp4') ? 'probably' : ''))).toMatch(/launch_film\.mp4$/);
    expect(launchFilmUrl(() => '')).toMatch(/launch_film\.webm$/);
  });
});
