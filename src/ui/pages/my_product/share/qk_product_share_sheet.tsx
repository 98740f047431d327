/*
 * Builds the share panel and turns a tap in it into one chosen entry. The row is derived from an
 * installed-apps answer that arrives after mounting, so it first shows the entries that need no
 * app and may then grow. A tap closes the sheet with the entry as its result, and the caller's
 * handler is called from that result, not from the tap itself. A dismissal carries no entry and
 * ends without calling the handler.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { TaskListModel } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { SheetFrame } from '@/ui/shared/dialogs/sheet_frame';
import { TextFont } from '@/ui/shared/text_font';

import { entryName, NONE_INSTALLED, shareEntries, type InstalledApps, type ShareEntry } from './share_flow';
import { ShareEntryPicture } from './share_pictures';

/** Asks the login component which apps are installed; a failed answer counts as none. */
type InstalledAppsQuery = () => Promise<InstalledApps>;

/**
 * The query runs again whenever `query` is a different function, so a caller has to pass a stable
 * one; `showShareSheet` does, as it hands on the function it was given.
 */
function useInstalledApps(query: InstalledAppsQuery): InstalledApps {
  // Starting from none makes the sheet usable before the answer: `shareEntries` then yields keys
  // 8, 9 and 10, and an answer with only `wx` set turns that into 1, 2, 8, 9, 10.
  const [apps, setApps] = useState<InstalledApps>(NONE_INSTALLED);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer to an earlier query, or one that comes
    // after unmounting, is dropped instead of being put into the state.
    let live = true;
    // A rejected query is only logged and leaves the state as it was, which for the first query
    // means none installed.
    query().then(
      (answer) => live && setApps(answer),
      (e: unknown) => logger.trace(`installed-apps query failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [query]);
  return apps;
}

/**
 * The fixed width without shrinking makes a full row scroll sideways instead of squeezing its
 * cells: eight entries need 8 * 68 = 544 pixels.
 */
function EntryCell({ entry, onTap }: { entry: ShareEntry; onTap: () => void }): ReactNode {
  const name = entryName(entry, S.of());
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid={`share-sheet.entry.${entry.key}`}
      onClick={onTap}
      style={{ width: 68, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <ShareEntryPicture entryKey={entry.key} size={44} />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: TextFont.standardFor10, color: '#333333', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{name}</div>
    </div>
  );
}

/** The share panel: handle, title and a row of the ways to share. */
export function QKProductShareSheet(p: { query: InstalledAppsQuery; onEntry: (entry: ShareEntry) => void; close: () => void }): ReactNode {
  const apps = useInstalledApps(p.query);
  // The inset goes into the card's own bottom padding, so the white background covers that strip
  // while the entries stay above it.
  const bottom = useScreen().safeArea.bottom;
  const card = (
    <>
      <div style={{ height: 10 }} />
      <div style={{ width: 100, height: 4, borderRadius: 2, background: '#e3e3e3', margin: '0 auto' }} />
      <div style={{ height: 32 }} />
      <div data-testid="share-sheet.title" role="heading" aria-level={2} style={{ fontSize: 16, fontWeight: 600, color: '#333333', textAlign: 'center' }}>
        {S.of().key_share_title}
      </div>
      <div style={{ height: 24 }} />
      <div data-testid="share-sheet.entries" style={{ margin: '0 12px 31px', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {shareEntries(apps).map((entry) => (
          <EntryCell key={entry.key} entry={entry} onTap={() => p.onEntry(entry)} />
        ))}
      </div>
    </>
  );
  return (
    <SheetFrame
      testId="share-sheet"
      onDismiss={p.close}
      card={card}
      cardStyle={{ background: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: bottom, flex: 'none' }}
    />
  );
}

/** Shows the share sheet; `onEntry` runs once the sheet has been closed. */
export function showShareSheet(task: TaskListModel, query: InstalledAppsQuery, onEntry: (entry: ShareEntry, task: TaskListModel) => void): Promise<void> {
  // Both callbacks end the same sheet: `close()` resolves it without a value, `close(entry)` hands
  // the tapped entry to the `then` below.
  return appNavigator
    .showBottomSheet<ShareEntry>((close) => <QKProductShareSheet query={query} close={() => close()} onEntry={(entry) => close(entry)} />, {
      name: 'QKProductShareSheet',
      barrierColor: 'rgba(0,0,0,0.5)',
    })
    .then((entry) => {
      if (entry) onEntry(entry, task);
    });
}
