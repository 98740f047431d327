/*
 * Draws a strip as wide as the screen, with a row of tool buttons anchored to its bottom and a
 * small music menu laid over its top right. The buttons are built from one table, and a single
 * pressed value held in the component decides which of them is highlighted. A press sets that
 * value, and a release or the pointer leaving clears it, so the highlight lasts only as long as
 * the touch. The component takes no props and reports nothing to a parent.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { useScreen } from '@/platform/screen';
import { UI } from '@/ui/shared/ui';

import { ToolbarPicture } from './product_pictures';

type ToolType = 'text' | 'resolution' | 'music';

/**
 * The order here is the order on screen from left to right. Each type must be unique, because it
 * serves as the React key, the test id suffix and the value compared with the pressed one.
 */
const TOOLS: ReadonlyArray<{ type: ToolType; label: string; picture: 'textCard' | 'ratio' | 'music' }> = [
  { type: 'text', label: '文字卡片', picture: 'textCard' },
  { type: 'resolution', label: '模版比例', picture: 'ratio' },
  { type: 'music', label: '模版音乐', picture: 'music' },
];

/** An edit toolbar with text-card, ratio and music buttons and a music menu; it changes nothing but its own highlight. */
export function QKEditBottomView(): ReactNode {
  const screen = useScreen();
  // Null means that no button is held. One value for the whole row keeps at most one button
  // highlighted.
  const [pressed, setPressed] = useState<ToolType | null>(null);
  const [, setTaps] = useState(0);
  return (
    <div data-testid="edit-toolbar" style={{ width: screen.width, height: UI.height(193), background: '#ffffff', position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: UI.width(57),
          right: UI.width(57),
          bottom: UI.height(58),
          height: UI.height(103),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {TOOLS.map((t) => {
          const on = pressed === t.type;
          // Text and resolution get pointer handlers and music gets none, so pressed never becomes
          // 'music' and that button stays grey. On leave, a button clears the highlight only if it
          // is still its own, so leaving text cannot wipe out a press that has already moved to
          // resolution.
          const holds = t.type !== 'music';
          return (
            <div
              key={t.type}
              role="button"
              aria-pressed={on}
              data-testid={`edit-toolbar.${t.type}`}
              onPointerDown={holds ? () => setPressed(t.type) : undefined}
              onPointerUp={holds ? () => setPressed(null) : undefined}
              onPointerLeave={holds ? () => setPressed((p) => (p === t.type ? null : p)) : undefined}
              onClick={() => setTaps((n) => n + 1)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <ToolbarPicture name={t.picture} selected={on} width={UI.width(20)} height={UI.height(20)} />
              <div style={{ height: 9 }} />
              <div style={{ fontSize: 14, fontWeight: 400, color: on ? '#579cff' : '#999999' }}>{t.label}</div>
            </div>
          );
        })}
      </div>
      <div
        data-testid="edit-toolbar.music-menu"
        style={{
          position: 'absolute',
          top: 0,
          left: screen.width - UI.width(170),
          width: UI.width(146),
          height: UI.height(55),
          background: '#ffffff',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
        }}
      >
        {(
          [
            ['change', '更换'],
            ['voice', '音量'],
          ] as const
        ).map(([picture, label]) => (
          <div key={picture} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ToolbarPicture name={picture} width={21} height={19} />
            <div style={{ height: UI.height(6) }} />
            <div style={{ fontSize: 12, color: '#666666' }}>{label}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default QKEditBottomView;
