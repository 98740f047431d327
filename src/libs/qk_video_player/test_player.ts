import { FakeVideoAdapter } from '@/platform/media';
import type { FakeMediaOptions } from '@/platform/media';

import { PlatformVideoPlayer, setPlatformVideoPlayerFactory } from './platform_video_player';

interface FakePlayer {
  url: string;
  adapter: FakeVideoAdapter;
  player: PlatformVideoPlayer;
}

/**
 * Makes every controller created from now on use fake players (no `<video>`);
 * the list grows with each player. Call `restore` after the test.
 */
export function installFakePlayers(options: FakeMediaOptions & { holdLoading?: boolean } = {}): {
  players: FakePlayer[];
  restore(): void;
} {
  const players: FakePlayer[] = [];
  setPlatformVideoPlayerFactory((url) => {
    const adapter = new FakeVideoAdapter(options);
    adapter.holdLoading = options.holdLoading ?? false;
    const player = new PlatformVideoPlayer(url, adapter, null);
    players.push({ url, adapter, player });
    return player;
  });
  return { players, restore: () => setPlatformVideoPlayerFactory(null) };
}
