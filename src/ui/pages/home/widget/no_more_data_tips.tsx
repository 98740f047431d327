/*
 * Draws the footer of a template grid as a picture, a line of text and a button, and holds no
 * state. A tap passes the source on unchanged, null included, to `openQuestionnaire`, which
 * decides about reporting, checks the link and opens the page.
 */
import type { ReactNode } from 'react';

import type { PageSource } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { QKColors } from '@/ui/shared/theme/qk_colors';
import { UI, cssColor } from '@/ui/shared/ui';

import { FeedbackQuestionIcon, NoMoreDataPicture } from '../home_pictures';
import { openQuestionnaire } from './question_link';

/**
 * The end of a grid: "more templates are coming" and the link to the
 * template-wish questionnaire; a tap is reported with `source` (none: not reported).
 */
export function NoMoreDataTips(p: { source: PageSource | null }): ReactNode {
  // Read during the render rather than once at module level, so a later render can pick up another
  // language.
  const s = S.of();
  // In the button, the pale bar is positioned absolutely behind the lower part of the label. The
  // label's own span needs `position: relative` to paint over it: a positioned element covers
  // unpositioned text, whatever their order. The bar is decoration and is hidden from screen
  // readers.
  return (
    <div data-testid="home-grid.no-more" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NoMoreDataPicture width={UI.width(46)} height={UI.height(45)} />
      <div style={{ height: UI.height(5) }} />
      <div style={{ fontSize: 12, color: '#999999', whiteSpace: 'pre-wrap', textAlign: 'center' }}>{s.key_noMoreData}</div>
      <div style={{ height: UI.height(5) }} />
      <button
        type="button"
        data-testid="home-grid.questionnaire"
        onClick={() => openQuestionnaire(p.source)}
        style={{ display: 'flex', alignItems: 'center', border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <FeedbackQuestionIcon width={UI.width(20)} height={UI.height(20)} />
        <span style={{ width: UI.width(5) }} />
        <span style={{ position: 'relative', fontSize: 14, color: cssColor(QKColors.accent), whiteSpace: 'pre-wrap' }}>
          <span aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: UI.height(13), background: '#dceaff', borderRadius: 2 }} />
          <span style={{ position: 'relative' }}>{s.key_template_demand_feedback}</span>
        </span>
      </button>
    </div>
  );
}
