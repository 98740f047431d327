/*
 * Lays out the style page of a text editor as a column: palette strip, the size slider handed in
 * by the editor, and an opacity slider, with flexible spacers sharing the free height. Both
 * sliders go through StyleSlider, which fixes their look and holds no value. Sliding the opacity
 * calls `changeAlpha` on the colour controller; that sets its `alpha` notifier, which renders the
 * panel again, and writes the text's colour when the current one has nine characters.
 */
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useValueNotifier } from '@/platform/value_notifier';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { PaletteStrip } from './palette_strip';
import type { TextColorController } from './text_color_controller';

const label: CSSProperties = { fontSize: 12, color: '#999999', paddingLeft: 16, lineHeight: '16px' };
const sliderRow: CSSProperties = { padding: '0 16px' };

/**
 * Keeps no state: the caller has to feed what `onChanged` reports back in through `value`.
 */
export function StyleSlider(p: {
  label: string;
  testId: string;
  value: number;
  min: number;
  max: number;
  /**
   * Ready-made text, used for the bubble and again as the slider's value text.
   */
  bubble: string;
  onStart?(): void;
  onChanged(v: number): void;
  onEnd(): void;
}): ReactNode {
  return (
    <div style={sliderRow}>
      <QkSlider
        label={p.label}
        testId={p.testId}
        value={p.value}
        min={p.min}
        max={p.max}
        trackHeight={2}
        activeColor="#579CFF"
        inactiveColor="#333333"
        thumbRadius={7.5}
        thumbColor="#FFFFFF"
        height={36}
        bubble={{ label: p.bubble, color: '#579CFF', textColor: '#FFFFFF', fontSize: 12 }}
        valueText={p.bubble}
        onChangeStart={p.onStart}
        onChanged={p.onChanged}
        onChangeEnd={p.onEnd}
      />
    </div>
  );
}

/** The size slider of the text being edited; each editor follows its own current text. */
export function SizeSlider({
  value,
  min,
  max,
  testId,
  onStart,
  onChanged,
  onEnd,
}: {
  value: number;
  min: number;
  max: number;
  testId: string;
  onStart(): void;
  onChanged(v: number): void;
  onEnd(): void;
}): ReactNode {
  const s = S.of();
  // Only the bubble is rounded up: a value of 14.2 reads "15", while `onChanged` passes its number
  // on unrounded.
  return (
    <StyleSlider
      label={s.key_slide_font_size}
      testId={testId}
      value={value}
      min={min}
      max={max}
      bubble={String(Math.ceil(value))}
      onStart={onStart}
      onChanged={onChanged}
      onEnd={onEnd}
    />
  );
}

/**
 * The style page of a text editor: palette, size and transparency of the
 * current text. The editor passes its size slider (so a size step does not
 * rebuild the palette), its test ids (`<prefix>.style-panel`,
 * `<prefix>.alpha-slider`) and its analytics events.
 */
export function ColorStylePanel(p: {
  color: TextColorController;
  width: number;
  testIdPrefix: string;
  sizeSlider: ReactNode;
  /**
   * Gets the colour event when the pointer lifts from the palette, and the opacity event when a
   * slide ends, not on each change.
   */
  point(event: string): void;
  styleColorEvent: string;
  styleOpacityEvent: string;
  onAlphaStart?(): void;
}): ReactNode {
  const alpha = useValueNotifier(p.color.alpha);
  const s = S.of();
  // Opacity digits are cut to a whole number, so 50 percent is stored as 7f (127 of 255) and reads
  // back as about 49.8; rounding up shows "50%" again.
  return (
    <div
      data-testid={`${p.testIdPrefix}.style-panel`}
      style={{ height: '100%', maxHeight: 350, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 12, boxSizing: 'border-box' }}
    >
      <div style={label}>{s.key_select_item_color}</div>
      <div style={{ flex: 1 }} />
      <PaletteStrip controller={p.color} width={p.width} onLift={p.point} styleColorEvent={p.styleColorEvent} />
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_slide_font_size}</div>
      {p.sizeSlider}
      <div style={{ flex: 1 }} />
      <div style={label}>{s.key_transparency}</div>
      <StyleSlider
        label={s.key_transparency}
        testId={`${p.testIdPrefix}.alpha-slider`}
        value={alpha}
        min={0}
        max={100}
        bubble={`${Math.ceil(alpha)}%`}
        onStart={p.onAlphaStart}
        onChanged={(v) => p.color.changeAlpha(v)}
        onEnd={() => p.point(p.styleOpacityEvent)}
      />
      <div style={{ flex: 2 }} />
    </div>
  );
}
