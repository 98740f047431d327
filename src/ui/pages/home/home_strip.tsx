/*
 * Turns the selected tab's data into one list of items and draws it as a sideways scrolling row of
 * round pictures with names. stripItems picks topics or sub-categories, and HomeStrip renders
 * either kind the same way and hands the tapped item back whole, so the caller can tell them apart
 * by kind. The strip paints its own copy of the page backdrop, shifted to line up with the page's.
 * The scroll and backdrop elements are exposed through refs for the caller to move.
 */
import type { ReactNode, Ref } from 'react';

import type { HomeTagModel, HomeTopicModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { GeneralPlaceholderPicture } from '@/ui/shared/icons/pictures';
import { UI } from '@/ui/shared/ui';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';

import { MAX_TOPICS, STRIP_ITEM_HEIGHT, STRIP_ITEM_WIDTH, stripHeight } from './home_layout';
import { HomeHeaderBackground, NoCategoryPicture } from './home_pictures';

/**
 * Check kind before reading topic or tag. index is the position in the source list, counted from
 * 0.
 */
export type StripItem = { kind: 'topic'; index: number; topic: HomeTopicModel } | { kind: 'child'; index: number; tag: HomeTagModel };

/** What the strip lists for the selected tab: up to 8 topics on the first, the sub-categories on any other. */
export function stripItems(topics: readonly HomeTopicModel[], tags: readonly HomeTagModel[], tabIndex: number): StripItem[] {
  // The first tab lists topics even if its own tag has sub-categories.
  if (tabIndex === 0) return topics.slice(0, MAX_TOPICS).map((topic, index) => ({ kind: 'topic', index, topic }));
  // A tab index past the end, or a tag without children, gives an empty list, which HomeStrip
  // shows as the single "no category" item.
  return (tags[tabIndex]?.childrenTag ?? []).map((tag, index) => ({ kind: 'child', index, tag }));
}

function ItemPicture({ address }: { address: string | null }): ReactNode {
  // Without an address, or with one that begins with "assets", nothing is drawn, and the
  // placeholder in Disc stays visible.
  if (!address || address.startsWith('assets')) return null;
  return <QkCachedNetworkImage imageUrl={address} fadeInDuration={150} fadeOutDuration={150} testId="home.strip.picture" />;
}

/**
 * Without onTap it is still a button, but a click does nothing and the cursor stays the default
 * one.
 */
function Item(p: { name: string; picture: ReactNode; onTap?: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        flex: 'none',
        width: STRIP_ITEM_WIDTH,
        height: STRIP_ITEM_HEIGHT,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: p.onTap ? 'pointer' : 'default',
      }}
    >
      <div style={{ position: 'relative', width: 76, height: 76, borderRadius: 38, overflow: 'hidden', flex: 'none' }}>{p.picture}</div>
      {/* As wide as the circle above it: neighbouring names keep the circles' gap between them. */}
      <div
        style={{
          height: 15,
          width: 76,
          fontSize: 12,
          lineHeight: '15px',
          color: '#333333',
          textAlign: 'center',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.name}
      </div>
    </button>
  );
}

/**
 * Two layers fill the 76 wide circle that Item clips: the placeholder below, the cover above it.
 * An inset of 5 leaves a 66 wide box, so the radius of 33 makes it round.
 */
function Disc({ address }: { address: string | null }): ReactNode {
  return (
    <>
      <div style={{ position: 'absolute', inset: 5, borderRadius: 33, background: '#f3f5fa', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GeneralPlaceholderPicture width={40} height={40} />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ItemPicture address={address} />
      </div>
    </>
  );
}

/** The topics of the first tab or the sub-categories of another, in a centred row that scrolls sideways. */
export function HomeStrip(p: {
  items: readonly StripItem[];
  onTap: (item: StripItem) => void;
  scrollRef: Ref<HTMLDivElement>;
  /** The strip's backdrop; moved against the collapse so that it stays in line with the page's. */
  backdropRef: Ref<HTMLDivElement>;
  /** Where the strip stands on the page, so its backdrop continues the page's. */
  pageTop: number;
  /**
   * Sets the backdrop's scale: a width of 375 gives a height of 363, the 750 x 726 ratio. With a
   * pageTop of 100 the backdrop begins 100 above the strip, so the strip shows the slice that
   * belongs at its place.
   */
  pageWidth: number;
}): ReactNode {
  const s = S.of();
  return (
    <div data-testid="home.strip" style={{ position: 'relative', height: stripHeight(), overflow: 'hidden', pointerEvents: 'auto' }}>
      <div ref={p.backdropRef} style={{ position: 'absolute', left: 0, top: -p.pageTop }}>
        <HomeHeaderBackground width={p.pageWidth} height={(p.pageWidth * 726) / 750} />
      </div>
      <div
        ref={p.scrollRef}
        style={{
          position: 'relative',
          height: STRIP_ITEM_HEIGHT,
          marginTop: UI.width(8),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div
          style={{ display: 'flex', width: 'max-content', minWidth: '100%', justifyContent: 'center', padding: `0 ${UI.width(5)}px`, boxSizing: 'border-box' }}
        >
          {p.items.length === 0 ? (
            <Item testId="home.strip.none" name={s.no_category} picture={<NoCategoryPicture width={76} height={76} />} />
          ) : (
            p.items.map((item) => {
              const name = item.kind === 'topic' ? item.topic.topicName : item.tag.tagName;
              const cover = item.kind === 'topic' ? item.topic.cover : item.tag.cover;
              // The key joins kind and index, so topic0 and child0 are different elements and a
              // change between topics and sub-categories builds new items; two sub-category tabs
              // reuse theirs by position.
              return (
                <Item
                  key={`${item.kind}${item.index}`}
                  testId="home.strip.item"
                  name={name ?? ''}
                  picture={<Disc address={cover} />}
                  onTap={() => p.onTap(item)}
                />
              );
            })
          )}
        </div>
      </div>
    </div>
  );
}
