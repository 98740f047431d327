/*
 * Draws the two tappable pieces of the Me tab, a count tile and a menu row, as plain buttons
 * without state of their own. Data comes in through props and a tap goes straight back out through
 * onTap. Each button derives the test ids of its inner parts from the testId it is given, so tests
 * can read a count or a text on its own.
 */
import type { ReactNode } from 'react';

import { QKUtils } from '@/ui/shared/qk_utils';
import { UI } from '@/ui/shared/ui';

import { ForwardArrow, MineRowIcon } from './mine_pictures';
import '@/ui/shared/buttons/hit_area.css';

/** A count tile: the count over its label. */
export function MineNumItem(p: { count: number; label: string; onTap: () => void; testId: string }): ReactNode {
  // Read on each render, so the tile's paddings follow the current scale while its font sizes stay
  // fixed.
  const scaleH = QKUtils.scaleH;
  return (
    <button
      type="button"
      data-testid={p.testId}
      className="qk-hit44"
      onClick={p.onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: `${12 * scaleH}px 20px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#333333',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span data-testid={`${p.testId}.count`} style={{ fontSize: 20, lineHeight: 1.2 }}>
        {String(p.count)}
      </span>
      <span style={{ height: 4 * scaleH }} />
      <span data-testid={`${p.testId}.label`} style={{ fontSize: 10, lineHeight: 1.2, whiteSpace: 'pre-wrap' }}>
        {p.label}
      </span>
    </button>
  );
}

/** A menu row: icon, text and a forward arrow over a divider. */
/** The gaps above and below a menu row's line: at least enough for a 44 high row. */
const ROW_GAP = () => Math.max(UI.height(10), (44 - 22 - 0.5) / 2);

/**
 * The height adds up as gap, 22 icon, gap and 0.5 divider, while the text is no taller than the
 * icon. If UI.height(10) gives 10, the floor wins: 10.75 + 22 + 10.75 + 0.5 = 44. If it gives 12,
 * the row grows to 46.5.
 */
export function MineSelectItem(p: { iconPath: string; text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      className="qk-hit44"
      onClick={p.onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        background: 'transparent',
        padding: '0 20px',
        textAlign: 'start',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ height: ROW_GAP() }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MineRowIcon path={p.iconPath} size={22} />
        <div style={{ width: 14, flex: 'none' }} />
        <span data-testid={`${p.testId}.text`} style={{ fontSize: 16, color: '#666666', whiteSpace: 'pre-wrap' }}>
          {p.text}
        </span>
        <div style={{ flex: 1 }} />
        <ForwardArrow size={14} />
      </div>
      <div style={{ height: ROW_GAP() }} />
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
    </button>
  );
}
