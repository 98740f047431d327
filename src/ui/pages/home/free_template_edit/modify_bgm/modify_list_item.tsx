/*
 * Draws one tile of the music grid, a square cover with a single line of text below it. It keeps
 * no state: everything comes from the props, and taps are handled by the button the grid wraps
 * around it.
 */
import type { ReactNode } from 'react';

import { QkCachedNetworkImage } from '@/ui/widget/cached_image/qk_cached_network_image';

import { LocalMusicCover, MusicPlaceholderCover, MyMusicCover } from './modify_bgm_icons';
import { MY_MUSIC_TAG_ID } from './modify_bgm_models';

const COVER = 100;

interface ModifyListItemProps {
  title: string | null;
  tagId: number | null;
  cover: string | null;
  /** The tile is the first of the grid. */
  isFirst: boolean;
}

function Cover(p: ModifyListItemProps): ReactNode {
  if (p.isFirst) return <MyMusicCover size={COVER} testId="modify-bgm.cover-my-music" />;
  if (p.tagId === MY_MUSIC_TAG_ID) return <LocalMusicCover size={COVER} testId="modify-bgm.cover-local" />;
  // A function because the image widget takes it twice, for loading and for failure; a tile
  // without an address calls it directly.
  const placeholder = () => <MusicPlaceholderCover size={COVER} testId="modify-bgm.cover-placeholder" />;
  // An empty address counts as no cover, just like null.
  if (!p.cover) return placeholder();
  return (
    <div style={{ position: 'relative', width: COVER, height: COVER, borderRadius: 8, overflow: 'hidden' }}>
      <QkCachedNetworkImage imageUrl={p.cover} placeholder={placeholder} errorWidget={placeholder} fit="cover" testId="modify-bgm.cover-image" />
    </div>
  );
}

/** One tile of the music grid: the cover and the category's name on one line. */
export function ModifyListItem(p: ModifyListItemProps): ReactNode {
  // The full-width title box lets a long name end in an ellipsis instead of widening the column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Cover {...p} />
      <div style={{ height: 8, flex: 'none' }} />
      <div
        data-testid="modify-bgm.tile-title"
        style={{ width: '100%', fontSize: 14, color: '#333333', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}
      >
        {p.title}
      </div>
    </div>
  );
}
