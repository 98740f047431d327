import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { useChangeNotifier } from '@/platform/change_notifier';
import { useScreen } from '@/platform/screen';
import { TOOLBAR_HEIGHT } from '@/ui/shared/app_bar/qk_app_bar';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { UI } from '@/ui/shared/ui';

import { NoMoreDataTips } from '../widget/no_more_data_tips';
import { TemplatesLoadingView } from './discovery_parts';
import { InlineTemplateGrid } from './inline_template_grid';
import type { ShuffledListController } from './shuffled_list_controller';

/** Makes the page's controller once, starts it and closes it with the page. */
export function useShuffledList(make: () => ShuffledListController): ShuffledListController {
  const [c] = useState(make);
  useChangeNotifier(c);
  useEffect(() => {
    c.start();
    return () => c.close();
  }, [c]);
  return c;
}

/** Loading view, no-network view or the grid, and the footer under a loaded grid. */
export function ShuffledListBody(p: {
  c: ShuffledListController;
  scroller: { current: HTMLElement | null };
  gridPaddingTop: number;
  testId: string;
}): ReactNode {
  const { c } = p;
  const screen = useScreen();
  if (!c.networkOk) {
    const { top, bottom } = screen.safeArea;
    const height = screen.height - (top + TOOLBAR_HEIGHT) - UI.width(60) - UI.height(32) - UI.height(120) - top - bottom;
    return (
      <div style={{ height: Math.max(height, 320) }}>
        <QKNoNetworkView retry={() => void c.retry()} testId={`${p.testId}.no-network`} />
      </div>
    );
  }
  if (c.loading) return <TemplatesLoadingView testId={`${p.testId}.loading`} />;
  return (
    <>
      <InlineTemplateGrid templates={c.templates} scroller={p.scroller} paddingTop={p.gridPaddingTop} onTap={(i) => void c.tap(i)} testId={`${p.testId}.grid`} />
      <div style={{ height: UI.height(24) }} />
      <NoMoreDataTips source={null} />
      <div style={{ height: UI.height(20) + screen.safeArea.bottom }} />
    </>
  );
}
