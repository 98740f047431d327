/*
 * Draws a bar of action buttons from a list of type names. Each type is the key to its icon and
 * its title in two lookup tables, and a tap hands the same type back to the owner through onTap.
 * The bar keeps no state: the owner decides which buttons are shown and which are disabled.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';

/**
 * A new member needs an entry in both tables below, or the Record types stop compiling.
 */
export type BottomBarButtonType = 'music' | 'duration' | 'insert' | 'select' | 'delete';

/**
 * Spread into each icon shape. The const assertion keeps values such as 'round' as literals, which
 * the SVG props require instead of a plain string.
 */
const stroke = { stroke: '#333333', strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Shapes only, drawn for the 24 by 24 viewBox of the svg that wraps them in the bar.
 */
const ICONS: Record<BottomBarButtonType, ReactNode> = {
  music: (
    <>
      <path d="M9 17V5l10-2v12" {...stroke} />
      <circle cx="6.5" cy="17" r="2.5" {...stroke} />
      <circle cx="16.5" cy="15" r="2.5" {...stroke} />
    </>
  ),
  duration: (
    <>
      <circle cx="12" cy="13" r="8" {...stroke} />
      <path d="M12 9v4l3 2M9 3h6" {...stroke} />
    </>
  ),
  insert: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="3" {...stroke} />
      <path d="M12 8v8M8 12h8" {...stroke} />
    </>
  ),
  select: (
    <>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M8 12l3 3 5-6" {...stroke} />
    </>
  ),
  delete: (
    <>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...stroke} />
    </>
  ),
};

/**
 * Functions instead of strings, so a title is looked up in the S of the current render and not
 * fixed when the module loads.
 */
const TITLES: Record<BottomBarButtonType, (s: S) => string> = {
  music: (s) => s.key_music,
  duration: (s) => s.key_free_play_time,
  insert: (s) => s.key_insert_new_scene,
  select: (s) => s.key_select,
  delete: (s) => s.key_button_delete,
};

/**
 * The order of buttons is the order on screen. A type in disabled that is not in buttons has no
 * effect.
 */
interface MgBottomBarProps {
  buttons: readonly BottomBarButtonType[];
  disabled?: readonly BottomBarButtonType[];
  bottomInset: number;
  onTap(type: BottomBarButtonType): void;
}

/** The editor's own bar of actions, over the bottom safe area. */
export function MgBottomBar({ buttons, disabled = [], bottomInset, onTap }: MgBottomBarProps): ReactNode {
  const s = S.of();
  return (
    <nav
      data-testid="mg-edit.bottom-bar"
      style={{
        display: 'flex',
        justifyContent: buttons.length === 1 ? 'center' : 'space-between',
        padding: `0 12px ${bottomInset}px`,
        background: '#F7F9FF',
        borderRadius: '10px 10px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
        flex: '0 0 auto',
      }}
    >
      {buttons.map((type) => {
        // A disabled button keeps its place at half opacity, so the others do not shift.
        const off = disabled.includes(type);
        return (
          <button
            key={type}
            type="button"
            data-testid={`mg-edit.bar.${type}`}
            disabled={off}
            onClick={() => onTap(type)}
            style={{
              flex: buttons.length === 1 ? '0 0 80px' : 1,
              height: 71,
              border: 0,
              background: 'none',
              opacity: off ? 0.5 : 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              padding: 0,
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              {ICONS[type]}
            </svg>
            <span style={{ fontSize: 10, color: '#666666', textAlign: 'center', lineHeight: '12px', maxHeight: 24, overflow: 'hidden' }}>
              {TITLES[type](s)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
