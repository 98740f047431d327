/*
 * Draws the two ends of the list purely from the status passed in, keeping no state. The status
 * picks the picture and is also exposed as data-status, while a test id suffix names the picture
 * shown.
 */
import type { ReactNode } from 'react';

import { ActivityIndicator, ArrowDownIcon, ArrowUpIcon } from '../icons/icons';
import { AppAssets, AssetPicture } from '../icons/pictures';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

export function RefresherHeader(p: { status: RefreshStatus; topEdge: number; testId: string }): ReactNode {
  // 'refreshing', 'completed' and 'failed' all fall to the last branch and share the spinner.
  let content: ReactNode;
  if (p.status === 'idle') content = <ArrowDownIcon color="#9e9e9e" />;
  else if (p.status === 'canRefresh') content = <ArrowUpIcon color="#9e9e9e" />;
  else content = <ActivityIndicator color="#999999" />;
  // Repeats the choice made above as a name, so a change to one must be made in the other.
  const kind = p.status === 'idle' ? 'arrow-down' : p.status === 'canRefresh' ? 'arrow-up' : 'indicator';
  return (
    <div className="qk-refresher-header" data-testid={p.testId} data-status={p.status}>
      <div style={{ height: p.topEdge, flex: 'none' }} />
      <div className="qk-refresher-header-box" data-testid={`${p.testId}.${kind}`}>
        {content}
      </div>
    </div>
  );
}

/**
 * When idle there is no picture, but the given height is still applied, so the footer keeps its
 * room as the status changes.
 */
export function RefresherFooter(p: { status: LoadStatus; height: number; bottomSpacing: number; noMoreShow?: ReactNode; testId: string }): ReactNode {
  let content: ReactNode = null;
  if (p.status === 'canLoading' || p.status === 'loading') {
    content = <AssetPicture path={AppAssets.homeLoading} width={100} height={80} testId={`${p.testId}.loading`} />;
  } else if (p.status === 'failed') {
    content = <AssetPicture path={AppAssets.noWifi} width={50} height={50} testId={`${p.testId}.failed`} />;
  } else if (p.status === 'noMore') {
    // Only null or undefined brings the standard picture; any other node from the page replaces
    // it.
    content = p.noMoreShow ?? <AssetPicture path={AppAssets.noMaterial} width={50} height={50} testId={`${p.testId}.no-more`} />;
  }
  return (
    <div className="qk-refresher-footer" data-testid={p.testId} data-status={p.status} style={{ height: p.height }}>
      <div style={{ height: p.bottomSpacing, flex: 'none' }} />
      {content}
    </div>
  );
}
