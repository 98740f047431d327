/*
 * Draws one tag's screen from the route's arguments: an app bar titled with the tag's name above a
 * scrolling list of templates. One controller, built from the first-level tag's name and a request
 * filtered by the tag's id, goes to both the scroller and the body. The element ref is passed to
 * both as well, so the two work on the same list and the same scrolling element.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';

import { PageSource } from '@/data/model/home';
import { requestFilteredTemplates } from '@/data/repository/discovery_requests';
import { logger } from '@/platform/logger';
import { useRoute } from '@/platform/navigator';
import type { SubTagArgs } from '@/ui/routes/home_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { UI } from '@/ui/shared/ui';

import { BarBackButton } from './discovery_parts';
import { ShuffledListBody, ShuffledListScroller, useShuffledList } from './shuffled_list_body';
import { ShuffledListController } from './shuffled_list_controller';

/** The templates of one second-level tag, followed by the questionnaire footer. */
function SubTagPage(): ReactNode {
  const { args } = useRoute<SubTagArgs>();
  const scroller = useRef<HTMLDivElement | null>(null);
  const c = useShuffledList(
    () =>
      new ShuffledListController(PageSource.home, args.firstTagName, {
        // A tag without an id is asked for as -1, so the filter field is still filled. The id is
        // read when the request is made, not when the controller is built.
        request: () => requestFilteredTemplates({ secend_tag_id: args.tag.tagId ?? -1 }, logger.trace),
      }),
  );
  return (
    <div data-testid="sub-tag-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <QKAppBar
        title={args.tag.tagName ?? ''}
        testId="sub-tag-page.app-bar"
        leading={<BarBackButton testId="sub-tag-page.back" width={UI.width(10)} height={UI.width(20)} />}
        leadingWidth={48}
      />
      <ShuffledListScroller c={c} scroller={scroller} testId="sub-tag-page.list">
        <ShuffledListBody c={c} scroller={scroller} gridPaddingTop={UI.height(24)} testId="sub-tag-page" />
      </ShuffledListScroller>
    </div>
  );
}

export default SubTagPage;
