import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { appNavigator } from '@/platform/navigator';
import { BubbleArrowDirection, BubbleWidget } from '@/ui/shared/bubble/bubble_widget';
import { DialogName } from '@/ui/shared/dialogs/dialog_name';
import { QKUtils } from '@/ui/shared/qk_utils';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';

import { ButtonIcon } from '../product_pictures';

type MoreEntry = 'copy' | 'delete';

interface MoreMenuGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  arrowAt: number;
}

/**
 * Where the bubble of a more button at (x, y) goes: it ends 5 before the
 * screen's right edge wherever the button is, and its arrow points up when
 * the button is near the top of the screen.
 */
export function moreMenuGeometry(
  at: { x: number; y: number },
  m: { screenWidth: number; navigationBarHeight: number; firstTitleWidth: number; entries: number },
  w: (x: number) => number = UI.width,
  h: (x: number) => number = UI.height,
): MoreMenuGeometry {
  const width = m.entries * Math.max(m.firstTitleWidth, w(65));
  const direction = at.y + 50 < m.navigationBarHeight + 44 ? BubbleArrowDirection.top : BubbleArrowDirection.bottom;
  return { width, height: w(82), direction, arrowAt: w(32), left: m.screenWidth - width - h(5), top: at.y - 50 - h(16) };
}

function Entry(p: { icon: string; title: string; dimmed: boolean; lines: 1 | 2; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={p.dimmed}
      data-testid={p.testId}
      onClick={(e) => {
        e.stopPropagation();
        p.onTap();
      }}
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: p.dimmed ? 0.4 : 1,
        cursor: 'pointer',
      }}
    >
      <ButtonIcon name={p.icon} width={24} height={18} />
      <div style={{ height: 3 }} />
      <div
        style={{
          fontSize: TextFont.standardFor10,
          color: '#333333',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: p.lines,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {p.title}
      </div>
    </div>
  );
}

/** The bubble of copy and delete over a dimmed screen; a tap beside it closes it. */
export function MoreMenu(p: { geometry: MoreMenuGeometry; copyUsable: boolean; close: (entry?: MoreEntry) => void }): ReactNode {
  const s = S.of();
  const g = p.geometry;
  return (
    <div data-testid="more-menu" style={{ position: 'relative', width: '100vw', height: '100vh', background: 'rgba(0,0,0,0.392)' }} onClick={() => p.close()}>
      <div
        data-testid="more-menu.bubble"
        data-direction={g.direction}
        // The padding lies around the bubble, which itself ends 5 before the right edge.
        style={{ position: 'absolute', left: g.left - 4, top: g.top - 4, padding: 4 }}
        // A tap on the bubble's empty part closes it too; the entries stop their own taps.
        onClick={() => p.close()}
      >
        <DialogName>{s.key_button_more}</DialogName>
        <BubbleWidget width={g.width} height={g.height} direction={g.direction} length={g.arrowAt} testId="more-menu.shape">
          <div style={{ display: 'flex', width: '100%', height: '100%' }}>
            <Entry
              icon="copy"
              title={s.key_button_copy}
              lines={1}
              dimmed={!p.copyUsable}
              testId="more-menu.copy"
              onTap={() => p.copyUsable && p.close('copy')}
            />
            <Entry icon="delete_cell" title={s.key_button_delete} lines={2} dimmed={false} testId="more-menu.delete" onTap={() => p.close('delete')} />
          </div>
        </BubbleWidget>
      </div>
    </div>
  );
}

/** Opens the more menu at the button; resolves with the tapped entry, or nothing. */
export function showMoreMenu(anchor: { x: number; y: number }, copyUsable: boolean, screenWidth: number): Promise<MoreEntry | undefined> {
  const s = S.current;
  const geometry = moreMenuGeometry(anchor, {
    screenWidth,
    navigationBarHeight: QKUtils.navigationBarHeight,
    firstTitleWidth: QKUtils.getTextSize(s.key_button_copy, { fontSize: TextFont.standardFor10 }).width,
    entries: 2,
  });
  return appNavigator.showDialog<MoreEntry>((close) => <MoreMenu geometry={geometry} copyUsable={copyUsable} close={close} />, {
    name: 'QKPopRoute',
    barrierColor: 'transparent',
    animated: false,
  });
}
