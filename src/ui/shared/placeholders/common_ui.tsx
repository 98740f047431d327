import type { ReactNode } from 'react';

import { AppAssets, AssetPicture } from '../icons/pictures';

/** The grey box shown where a video or cover is not available yet. */
export function CommonVideoPlaceholder(): ReactNode {
  return (
    <div
      data-testid="common.video-placeholder"
      style={{
        width: '100%',
        height: '100%',
        background: '#f6f6f6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <AssetPicture path={AppAssets.generalPlaceholder} style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}

/** A new placeholder view. */
export function commonVideoPlaceholder(): ReactNode {
  return <CommonVideoPlaceholder />;
}
