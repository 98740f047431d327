/*
 * Shows one topic taken from the route's arguments, with a header, a description and a grid of its
 * templates. The page creates a ShuffledListController through useShuffledList, which starts it,
 * re-renders the page when it notifies and closes it on unmount. The scroller wraps the header and
 * the list body alike, so they move together and a pull-down reloads the list. The page itself
 * only reads the controller's state for the count line; choosing between loading, no-network and
 * grid is left to the body.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';

import { PageSource } from '@/data/model/home';
import { requestFilteredTemplates } from '@/data/repository/discovery_requests';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';
import { useRoute } from '@/platform/navigator';
import type { TopicDetailArgs } from '@/ui/routes/home_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { GeneralPlaceholderPicture } from '@/ui/shared/icons/pictures';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';

import { BarBackButton } from './discovery_parts';
import { ShuffledListBody, ShuffledListScroller, useShuffledList } from './shuffled_list_body';
import { ShuffledListController } from './shuffled_list_controller';

/** "%lld Templates   %lld Views": the first number is the count, every further one the views. */
export function topicCountLine(template: string, count: number, views: number): string {
  // Splitting at the placeholders leaves one more piece than there are placeholders, and each
  // piece after the first gets its number in front. With 12 and 300, "%lld Templates   %lld Views"
  // splits into "", " Templates   " and " Views", giving "12 Templates   300 Views". A text
  // without placeholders comes back unchanged.
  return template
    .split('%lld')
    .map((piece, i) => (i === 0 ? piece : `${i === 1 ? count : views}${piece}`))
    .join('');
}

/** The pale quote mark at the description's corner. */
function TopicDescDecoration(): ReactNode {
  // Absolutely placed, so the parent must be positioned. It is rendered before the description
  // text, which is positioned as well and therefore paints over the mark.
  return (
    <svg width={53} height={56} viewBox="0 0 53 56" aria-hidden focusable="false" style={{ position: 'absolute', right: 12, bottom: 2 }}>
      <path d="M8 40c0-12 6-21 17-25l2 4c-6 3-9 7-9.5 12H25v17H8zM30 40c0-12 6-21 17-25l2 4c-6 3-9 7-9.5 12H47v17H30z" fill="#d7e6ff" />
    </svg>
  );
}

/** One topic of the home feed: its header, description and all its templates. */
function QKTopicDetailPage(): ReactNode {
  const { args } = useRoute<TopicDetailArgs>();
  const topic = args.topic;
  // The same ref goes to the scroller and to the body, because the grid listens for scrolling on
  // this element to decide which cells to mount.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The factory runs on the first render only, so the controller keeps that render's topic and
  // first tag even if the arguments change later.
  const c = useShuffledList(
    () =>
      new ShuffledListController(PageSource.collection, args.firstTagName, {
        // Called again for every retry and pull-down, with the same topic. A topic without an id
        // asks for -1. The other services are left to the controller's defaults.
        request: () => requestFilteredTemplates({ topic_id: topic.id ?? -1 }, logger.trace),
      }),
  );
  const s = S.of();
  // The count is 0 until the first answer. A pull-down leaves loading false, so the old count
  // stays until the new list replaces it.
  const count = c.loading ? 0 : c.templates.length;
  const p = UI.width(16);
  return (
    <div data-testid="topic-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <QKAppBar title={topic.topicName ?? ''} testId="topic-page.app-bar" leading={<BarBackButton testId="topic-page.back" />} leadingWidth={48} />
      <ShuffledListScroller c={c} scroller={scroller} testId="topic-page.list">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              position: 'relative',
              flex: 'none',
              width: UI.width(120),
              height: UI.width(68),
              margin: '16px 10px 16px 16px',
              borderRadius: 8,
              overflow: 'hidden',
              background: '#f2f3f5',
            }}
          >
            <GeneralPlaceholderPicture width={UI.width(120)} height={UI.width(68)} />
            {topic.coverSquare ? (
              <div style={{ position: 'absolute', inset: 0 }}>
                <QkCachedNetworkImage imageUrl={topic.coverSquare} placeholder={() => null} />
              </div>
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingRight: 16 }}>
            <div
              data-testid="topic-page.name"
              style={{ fontSize: TextFont.standardFor14, fontWeight: 700, color: '#222222', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {topic.topicName ?? ''}
            </div>
            <div style={{ height: 8 }} />
            {/* A failed list has no count: the line stays empty rather than say "0". */}
            <div
              data-testid="topic-page.count"
              style={{ fontSize: TextFont.standardFor10, color: '#999999', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {c.failed ? '\u00a0' : topicCountLine(s.key_selected_theme_description, count, topic.viewCount ?? 0)}
            </div>
          </div>
        </div>
        <div style={{ position: 'relative', margin: '0 16px 6px', borderRadius: 8, background: '#eef5ff' }}>
          <TopicDescDecoration />
          <div
            data-testid="topic-page.description"
            style={{
              position: 'relative',
              padding: '18px 16px 18px 12px',
              fontSize: TextFont.standardFor12,
              color: '#555b66',
              whiteSpace: 'pre-wrap',
              lineHeight: 1.5,
            }}
          >
            {topic.topicContent ?? ''}
          </div>
        </div>
        <ShuffledListBody c={c} scroller={scroller} gridPaddingTop={p / 2} testId="topic-page" />
      </ShuffledListScroller>
    </div>
  );
}

export default QKTopicDetailPage;
