/*
 * Draws a dimmed full-screen layer with a white panel that rises from the bottom edge and offers
 * three video ratios. A growth value driven by animation frames scales the panel's height, while
 * the panel hides whatever does not fit yet. The tapped ratio is kept in local state, which only
 * drives the highlight. Growth and choice are independent, so a ratio can be tapped before the
 * panel has finished growing.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { useScreen } from '@/platform/screen';
import { UI } from '@/ui/shared/ui';

import { RatioPicture } from './product_pictures';

/** How long the panel takes to grow to its full height. */
const RATIO_PANEL_GROW_MS = 2000;
/**
 * Counted in the units that UI.height takes. The grip and the ratio row use 10 + 4 + 139 = 153 of
 * them, which leaves 96 for the confirm button.
 */
const PANEL_HEIGHT = 249;
/**
 * Each string is at once the key, the test id suffix, the picture's name and the visible label.
 * The row is sized for three columns, so a fourth entry would have to share that same width.
 */
const RATIOS = ['9x16', '16x9', '1x1'] as const;

/** The panel's share of its height, 0 to 1, growing over 2 s from the first frame. */
function useGrowth(): number {
  // Starting at 0 gives the panel no height on its first render.
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Holds the id of the latest requested frame, so the cleanup cancels the one still pending and
    // not one that has already run.
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Progress follows elapsed time, not the number of frames, so a slow display takes as long
      // as a fast one: 500 ms gives 0.25, and 2100 ms gives 1.05, capped to 1. Reaching 1 also
      // ends the loop, since no further frame is requested.
      const v = Math.min(1, (now - start) / RATIO_PANEL_GROW_MS);
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Without this, a panel removed halfway would go on requesting frames and setting state.
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

/** A bottom panel for choosing the video ratio; its choice stays on the panel. */
export function QKExchangeResolutionView(): ReactNode {
  const screen = useScreen();
  const growth = useGrowth();
  // Null until the first tap. Tapping the chosen ratio again keeps it, so a choice can be replaced
  // but not taken back.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div
      data-testid="ratio-picker"
      style={{
        width: screen.width,
        height: screen.height,
        background: '#ffffff',
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <div
        data-testid="ratio-picker.panel"
        style={{
          position: 'relative',
          width: screen.width,
          height: UI.height(PANEL_HEIGHT) * growth,
          background: '#ffffff',
          borderRadius: `${UI.height(12)}px ${UI.height(12)}px 0 0`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            marginTop: UI.height(10),
            width: UI.width(100),
            height: UI.height(4),
            background: '#dddddd',
            borderRadius: `${UI.height(2)}px ${UI.height(2)}px 0 0`,
            flex: 'none',
          }}
        />
        <div style={{ height: UI.height(139), width: UI.width(73) * 3, display: 'flex', flex: 'none' }}>
          {RATIOS.map((ratio) => {
            const on = selected === ratio;
            return (
              <div
                key={ratio}
                role="button"
                aria-pressed={on}
                data-testid={`ratio-picker.ratio.${ratio}`}
                onClick={() => setSelected(ratio)}
                style={{
                  width: UI.width(73),
                  paddingTop: UI.height(48),
                  paddingBottom: UI.height(32),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <RatioPicture ratio={ratio} selected={on} width={36} height={33} />
                <div style={{ height: 9 }} />
                <div style={{ fontSize: 14, fontWeight: 400, color: on ? '#579cff' : '#999999' }}>{ratio}</div>
              </div>
            );
          })}
        </div>
        <div
          role="button"
          data-testid="ratio-picker.confirm"
          style={{
            padding: '10px 40px',
            borderRadius: 22,
            background: 'linear-gradient(90deg, #579cff, #ff8fc8)',
            color: '#ffffff',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

export default QKExchangeResolutionView;
