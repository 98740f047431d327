/*
 * Renders the player with the real session behind it and a fake video adapter in place of the
 * platform's. Each adapter made is kept in a list, so a test can drive playback and read the calls
 * in order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';

import type * as Media from '@/platform/media';
import type { FakeVideoAdapter } from '@/platform/media';

import { QkSimpleNetworkVideoPlayer } from './qk_simple_network_video_player';

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be hoisted too.
 */
const made = vi.hoisted(() => [] as FakeVideoAdapter[]);
vi.mock('@/platform/media', async (original) => {
  const actual = await original<typeof Media>();
  return {
    ...actual,
    createVideoAdapter: () => {
      const a = new actual.FakeVideoAdapter({ duration: 30_000 });
      made.push(a);
      return a;
    },
  };
});
vi.mock('@/manager/report_error', () => ({ reportError: vi.fn() }));

beforeEach(() => {
  made.length = 0;
});

const player = (videoUrl: string, start = 0) => (
  <QkSimpleNetworkVideoPlayer videoUrl={videoUrl} start={start} placeholder={<span>cover</span>} aspectRatio={16 / 9} />
);

describe('QkSimpleNetworkVideoPlayer', () => {
  it('covers the video with its placeholder until playback has passed its first millisecond', async () => {
    render(player('https://cdn/a.mp4'));
    await vi.waitFor(() => expect(made[0]?.calls).toContain('play'));
    expect(screen.getByText('cover')).toBeInTheDocument();
    // Advancing makes the session report that the video is shown, which sets React state, hence
    // act.
    act(() => made[0].advance(40));
    expect(screen.queryByText('cover')).toBeNull();
  });

  it('starts the new video for a new address, and changes nothing for a new start alone', async () => {
    const view = render(player('https://cdn/a.mp4'));
    await waitFor(() => expect(made[0]?.calls).toContain('play'));
    view.rerender(player('https://cdn/a.mp4', 3000));
    // Real time passes here, so that a restart caused by the new start would have made a second
    // adapter by the next line.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(made).toHaveLength(1);
    view.rerender(player('https://cdn/b.mp4', 3000));
    await waitFor(() => expect(made[1]?.calls).toContain('play'));
    expect(made[0].calls.at(-1)).toBe('dispose');
    // The 3000 was stored by the earlier render and is read only now, when the new address starts
    // a session.
    expect(made[1].calls).toEqual(['setVolume:0', 'initialise:https://cdn/b.mp4', 'seekTo:3000', 'play', 'setLooping:true']);
  });
});
