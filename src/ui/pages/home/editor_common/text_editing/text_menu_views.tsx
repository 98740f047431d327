/*
 * Draws the bottom menu of a text editor and the panel under it, both driven by one shared
 * TextEditingController. A tap on a tab goes to the controller, which stores the new menu index
 * and focuses or blurs the text field; the tabs then redraw from that index. The panel takes its
 * height and its faded state from the controller, while its page and width come from the caller.
 */
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useControllerUpdate } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';

import { FONT_SELECT_VIEW_ID, KEYBOARD_AREA_VIEW_ID, type TextEditingController, TextMenu } from './text_editing_controller';
import '@/ui/shared/buttons/hit_area.css';

const ACCENT = '#579CFF';

/** The bottom menu's tabs: keyboard, style and font (`<prefix>.menu.texts` and so on). */
export function TextMenuTabs({ controller, testIdPrefix, height }: { controller: TextEditingController; testIdPrefix: string; height: number }): ReactNode {
  // The highlight follows the controller rather than the tap, since the index also moves without
  // one, for example to the style tab when the keyboard closes.
  const menu = useValueNotifier(controller.menuIndex);
  const s = S.of();
  const items = [
    [TextMenu.texts, s.key_select_item_keyboard, 'texts'],
    [TextMenu.style, s.key_select_item_style, 'style'],
    [TextMenu.font, s.key_select_item_font, 'font'],
  ] as const;
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', height, alignItems: 'center', flex: 'none' }}>
      {items.map(([i, label, id]) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={menu === i}
          className="qk-hit44"
          data-testid={`${testIdPrefix}.menu.${id}`}
          onClick={() => controller.handleModifyMenuIndex(i)}
          style={{ border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '4px 12px' }}
        >
          <span style={{ fontSize: 12, fontWeight: 400, color: menu === i ? ACCENT : '#666666' }}>{label}</span>
          <span style={{ width: 16, height: 2, borderRadius: 10, background: menu === i ? ACCENT : 'transparent', transition: 'background-color 300ms' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * The style panel and the font picker side by side, as high as the keyboard,
 * faded out and inert while typing; `page` is the one shown (0 style, 1 font).
 */
export function TextOptionPanel(p: {
  controller: TextEditingController;
  testId: string;
  /**
   * Counts from 0 without the keyboard entry, so it is one less than the menu index: font is page
   * 1 here but TextMenu.font is 2.
   */
  page: number;
  width: number;
  stylePanel: ReactNode;
  fontPanel: ReactNode;
}): ReactNode {
  // keyboardHeight is a plain field, not a notifier, so the panel learns of a taller keyboard
  // through this view id.
  useControllerUpdate(p.controller, [KEYBOARD_AREA_VIEW_ID, FONT_SELECT_VIEW_ID]);
  const focused = useValueNotifier(p.controller.fieldFocused);
  const { page, width } = p;
  // Both pages must be exactly `width` wide and must not shrink, because the row is shifted by
  // whole widths: page 1 at width 375 moves it by -375px.
  const fade: CSSProperties = { opacity: focused ? 0 : 1, transition: 'opacity 500ms', width, height: '100%', flex: 'none' };
  // Both pages stay mounted, and neither opacity 0 nor clipping stops taps or keyboard focus, so
  // `inert` shuts off the page out of view, and both while typing.
  return (
    <div
      data-testid={p.testId}
      data-page={page}
      style={{ height: p.controller.keyboardHeight, transition: 'height 100ms', overflow: 'hidden', flex: 'none', width: '100%' }}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-page * width}px)`, transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)' }}>
        <div style={fade} inert={page !== 0 || focused ? true : undefined}>
          {p.stylePanel}
        </div>
        <div style={fade} inert={page !== 1 || focused ? true : undefined}>
          {p.fontPanel}
        </div>
      </div>
    </div>
  );
}
