import type { ReactNode } from 'react';

import { UI } from '@/ui/shared/ui';

import { TabBarIcon } from './tab_bar_icons';
import type { TabIconName } from './tab_bar_icons';
import './qk_main_page.css';

/** Height of the bar above the bottom safe area. */
export const BOTTOM_BAR_HEIGHT = 56;

/** One item of the bottom bar: its picture's name and its label. */
export class QKBottomBarItem {
  constructor(
    readonly iconName: TabIconName,
    readonly label: string,
  ) {}
}

interface QKBottomBarProps {
  items: readonly QKBottomBarItem[];
  currentIndex: number;
  onTap(index: number): void;
  /** The bottom safe-area inset. */
  bottomInset: number;
}

/** The tab shell's bar: it blurs and tints what lies behind it. */
export function QKBottomBar(props: QKBottomBarProps): ReactNode {
  return (
    <nav className="qk-bottom-bar" data-testid="main-tab-bar" style={{ height: BOTTOM_BAR_HEIGHT + props.bottomInset, paddingBottom: props.bottomInset }}>
      <div className="qk-bottom-bar-items" role="tablist">
        {props.items.map((item, i) => {
          const selected = i === props.currentIndex;
          return (
            <button
              key={item.iconName}
              type="button"
              role="tab"
              aria-selected={selected}
              className="qk-bottom-bar-item"
              data-testid={`main-tab-bar.item.${i}`}
              data-selected={selected}
              style={{ color: selected ? '#579cff' : 'rgba(0, 0, 0, 0.54)' }}
              onClick={() => props.onTap(i)}
            >
              <span style={{ paddingTop: UI.height(4), paddingBottom: UI.height(2), display: 'block' }}>
                <TabBarIcon name={item.iconName} selected={selected} size={UI.width(24)} />
              </span>
              <span className="qk-bottom-bar-label" data-testid={`main-tab-bar.label.${i}`}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
