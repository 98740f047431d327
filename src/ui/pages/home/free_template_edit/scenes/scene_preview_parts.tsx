/*
 * Small display pieces for template scenes: a looping video and a cover picture, with the ratio
 * calculation the video box depends on.
 */
import type { ReactNode } from 'react';

import { commonVideoPlaceholder } from '@/ui/shared/placeholders/common_ui';
import { AppAssets, AssetPicture } from '@/ui/shared/icons/pictures';
import { QkSimpleNetworkVideoPlayer } from '@/ui/widget/simple_video/qk_simple_network_video_player';

/** Width / height of a project's pictures. */
export function ratioOf(resolution: string): number {
  if (resolution === '1x1') return 1;
  if (resolution === '9x16') return 9 / 16;
  // Every other resolution string counts as landscape, about 1.78.
  return 16 / 9;
}

/** A template scene's video, looping, in a rounded box of the project's ratio. */
export function PreviewVideoPlayerItem({
  videoUrl,
  resolution,
  radius,
  testId,
}: {
  videoUrl: string;
  resolution: string;
  radius: number;
  testId?: string;
}): ReactNode {
  // One ratio serves both the box and the player, so the video and its rounded frame keep the same
  // shape.
  const ratio = ratioOf(resolution);
  return (
    <div
      data-testid={testId ?? 'preview-player'}
      data-video={videoUrl}
      style={{ height: '100%', maxWidth: '100%', aspectRatio: String(ratio), borderRadius: radius, overflow: 'hidden' }}
    >
      <QkSimpleNetworkVideoPlayer videoUrl={videoUrl} placeholder={commonVideoPlaceholder()} aspectRatio={ratio} start={0} />
    </div>
  );
}

/** A cover picture over the shared placeholder, filling its frame. */
export function CoverPicture({ url }: { url: string }): ReactNode {
  // The placeholder is positioned absolutely, so the caller's frame must be a positioned element.
  // It stays underneath while the picture loads, and is all that shows when `url` is empty.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F6F6' }}>
        <AssetPicture path={AppAssets.generalPlaceholder} style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
      {url ? <img src={url} alt="" loading="lazy" /> : null}
    </>
  );
}
