/*
 * Draws slider parts at fixed positions next to one working slider, so that their look can be
 * compared without dragging. The still parts get hard-coded places and activations, scaled by the
 * width the caller passes in. Only the timing row holds state, and it feeds each change straight
 * back into its slider.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { QkSlider } from '@/ui/shared/slider/qk_slider';
import { SliderPin, ValueBubble } from '@/ui/shared/slider/slider_parts';

/**
 * The relative position makes each cell the origin for the absolute x and y of the parts drawn
 * inside it.
 */
const cell = { position: 'relative', height: 64, background: '#FFFFFF', border: '1px dashed #DDDDDD', borderRadius: 6 } as const;

/**
 * A caption above whatever it wraps; the children bring their own cell.
 */
function Specimen({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ marginBottom: 10 }}>
      <div style={{ fontSize: 12, color: '#666666', marginBottom: 4 }}>{title}</div>
      {children}
    </div>
  );
}

/** The thumb and the bubble drawn still, at the activations and places worth seeing. */
export function SliderSpecimens({ width }: { width: number }): ReactNode {
  // With a width of 375 the first two bubbles sit at 112.5 and 232.5. The same number serves as x
  // and thumbScreenX, which holds only while the row starts at the screen's left edge: its -16 px
  // side margins must match the padding around it. An outline replaces the border there because a
  // border would push the origin in by 1 px.
  return (
    <div data-testid="editor-tools.specimens">
      <Specimen title="Pin thumb (accent disc, pink disc 3 px below)">
        <div style={{ ...cell, height: 40 }}>
          <SliderPin x="50%" y="50%" />
        </div>
      </Specimen>
      <Specimen title="Bubble: full, half activation, and 4 px from the left edge">
        {/* Edge to edge, so x here is x on the screen. */}
        <div
          style={{ ...cell, margin: '0 -16px', borderRadius: 0, border: 'none', outline: '1px dashed #DDDDDD', outlineOffset: -1 }}
          data-testid="editor-tools.bubbles"
        >
          {[
            { x: width * 0.3, activation: 1, label: '5' },
            { x: width * 0.62, activation: 0.5, label: '7' },
          ].map((b) => (
            <ValueBubble
              key={b.label}
              label={b.label}
              activation={b.activation}
              x={b.x}
              y={54}
              thumbScreenX={b.x}
              areaWidth={width}
              color="#FFFFFF"
              textColor="#333333"
              fontSize={12}
            />
          ))}
          <ValueBubble label="100" activation={1} x={4} y={54} thumbScreenX={4} areaWidth={width} color="#FFFFFF" textColor="#333333" fontSize={12} />
        </div>
      </Specimen>
      <Specimen title="Timing: 0 to 9 s in 100000 steps">
        <TimingRow />
      </Specimen>
    </div>
  );
}

/**
 * One step is 9 / 100000 = 0.00009 s, so the drag looks continuous, while the bubble shows whole
 * seconds: 6.4 reads "6".
 */
function TimingRow(): ReactNode {
  const [v, setV] = useState(6);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#333333', paddingTop: 34 }}>
      <span>0s</span>
      <QkSlider
        label="Timing"
        testId="editor-tools.timing-slider"
        value={v}
        max={9}
        divisions={100000}
        trackHeight={6}
        roundedTrack
        activeColor="#579CFF"
        inactiveColor="#EEEEEE"
        thumb="pin"
        bubble={{ label: v.toFixed(0) }}
        onChanged={setV}
      />
      <span>9.0s</span>
    </div>
  );
}
